// Minimal version: completed by its owner.
// Route names of the tabs and of every stack's screens.
export const TabNames = {
  ACCOUNT: 'TAB_ACCOUNT',
  BAG: 'TAB_BAG',
  HOME: 'TAB_HOME',
  OFFERS: 'TAB_OFFERS',
  SEARCH: 'TAB_SEARCH',
} as const;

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
