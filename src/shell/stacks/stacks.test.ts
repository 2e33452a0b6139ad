/*
 * Pins the screen lists of the five stacks as data, with nothing rendered. Each screen's options
 * are merged as the stack would merge them and compared with one table of rows, first with Android
 * and then with iOS set. Two further tests cover what the rows leave out: route parameters that
 * change a transition, and screen identities. The platform is shared mutable state, so each test
 * that depends on it sets it before resolving options.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { deviceInfo } from '../../platform/deviceInfo';
import { screenOptions } from '../screenOptions';
import { getContentId, getGenericId, getPdpId, getPlpId } from '../../navigation/screenIdentity';
import { accountStackScreens } from './AccountStackNavigation';
import { bagStackScreens } from './BagStackNavigation';
import { homeStackScreens } from './HomeStackNavigation';
import { offersStackScreens } from './OffersStackNavigation';
import { searchStackScreens } from './SearchStackNavigation';
import type { StackScreen } from './stackScreen';

/**
 * Leaving out the animation means the screen sets none itself, so the expected value is the
 * platform's shared one; a left-out duration is expected to be undefined.
 */
type Row = [route: string, screen: string, header: boolean, animation?: string, duration?: number];

const H = true;
const NONE = false;

// Every stack's screens in order: route, screen, common header shown, own transition.
const STACKS: [string, readonly StackScreen[], Row[]][] = [
  [
    'Home',
    homeStackScreens,
    [
      ['HOME_INITIAL', 'HomeScreen', NONE],
      ['HOME_PDP', 'PdpScreen', H],
      ['HOME_PLP', 'PlpScreen', H],
      ['HOME_CONTENT', 'ContentScreen', H],
      ['HOME_GENERIC', 'GenericScreen', H],
    ],
  ],
  [
    'Offers',
    offersStackScreens,
    [
      ['OFFERS_INITIAL', 'OffersScreen', NONE],
      ['OFFERS_PDP', 'PdpScreen', H],
      ['OFFERS_PLP', 'PlpScreen', H],
      ['OFFERS_CONTENT', 'ContentScreen', H],
      ['OFFERS_GENERIC', 'GenericScreen', H],
    ],
  ],
  [
    'Search',
    searchStackScreens,
    [
      ['SEARCH_INITIAL', 'MainCategoriesScreen', NONE],
      ['SEARCH_SEARCH', 'SearchScreen', NONE, 'fade'],
      ['SEARCH_PDP', 'PdpScreen', H],
      ['SEARCH_PLP', 'PlpScreen', H],
      ['SEARCH_CONTENT', 'ContentScreen', H],
      ['SEARCH_GENERIC', 'GenericScreen', H],
      ['SEARCH_SUB_CATEGORIES', 'SubCategoriesScreen', NONE, 'simple_push'],
      ['SEARCH_CATEGORY_OPTIONS', 'CategoryOptionsScreen', NONE, 'simple_push'],
      ['SEARCH_BARCODE', 'BarcodeScreen', NONE, 'fade', 300],
    ],
  ],
  [
    'Bag',
    bagStackScreens,
    [
      ['BAG_INITIAL', 'BagScreen', NONE],
      ['BAG_PDP', 'PdpScreen', H],
      ['BAG_PLP', 'PlpScreen', H],
      ['BAG_CONTENT', 'ContentScreen', H],
      ['BAG_GENERIC', 'GenericScreen', H],
    ],
  ],
  [
    'Account',
    accountStackScreens,
    [
      ['ACCOUNT_INITIAL', 'AccountScreen', NONE],
      ['ACCOUNT_CONTENT', 'ContentScreen', H],
      ['ACCOUNT_GENERIC', 'GenericScreen', H],
      ['ACCOUNT_LOYALTY', 'LoyaltyScreen', H],
      ['ACCOUNT_COUNTRY', 'CountrySelectScreen', H],
    ],
  ],
];

/** The options a screen is drawn with, the stack's shared options first. */
function drawnOptions(screen: StackScreen, params?: object): NativeStackNavigationOptions {
  // Options may be a function of the route, as with withAnimationParam, so it gets a minimal route
  // here; only `name` and `params` carry test data.
  const own =
    typeof screen.options === 'function'
      ? screen.options({ route: { key: 'k', name: screen.name, params } })
      : screen.options;
  // Own options are spread last and win: SEARCH_BARCODE keeps its 'fade' over the shared
  // animation. Spreading undefined adds nothing, so a screen without options gets just the shared
  // ones.
  return { ...screenOptions(), ...own };
}

const componentName = (screen: StackScreen) => screen.component.displayName ?? screen.component.name;

describe.each(STACKS)('the %s stack', (_stack, screens, rows) => {
  test('lists its screens in order with their header and transition', () => {
    deviceInfo.os = 'android';
    const drawn = screens.map((screen) => {
      const options = drawnOptions(screen);
      return [
        screen.name,
        componentName(screen),
        options.headerShown,
        options.animation,
        options.animationDuration,
      ];
    });
    // Comparing whole arrays also catches a missing, extra or reordered screen. The HOME_PDP row,
    // for example, expands to ['HOME_PDP', 'PdpScreen', true, 'default', undefined].
    expect(drawn).toEqual(
      rows.map(([route, name, header, animation = 'default', duration]) => [
        route,
        name,
        header,
        animation,
        duration,
      ]),
    );
  });

  test('pushes with "simple_push" on iOS where the screen has no transition of its own', () => {
    deviceInfo.os = 'ios';
    // Rows and screens are paired by position, which relies on the order checked by the test
    // above.
    for (const [index, [, , , animation = 'simple_push']] of rows.entries()) {
      expect(drawnOptions(screens[index]!).animation).toBe(animation);
    }
  });
});

test('only the Search stack lets a request\'s "animation" parameter replace the transition', () => {
  deviceInfo.os = 'android';
  // No row uses this value, so a match can come only from the request's parameter.
  const requested = { animation: 'fade_from_bottom' };
  for (const [stack, screens] of STACKS) {
    for (const screen of screens) {
      // Stack and screen name are part of the compared value so that a failure shows which screen
      // broke. Outside Search, the expected animation is the one the same screen has without
      // parameters.
      expect([stack, screen.name, drawnOptions(screen, requested).animation]).toEqual([
        stack,
        screen.name,
        stack === 'Search' ? 'fade_from_bottom' : drawnOptions(screen).animation,
      ]);
    }
  }
});

test('only the Home stack gives its pushed screens an identity', () => {
  const identities = STACKS.flatMap(([, screens]) =>
    screens.filter((screen) => screen.getId).map((screen) => [screen.name, screen.getId]),
  );
  // Functions are equal only by reference, so each screen must carry the imported function itself;
  // a wrapper with the same result would fail.
  expect(identities).toEqual([
    ['HOME_PDP', getPdpId],
    ['HOME_PLP', getPlpId],
    ['HOME_CONTENT', getContentId],
    ['HOME_GENERIC', getGenericId],
  ]);
});
