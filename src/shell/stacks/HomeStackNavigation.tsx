/*
 * Pairs the Home tab's route names with their screens and builds its stack, giving each route
 * except the first a function that identifies its screen.
 */
import { ContentScreen } from '../../web/screens/ContentScreen';
import { GenericScreen } from '../../web/screens/GenericScreen';
import { HomeScreen } from '../../web/screens/HomeScreen';
import { PdpScreen } from '../../web/screens/PdpScreen';
import { PlpScreen } from '../../web/screens/PlpScreen';
import { HOME_INITIAL_ROUTE, HomeStackScreenNames as H } from '../../navigation/routes';
import { getContentId, getGenericId, getPdpId, getPlpId } from '../../navigation/screenIdentity';
import { createStackNavigation, NO_HEADER, type StackScreen } from './stackScreen';

/**
 * In React Navigation, getId tells apart screens of one route by their parameters, so two products
 * can count as different screens of H.PDP. Only this stack's list sets it.
 */
export const homeStackScreens: readonly StackScreen[] = [
  { name: H.INITIAL, component: HomeScreen, options: NO_HEADER },
  { name: H.PDP, component: PdpScreen, getId: getPdpId },
  { name: H.PLP, component: PlpScreen, getId: getPlpId },
  { name: H.CONTENT, component: ContentScreen, getId: getContentId },
  { name: H.GENERIC, component: GenericScreen, getId: getGenericId },
];

export const HomeStackNavigation = createStackNavigation(HOME_INITIAL_ROUTE, homeStackScreens);
