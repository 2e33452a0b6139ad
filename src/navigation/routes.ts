// Route names of the tabs and of every stack's screens. A screen name is its tab's word, "_" and
// the screen's key; the word before the first "_" names the tab (getCurrentTabName) and is the
// screen class of screen-view analytics, so new names must keep that form.
export const TabNames = {
  ACCOUNT: 'TAB_ACCOUNT',
  BAG: 'TAB_BAG',
  HOME: 'TAB_HOME',
  OFFERS: 'TAB_OFFERS',
  SEARCH: 'TAB_SEARCH',
} as const;

export type TabName = (typeof TabNames)[keyof typeof TabNames];

export const HomeStackScreenNames = {
  INITIAL: 'HOME_INITIAL',
  PLP: 'HOME_PLP',
  PDP: 'HOME_PDP',
  CONTENT: 'HOME_CONTENT',
  GENERIC: 'HOME_GENERIC',
} as const;

export const OffersStackScreenNames = {
  INITIAL: 'OFFERS_INITIAL',
  PLP: 'OFFERS_PLP',
  PDP: 'OFFERS_PDP',
  CONTENT: 'OFFERS_CONTENT',
  GENERIC: 'OFFERS_GENERIC',
} as const;

export const SearchStackScreenNames = {
  INITIAL: 'SEARCH_INITIAL',
  PLP: 'SEARCH_PLP',
  PDP: 'SEARCH_PDP',
  CONTENT: 'SEARCH_CONTENT',
  GENERIC: 'SEARCH_GENERIC',
  SUB_CATEGORIES: 'SEARCH_SUB_CATEGORIES',
  CATEGORY_OPTIONS: 'SEARCH_CATEGORY_OPTIONS',
  SEARCH: 'SEARCH_SEARCH',
  BARCODE: 'SEARCH_BARCODE',
} as const;

export const BagStackScreenNames = {
  INITIAL: 'BAG_INITIAL',
  PLP: 'BAG_PLP',
  PDP: 'BAG_PDP',
  CONTENT: 'BAG_CONTENT',
  GENERIC: 'BAG_GENERIC',
} as const;

export const AccountStackScreenNames = {
  INITIAL: 'ACCOUNT_INITIAL',
  CONTENT: 'ACCOUNT_CONTENT',
  GENERIC: 'ACCOUNT_GENERIC',
  LOYALTY: 'ACCOUNT_LOYALTY',
  COUNTRY: 'ACCOUNT_COUNTRY',
} as const;

type Values<T> = T[keyof T];
export type HomeStackScreenName = Values<typeof HomeStackScreenNames>;
export type OffersStackScreenName = Values<typeof OffersStackScreenNames>;
export type SearchStackScreenName = Values<typeof SearchStackScreenNames>;
export type BagStackScreenName = Values<typeof BagStackScreenNames>;
export type AccountStackScreenName = Values<typeof AccountStackScreenNames>;
export type ScreenName =
  | HomeStackScreenName
  | OffersStackScreenName
  | SearchStackScreenName
  | BagStackScreenName
  | AccountStackScreenName;

/** The main navigation opens on the Home tab. */
export const INITIAL_ROUTE_NAME = TabNames.HOME;

export const HOME_INITIAL_ROUTE = HomeStackScreenNames.INITIAL;
export const OFFERS_INITIAL_ROUTE = OffersStackScreenNames.INITIAL;
export const SEARCH_INITIAL_ROUTE = SearchStackScreenNames.INITIAL;
export const BAG_INITIAL_ROUTE = BagStackScreenNames.INITIAL;
export const ACCOUNT_INITIAL_ROUTE = AccountStackScreenNames.INITIAL;

/** The tabs in bar order; a tab's index here is its position, which tab presses compare. */
export const tabs: readonly TabName[] = [
  TabNames.HOME,
  TabNames.OFFERS,
  TabNames.SEARCH,
  TabNames.BAG,
  TabNames.ACCOUNT,
];

/** The first screen of each tab's stack. */
export const TAB_INITIAL_ROUTES: Readonly<Record<TabName, ScreenName>> = {
  [TabNames.HOME]: HOME_INITIAL_ROUTE,
  [TabNames.OFFERS]: OFFERS_INITIAL_ROUTE,
  [TabNames.SEARCH]: SEARCH_INITIAL_ROUTE,
  [TabNames.BAG]: BAG_INITIAL_ROUTE,
  [TabNames.ACCOUNT]: ACCOUNT_INITIAL_ROUTE,
};

const TAB_NAME_SET: ReadonlySet<string> = new Set(tabs);

export function isTabName(name: string): name is TabName {
  return TAB_NAME_SET.has(name);
}

/** The route name's text before its first "_" ("HOME_PDP" gives "HOME"). */
export function screenClassOf(routeName: string): string {
  const underscore = routeName.indexOf('_');
  return underscore < 0 ? routeName : routeName.slice(0, underscore);
}

/** The tab a screen belongs to ("HOME_PDP" gives "TAB_HOME"). */
export function tabNameOf(routeName: string): string {
  return `TAB_${screenClassOf(routeName)}`;
}
