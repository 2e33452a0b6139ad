/*
 * Checks the transition and identity settings of the five stacks straight from their screen lists,
 * without mounting a navigator. Each transition test merges a screen's own options over the shared
 * ones and compares the resulting animation. The platform comes from the shared mutable
 * `deviceInfo.os`, which no test restores, so a test that draws options sets it first.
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

// Which screen each route shows, and with which header, is checked through the navigator in
// src/shell/Navigation.test.tsx; the transitions are options the navigator only hands on.
const STACKS: [string, readonly StackScreen[]][] = [
  ['Home', homeStackScreens],
  ['Offers', offersStackScreens],
  ['Search', searchStackScreens],
  ['Bag', bagStackScreens],
  ['Account', accountStackScreens],
];

/** The options a screen is drawn with, the stack's shared options first. */
function drawnOptions(screen: StackScreen, params?: object): NativeStackNavigationOptions {
  // Options given as a function get a hand-made route; `params` stands for what a navigation
  // request would carry.
  const own =
    typeof screen.options === 'function'
      ? screen.options({ route: { key: 'k', name: screen.name, params } })
      : screen.options;
  // Own options come last and win; a screen without any keeps the shared animation.
  return { ...screenOptions(), ...own };
}

test('on iOS a screen without a transition of its own pushes with "simple_push"', () => {
  for (const [stack, screens] of STACKS) {
    for (const screen of screens) {
      // Android goes first because its shared animation is 'default', which marks a screen without
      // its own transition. SEARCH_PDP gives 'default' here, so iOS must give 'simple_push';
      // SEARCH_BARCODE must stay 'fade' on both.
      deviceInfo.os = 'android';
      const own = drawnOptions(screen).animation;
      deviceInfo.os = 'ios';
      expect([stack, screen.name, drawnOptions(screen).animation]).toEqual([
        stack,
        screen.name,
        own === 'default' ? 'simple_push' : own,
      ]);
    }
  }
});

test('the search field fades in, the category levels slide, the scanner fades in 300 ms', () => {
  deviceInfo.os = 'android';
  const transition = (name: string) => {
    const options = drawnOptions(searchStackScreens.find((screen) => screen.name === name)!);
    return [options.animation, options.animationDuration];
  };
  expect(transition('SEARCH_SEARCH')).toEqual(['fade', undefined]);
  expect(transition('SEARCH_SUB_CATEGORIES')).toEqual(['simple_push', undefined]);
  expect(transition('SEARCH_CATEGORY_OPTIONS')).toEqual(['simple_push', undefined]);
  expect(transition('SEARCH_BARCODE')).toEqual(['fade', 300]);
  expect(transition('SEARCH_PDP')).toEqual(['default', undefined]);
});

test('only the Search stack lets a request\'s "animation" parameter replace the transition', () => {
  deviceInfo.os = 'android';
  const requested = { animation: 'fade_from_bottom' };
  for (const [stack, screens] of STACKS) {
    for (const screen of screens) {
      // Outside Search the expected value is the same screen drawn without params, so the request
      // must change nothing.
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
  // Functions compare by reference, and the order follows STACKS and each screen list, so an
  // added, missing or reordered `getId` fails here.
  expect(identities).toEqual([
    ['HOME_PDP', getPdpId],
    ['HOME_PLP', getPlpId],
    ['HOME_CONTENT', getContentId],
    ['HOME_GENERIC', getGenericId],
  ]);
});
