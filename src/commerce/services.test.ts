import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryHttp } from '../platform/http/adapter.memory';
import { getSfccBaseUrl } from '../sites/urls';
import {
  fetchCategories,
  fetchOfferBumperItems,
  fetchPopularSearchPhrases,
  fetchProductRecommendations,
  fetchSearchSuggestions,
  getLoyaltyData,
  getProductByEAN,
  updateLoyaltyData,
} from './services';
import type { Category } from './types';

/**
 * Asked afresh at each use, so the table rows below hold just the path and the address is the one
 * in force while the test runs.
 */
const base = () => getSfccBaseUrl();

describe('storefront service failures', () => {
  // A row gives the test name, the call, the path expected after the base address and the failure
  // text. The code '5000 1' must arrive as 5000%201, which shows that the value is encoded before
  // it joins the address.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['fetchCategories', fetchCategories, '/Navigation-GetMenuItemsJSON', 'Error fetching categories'],
    [
      'fetchSearchSuggestions',
      () => fetchSearchSuggestions('red'),
      '/SearchAjax-GetSuggestionsJSON?q=red',
      'Error fetching search suggestions',
    ],
    [
      'fetchPopularSearchPhrases',
      fetchPopularSearchPhrases,
      '/SearchAjax-GetSuggestionsJSON?getPopularOnly=true',
      'Error fetching popular search phrases',
    ],
    [
      'getProductByEAN',
      () => getProductByEAN('5000 1'),
      '/SearchAjax-GetProductByEAN?ean=5000%201',
      'Error fetching product ID',
    ],
    ['getLoyaltyData', getLoyaltyData, '/RewardsAjax-GetRewardsStatus', 'Error fetching loyalty data'],
    [
      'fetchProductRecommendations',
      () => fetchProductRecommendations('P1'),
      '/YMALAjax-Show?usecase=pdp&format=json&pid=P1',
      'Error fetching product recommendations',
    ],
  ])(
    '%s fails with the status and the full address, logged and recorded',
    async (_name, call, path, text) => {
      // The body has to be valid JSON: fetchCategories parses before it looks at the status, and a
      // parse error would hide the 404.
      memoryHttp.respond(base(), { status: 404, body: {} });
      const message = `${text}. Response status: 404. URL - ${base()}${path}`;
      // toThrow with a string accepts a message that merely contains it; the two array checks
      // below pin the exact text and that it was reported once.
      await expect(call()).rejects.toThrow(message);
      expect(memoryCrashReporting.lines).toEqual([message]);
      expect(memoryCrashReporting.records.map((e) => e.message)).toEqual([message]);
    },
  );

  test('updateLoyaltyData only logs a refusal', async () => {
    // No body is needed, since updateLoyaltyData looks at the status alone and parses nothing.
    memoryHttp.respond(base(), { status: 500 });
    await expect(updateLoyaltyData()).resolves.toBeUndefined();
    expect(memoryCrashReporting.lines).toEqual([
      `Error updating loyalty data. Response status: 500. URL - ${base()}/RewardsAjax-UpdateCustomerLoyaltyInformation`,
    ]);
    // A logged line without a recorded error is what separates this call from those that go
    // through reportFailure.
    expect(memoryCrashReporting.records).toEqual([]);
  });

  test('fetchCategories reads the body first: a non-JSON failure is the parse error, unlogged', async () => {
    memoryHttp.respond(base(), { status: 503, body: '<html>busy</html>' });
    // The class is checked because a ServiceError here would mean the status had been examined
    // before the body.
    await expect(fetchCategories()).rejects.toThrow(SyntaxError);
    expect(memoryCrashReporting.lines).toEqual([]);
  });
});

describe('storefront service answers', () => {
  test('requests carry the site protection and the default headers', async () => {
    // The storefront's own field names; the tree and unread fields come through unchanged.
    const tree: Category[] = [
      {
        id: 'skincare',
        name: 'Skincare',
        categoryHeaderImageURL: '/images/categories/skincare.svg',
        children: [
          { id: 'gift-cards', name: 'Gift cards', alternativeURL: '/Page-Show?cid=gift-cards', children: [] },
        ],
        showInMenu: true,
      },
    ];
    memoryHttp.respond(base(), { body: { categories: tree } });
    expect(await fetchCategories()).toEqual(tree);
    const [request] = memoryHttp.requests;
    expect(request.method).toBe('GET');
    // toMatchObject lets the request carry further headers without failing.
    expect(request.headers).toMatchObject({
      Authorization: `Basic ${Buffer.from('storefront:test').toString('base64')}`,
      'Content-Type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
    });
  });

  // These texts hold characters with a meaning in an address. Unencoded, "salt & pepper" would
  // split at the ampersand into a second key, and "a#b?c=d" would be cut at the hash, leaving q as
  // "a".
  test.each(['red lipstick', 'salt & pepper', 'a#b?c=d'])(
    'suggestions for "%s" send one q value',
    async (text) => {
      memoryHttp.respond(base(), { body: { products: [], categories: [], searchPhrases: [] } });
      await fetchSearchSuggestions(text);
      const url = new URL(memoryHttp.requests[0].url);
      expect([...url.searchParams.keys()]).toEqual(['q']);
      expect(url.searchParams.get('q')).toBe(text);
    },
  );

  test.each<[string, unknown, unknown]>([
    [
      'keeps only items with content',
      { offerItems: [{ content: '', link: '/a' }, { link: '/b' }, { content: 'Free delivery', link: '/c' }] },
      [{ content: 'Free delivery', link: '/c' }],
    ],
    ['gives nothing without offerItems', { other: 1 }, undefined],
  ])('the offer bumper %s', async (_name, body, expected) => {
    // The first row drops an empty and an absent content and keeps the third item. The second row
    // expects undefined, which toEqual tells apart from the empty list given for unreadable JSON.
    memoryHttp.respond(base(), { body });
    expect(await fetchOfferBumperItems()).toEqual(expected);
  });

  test('the offer bumper ignores the status and gives an empty list for a non-JSON body', async () => {
    memoryHttp.respond(base(), { status: 500, body: 'oops' });
    expect(await fetchOfferBumperItems()).toEqual([]);
    // The pattern stops after "Error: " because the parser's own wording differs between
    // JavaScript engines.
    expect(memoryCrashReporting.lines[0]).toMatch(/^Error parsing fetchOfferBumperItems response\. Error: /);
  });

  // The number is the count of log lines: a missing list is an accepted answer and logs nothing,
  // while a parse failure logs one line.
  test.each<[string, unknown, number]>([
    ['without productItems', { other: [] }, 0],
    ['that is not JSON', '<html>', 1],
  ])('recommendations on a success %s are an empty list', async (_name, body, lines) => {
    memoryHttp.respond(base(), { body });
    expect(await fetchProductRecommendations('P 1')).toEqual([]);
    expect(memoryHttp.requests[0].url).toBe(`${base()}/YMALAjax-Show?usecase=pdp&format=json&pid=P%201`);
    expect(memoryCrashReporting.lines).toHaveLength(lines);
    if (lines)
      expect(memoryCrashReporting.lines[0]).toMatch(
        /^Error parsing fetchProductRecommendations response\. Error: /,
      );
  });

  // The service has no catch around the sending, so the rejection passes through unchanged.
  test('a network failure reaches the caller', async () => {
    memoryHttp.respond(base(), 'network-error');
    await expect(getLoyaltyData()).rejects.toMatchObject({ name: 'NetworkError' });
  });
});

describe('a success answer that does not fit as a whole', () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['fetchCategories', fetchCategories, { categories: 'all' }],
    ['fetchCategories', fetchCategories, [{ id: 'skincare', name: 'Skincare' }]],
    ['fetchSearchSuggestions', () => fetchSearchSuggestions('red'), 'red'],
    ['fetchPopularSearchPhrases', fetchPopularSearchPhrases, null],
    ['getProductByEAN', () => getProductByEAN('5000'), [1]],
    ['getLoyaltyData', getLoyaltyData, 7],
  ])('%s fails with one line naming the call (%j)', async (name, call, body) => {
    memoryHttp.respond(base(), { body: JSON.stringify(body) });
    await expect(call()).rejects.toMatchObject({ name: 'UnreadableAnswerError' });
    expect(memoryCrashReporting.lines).toEqual([`Unreadable answer from ${name}`]);
  });

  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['a menu without categories is an empty tree', fetchCategories, { categories: null }, []],
    ['recommendations of another kind are none', () => fetchProductRecommendations('P1'), [1], []],
    ['an offer strip that is a list is no strip', fetchOfferBumperItems, [{ content: 'x' }], undefined],
  ])('%s', async (_name, call, body, expected) => {
    memoryHttp.respond(base(), { body: JSON.stringify(body) });
    expect(await call()).toEqual(expected);
    expect(memoryCrashReporting.lines).toEqual([]);
  });
});
