/*
 * Pairs the Offers tab's route names with their screens and builds the tab's stack component from
 * that list.
 */
import { ContentScreen } from '../../web/screens/ContentScreen';
import { GenericScreen } from '../../web/screens/GenericScreen';
import { OffersScreen } from '../../web/screens/OffersScreen';
import { PdpScreen } from '../../web/screens/PdpScreen';
import { PlpScreen } from '../../web/screens/PlpScreen';
import { OFFERS_INITIAL_ROUTE, OffersStackScreenNames as O } from '../../navigation/routes';
import { createStackNavigation, NO_HEADER, type StackScreen } from './stackScreen';

/**
 * Switching from Offers to Home leaves pushed screens in place; they go when Offers is pressed
 * again while focused, or when Search or Account loses focus to a tab other than Offers.
 */
export const offersStackScreens: readonly StackScreen[] = [
  { name: O.INITIAL, component: OffersScreen, options: NO_HEADER },
  { name: O.PDP, component: PdpScreen },
  { name: O.PLP, component: PlpScreen },
  { name: O.CONTENT, component: ContentScreen },
  { name: O.GENERIC, component: GenericScreen },
];

export const OffersStackNavigation = createStackNavigation(OFFERS_INITIAL_ROUTE, offersStackScreens);
