/*
 * Checks that the stacks' screen names agree with their tabs, using constants alone, and that the
 * window helpers scale a mocked Dimensions size, so no real screen matters.
 */
import { Dimensions } from 'react-native';

import {
  AccountStackScreenNames,
  BagStackScreenNames,
  HomeStackScreenNames,
  OffersStackScreenNames,
  SearchStackScreenNames,
  TAB_INITIAL_ROUTES,
  tabNameOf,
  TabNames,
} from './routes';
import { getWindowHeight, getWindowWidth } from './window';

describe('route names', () => {
  const stacks = {
    [TabNames.HOME]: HomeStackScreenNames,
    [TabNames.OFFERS]: OffersStackScreenNames,
    [TabNames.SEARCH]: SearchStackScreenNames,
    [TabNames.BAG]: BagStackScreenNames,
    [TabNames.ACCOUNT]: AccountStackScreenNames,
  };

  // The computed keys make each entry's first item the tab's route name, so "BAG_PLP" must give
  // "TAB_BAG".
  it.each(Object.entries(stacks))('every screen of %s names its tab before the first "_"', (tab, names) => {
    for (const name of Object.values(names)) expect(tabNameOf(name)).toBe(tab);
    expect(Object.values(names)).toContain(TAB_INITIAL_ROUTES[tab as keyof typeof TAB_INITIAL_ROUTES]);
  });
});

describe('window size', () => {
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  // A percentage of 0 counts as none and gives the full size; 36 gives 400 * 0.36 = 144 and 800 *
  // 0.36 = 288.
  it.each([
    [undefined, 400, 800],
    [0, 400, 800],
    [36, 144, 288],
  ])('with percentage %p is %p wide and %p high', (percentage, width, height) => {
    expect(getWindowWidth(percentage)).toBe(width);
    expect(getWindowHeight(percentage)).toBe(height);
  });
});
