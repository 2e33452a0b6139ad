/*
 * Pairs the Bag tab's route names with their screens and turns the list into the stack component
 * that TabNavigation wraps to exist only while the tab is focused.
 */
import { BagScreen } from '../../web/screens/BagScreen';
import { ContentScreen } from '../../web/screens/ContentScreen';
import { GenericScreen } from '../../web/screens/GenericScreen';
import { PdpScreen } from '../../web/screens/PdpScreen';
import { PlpScreen } from '../../web/screens/PlpScreen';
import { BAG_INITIAL_ROUTE, BagStackScreenNames as B } from '../../navigation/routes';
import { createStackNavigation, NO_HEADER, type StackScreen } from './stackScreen';

/**
 * Nothing pushed here outlasts a tab switch: leaving Bag unmounts the stack, and returning starts
 * again from the first screen.
 */
export const bagStackScreens: readonly StackScreen[] = [
  { name: B.INITIAL, component: BagScreen, options: NO_HEADER },
  { name: B.PDP, component: PdpScreen },
  { name: B.PLP, component: PlpScreen },
  { name: B.CONTENT, component: ContentScreen },
  { name: B.GENERIC, component: GenericScreen },
];

export const BagStackNavigation = createStackNavigation(BAG_INITIAL_ROUTE, bagStackScreens);
