/*
 * Describes the Search tab's screens, from category browsing and text search to barcode scanning
 * and web pages, and builds the tab's stack from them. Every entry passes its options through
 * withAnimationParam, so a new entry without that call would not follow the rule stated below. The
 * options given to the call are the screen's own: S.BARCODE, for example, fades over 300 ms, while
 * S.PDP passes none. Spreading NO_HEADER first makes a new object, so adding an animation leaves
 * the shared constant unchanged.
 */
import { BarcodeScreen } from '../../search/barcode/BarcodeScreen';
import { CategoryOptionsScreen } from '../../search/CategoryOptionsScreen';
import { MainCategoriesScreen } from '../../search/MainCategoriesScreen';
import { SearchScreen } from '../../search/SearchScreen';
import { SubCategoriesScreen } from '../../search/SubCategoriesScreen';
import { ContentScreen } from '../../web/screens/ContentScreen';
import { GenericScreen } from '../../web/screens/GenericScreen';
import { PdpScreen } from '../../web/screens/PdpScreen';
import { PlpScreen } from '../../web/screens/PlpScreen';
import { SEARCH_INITIAL_ROUTE, SearchStackScreenNames as S } from '../../navigation/routes';
import { createStackNavigation, NO_HEADER, withAnimationParam, type StackScreen } from './stackScreen';

// In this stack a request's `animation` parameter replaces the screen's own transition.
export const searchStackScreens: readonly StackScreen[] = [
  { name: S.INITIAL, component: MainCategoriesScreen, options: withAnimationParam(NO_HEADER) },
  {
    name: S.SEARCH,
    component: SearchScreen,
    options: withAnimationParam({ ...NO_HEADER, animation: 'fade' }),
  },
  { name: S.PDP, component: PdpScreen, options: withAnimationParam() },
  { name: S.PLP, component: PlpScreen, options: withAnimationParam() },
  { name: S.CONTENT, component: ContentScreen, options: withAnimationParam() },
  { name: S.GENERIC, component: GenericScreen, options: withAnimationParam() },
  {
    name: S.SUB_CATEGORIES,
    component: SubCategoriesScreen,
    options: withAnimationParam({ ...NO_HEADER, animation: 'simple_push' }),
  },
  {
    name: S.CATEGORY_OPTIONS,
    component: CategoryOptionsScreen,
    options: withAnimationParam({ ...NO_HEADER, animation: 'simple_push' }),
  },
  {
    name: S.BARCODE,
    component: BarcodeScreen,
    options: withAnimationParam({ ...NO_HEADER, animation: 'fade', animationDuration: 300 }),
  },
];

/**
 * The initial route has to be the name of one of the listed entries, since a navigator can only
 * start on a screen it defines.
 */
export const SearchStackNavigation = createStackNavigation(SEARCH_INITIAL_ROUTE, searchStackScreens);
