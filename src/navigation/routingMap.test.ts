/*
 * Compares the routing map with a table written out by hand, then checks the parameters each kind
 * of message carries and the tab a message may open. Messages go through the real parser first, so
 * a change in the message text format shows up here as well as one in the map.
 */
import { parseWebMessage } from '../core/protocol';
import { getScreenParams, getTabName, SCREEN_NAVIGATION_MAP, TAB_NAVIGATION_MAP } from './routingMap';

// Product, category, content, generic; "-" where the kind is not routed.
const EXPECTED: Record<string, string> = {
  HOME_INITIAL: 'HOME_PDP HOME_PLP HOME_CONTENT HOME_GENERIC',
  HOME_PDP: 'HOME_PDP - HOME_CONTENT HOME_GENERIC',
  HOME_PLP: 'HOME_PDP - HOME_CONTENT HOME_GENERIC',
  HOME_CONTENT: 'HOME_PDP HOME_PLP HOME_CONTENT HOME_GENERIC',
  HOME_GENERIC: 'HOME_PDP HOME_PLP HOME_CONTENT HOME_GENERIC',
  SEARCH_INITIAL: '- SEARCH_PLP SEARCH_CONTENT SEARCH_GENERIC',
  SEARCH_PDP: 'SEARCH_PDP - SEARCH_CONTENT SEARCH_GENERIC',
  SEARCH_PLP: 'SEARCH_PDP - SEARCH_CONTENT SEARCH_GENERIC',
  SEARCH_CONTENT: 'SEARCH_PDP SEARCH_PLP SEARCH_CONTENT SEARCH_GENERIC',
  SEARCH_GENERIC: 'SEARCH_PDP SEARCH_PLP SEARCH_CONTENT SEARCH_GENERIC',
  OFFERS_INITIAL: 'OFFERS_PDP OFFERS_PLP OFFERS_CONTENT OFFERS_GENERIC',
  OFFERS_PDP: 'OFFERS_PDP - OFFERS_CONTENT OFFERS_GENERIC',
  OFFERS_PLP: 'OFFERS_PDP - OFFERS_CONTENT OFFERS_GENERIC',
  OFFERS_CONTENT: 'OFFERS_PDP OFFERS_PLP OFFERS_CONTENT OFFERS_GENERIC',
  OFFERS_GENERIC: 'OFFERS_PDP OFFERS_PLP OFFERS_CONTENT OFFERS_GENERIC',
  BAG_INITIAL: 'BAG_PDP BAG_PLP BAG_CONTENT BAG_GENERIC',
  BAG_PDP: 'BAG_PDP - BAG_CONTENT BAG_GENERIC',
  BAG_PLP: 'BAG_PDP - BAG_CONTENT BAG_GENERIC',
  BAG_CONTENT: 'BAG_PDP BAG_PLP BAG_CONTENT BAG_GENERIC',
  BAG_GENERIC: 'BAG_PDP BAG_PLP BAG_CONTENT BAG_GENERIC',
  ACCOUNT_INITIAL: '- - ACCOUNT_CONTENT ACCOUNT_GENERIC',
  ACCOUNT_LOYALTY: '- - ACCOUNT_CONTENT ACCOUNT_GENERIC',
  ACCOUNT_CONTENT: '- - ACCOUNT_CONTENT ACCOUNT_GENERIC',
  ACCOUNT_GENERIC: '- - ACCOUNT_CONTENT ACCOUNT_GENERIC',
};

/**
 * One message per column of the table above, in the same order; the joined results match a row
 * only if that order is kept.
 */
const MESSAGES = ['Product:p1', 'Category:c1', 'Content:x1', 'URL:https://a.example/u'];

test('the map has exactly the routes that host pages', () => {
  // Both lists are sorted since only membership counts; a route added to the map without a row
  // here fails.
  expect(Object.keys(SCREEN_NAVIGATION_MAP).sort()).toEqual(Object.keys(EXPECTED).sort());
});

test.each(Object.entries(EXPECTED))('from %s: %s', (route, row) => {
  // From HOME_PDP the category message finds no list screen and becomes "-", which gives "HOME_PDP
  // - HOME_CONTENT HOME_GENERIC".
  const screens = MESSAGES.map((text) => getScreenParams(parseWebMessage(text), route)?.screen ?? '-');
  expect(screens.join(' ')).toBe(row);
});

// An address keeps its later colons, so the port and the "1:2" of the query stay in the uri. A
// bare web address leads to the same screen as a "URL:" message.
test.each([
  ['Product:123', { screen: 'HOME_PDP', params: { pid: '123' } }],
  ['Category:face', { screen: 'HOME_PLP', params: { cgid: 'face' } }],
  ['Content:about-us', { screen: 'HOME_CONTENT', params: { cid: 'about-us' } }],
  [
    'URL:https://x.example:81/p?a=1:2',
    { screen: 'HOME_GENERIC', params: { uri: 'https://x.example:81/p?a=1:2' } },
  ],
  ['https://x.example/p', { screen: 'HOME_GENERIC', params: { uri: 'https://x.example/p' } }],
  ['http://x.example/p', { screen: 'HOME_GENERIC', params: { uri: 'http://x.example/p' } }],
  ['CartCount:1', undefined],
  ['OpenTab:TAB_BAG', undefined],
])('%s from the home page', (text, expected) => {
  expect(getScreenParams(parseWebMessage(text), 'HOME_INITIAL')).toEqual(expected);
});

test.each([
  'SEARCH_SEARCH',
  'SEARCH_SUB_CATEGORIES',
  'SEARCH_CATEGORY_OPTIONS',
  'SEARCH_BARCODE',
  'ACCOUNT_COUNTRY',
  'toString',
])('%s routes nothing', (route) => {
  // Every row of the map has a content screen, so undefined here comes from the route and not from
  // the message's kind.
  expect(getScreenParams(parseWebMessage('Content:x'), route)).toBeUndefined();
});

test('nothing for no message', () => {
  expect(getScreenParams(undefined, 'HOME_INITIAL')).toBeUndefined();
});

// Tab names match exactly, case included, and "constructor" must not find the function that plain
// objects inherit. "Product:TAB_BAG" holds a tab's name but is not an "OpenTab" message.
test.each([
  ['OpenTab:TAB_ACCOUNT', 'TAB_ACCOUNT'],
  ['OpenTab:TAB_BAG', 'TAB_BAG'],
  ['OpenTab:TAB_HOME', 'TAB_HOME'],
  ['OpenTab:TAB_OFFERS', 'TAB_OFFERS'],
  ['OpenTab:TAB_SEARCH', 'TAB_SEARCH'],
  ['OpenTab:BAG', undefined],
  ['OpenTab:tab_bag', undefined],
  ['OpenTab:constructor', undefined],
  ['Product:TAB_BAG', undefined],
])('%s → %s', (text, tab) => {
  expect(getTabName(parseWebMessage(text))).toBe(tab);
  expect(Object.keys(TAB_NAVIGATION_MAP)).toHaveLength(5);
});
