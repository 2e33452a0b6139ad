/** @jest-environment node */
import { PRODUCTS } from './catalogue';
import type { Emulator } from './server';
import { SEED_ACCOUNTS } from './state';
import {
  GB,
  OCAPI_GB,
  TEST_SITE_PROTECTION,
  authRequest,
  basic,
  request,
  startTestEmulator,
} from './testSupport';

/**
 * One emulator is started before the tests and shared by all of them, so sessions and other state
 * made by one test are still there for the next. Its origin is known only once beforeAll has run,
 * which is why addresses are built inside functions and test bodies, never while the file loads.
 */
let emulator: Emulator;
const protectedHeaders = {
  Authorization: basic(TEST_SITE_PROTECTION),
  'x-requested-with': 'XMLHttpRequest',
  'X-Belvora-App': '1',
};
/**
 * The default headers apply only when the argument is left out. A caller's object replaces them
 * whole, so {} sends no authorization, and a test that needs one more header has to spread
 * protectedHeaders first.
 */
const service = (path: string, headers: Record<string, string> = protectedHeaders) =>
  request(`${emulator.origin}${GB}${path}`, { headers });

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.close());

describe('site protection', () => {
  // Each row fails in checkSiteProtection by its own way: a missing header and a Bearer one both
  // decode to an empty buffer, while the wrong password is decoded and then compared with the
  // configured one.
  test.each([
    ['no authorization', {}],
    ['a wrong password', { Authorization: basic('storefront:guess') }],
    ['a bearer token', { Authorization: 'Bearer abc' }],
  ])('refuses a service call with %s, without a login prompt for scripts', async (_name, headers) => {
    const answer = await service('/Navigation-GetMenuItemsJSON', {
      'x-requested-with': 'XMLHttpRequest',
      ...headers,
    });
    expect(answer.status).toBe(401);
    // The x-requested-with header marks the call as scripted, and that alone keeps the challenge
    // header out of this 401.
    expect(answer.headers['www-authenticate']).toBeUndefined();
  });

  test('pages are not behind it (a frame cannot send the header)', async () => {
    expect((await service('/Home-Show', {})).status).toBe(200);
  });
});

describe('answers the fields the app relies on', () => {
  test('category tree: three levels, every record with children, the picture ids on top', async () => {
    const { categories } = (await service('/Navigation-GetMenuItemsJSON')).json();
    // arrayContaining lets the catalogue gain further top-level categories, but these ids have to
    // stay.
    expect(categories.map((c: { id: string }) => c.id)).toEqual(
      expect.arrayContaining([
        '100',
        'skincare',
        '600',
        '700',
        'specialoffers',
        'services-and-spa',
        'belvora-universe',
      ]),
    );
    // The path skincare, first child, first grandchild goes through all three levels. The last one
    // must carry an empty children array, not lack the field. Lookups by position make this test
    // depend on the order of the catalogue.
    const face = categories.find((c: { id: string }) => c.id === 'skincare').children[0];
    expect(face.children[0]).toMatchObject({ id: 'cleansers', name: 'Cleansers', children: [] });
    const gifts = categories.find((c: { id: string }) => c.id === '700');
    expect(gifts.children[1].alternativeURL).toBe(`${emulator.origin}${GB}/Page-Show?cid=gift-cards`);
  });

  test('suggestions for a text with a space, and the popular phrases', async () => {
    const answer = (
      await service(`/SearchAjax-GetSuggestionsJSON?q=${encodeURIComponent('lip balm')}`)
    ).json();
    // toEqual on the names fixes both the set and the order, so a new catalogue product that
    // matches "lip balm" has to be added here.
    expect(answer.products.map((p: { name: string }) => p.name)).toEqual([
      'Cherry Lip Balm',
      'Honey Lip Balm',
    ]);
    expect(answer.products[0]).toEqual({
      id: expect.any(String),
      name: 'Cherry Lip Balm',
      price: '£6.00',
      imageUrl: expect.stringMatching(/^http:\/\/localhost:\d+\/images\/products\/P\d+\.svg$/),
    });
    expect(answer.categories).toEqual([{ ItemId: 'lip-balm', ItemTitle: 'Lip balm' }]);
    expect(answer.searchPhrases).toEqual([{ ItemLabel: 'lip balm', ItemTitle: 'lip balm' }]);
    const popular = (await service('/SearchAjax-GetSuggestionsJSON?getPopularOnly=true')).json();
    expect(popular.popularPhrases[0]).toEqual({ ItemLabel: 'serum', ItemTitle: 'serum' });
  });

  // toMatchObject compares just the listed fields, so the shop-only and unknown rows say nothing
  // about productId. The first row needs PRODUCTS[0] to be a product that is not offline, or
  // isObservable would be false.
  test.each([
    ['a known product', PRODUCTS[0].ean, { length: 1, isObservable: true, productId: PRODUCTS[0].id }],
    [
      'a product sold in shops only',
      PRODUCTS.find((p) => p.offline)!.ean,
      { length: 1, isObservable: false },
    ],
    ['an unknown code', '0000000000000', { length: 0, isObservable: false }],
  ])('barcode lookup of %s', async (_name, ean, expected) => {
    expect((await service(`/SearchAjax-GetProductByEAN?ean=${ean}`)).json()).toMatchObject(expected);
  });

  test('every product has a 13-digit EAN with a valid check digit', () => {
    expect(PRODUCTS.length).toBeGreaterThanOrEqual(40);
    for (const { ean } of PRODUCTS) {
      // The first twelve digits are weighted 1, 3, 1, 3 and so on. For 123456789012 the sum is 92,
      // so the check digit is 10 - 2 = 8. The outer remainder turns 10 into 0 when the sum already
      // ends in 0.
      const sum = [...ean.slice(0, 12)].reduce((a, d, i) => a + Number(d) * (i % 2 ? 3 : 1), 0);
      expect(ean).toMatch(/^\d{13}$/);
      expect(Number(ean[12])).toBe((10 - (sum % 10)) % 10);
    }
  });

  // The guest call comes first and sends no cookie. Signing in then takes two steps:
  // customers/auth returns a token in its authorization response header, and posting that token to
  // sessions returns the dwsid cookie that ties later calls to the customer.
  test('loyalty follows the session cookie', async () => {
    const guest = (await service('/RewardsAjax-GetRewardsStatus')).json();
    expect(guest.loyaltyDataAvailable).toBe(false);

    const { email, password } = SEED_ACCOUNTS.jane;
    const auth = await request(`${emulator.origin}${OCAPI_GB}/customers/auth`, authRequest(email, password));
    const sessions = await request(`${emulator.origin}${OCAPI_GB}/sessions`, {
      method: 'POST',
      headers: { Authorization: auth.headers.authorization as string },
    });
    // Only the name=value pair goes back in a Cookie header, so attributes after the first
    // semicolon are cut off.
    const sid = sessions.setCookies.find((c) => c.startsWith('dwsid='))!.split(';')[0];
    const member = (
      await service('/RewardsAjax-GetRewardsStatus', { ...protectedHeaders, Cookie: sid })
    ).json();
    // Gold and 120 are the defaults that the seed in state.ts gives an account without its own
    // loyalty values, as is the case for jane.
    expect(member).toEqual({
      loyaltyDataAvailable: true,
      loyaltyStatusColor: expect.stringMatching(/^#[0-9a-f]{6}$/),
      loyaltyStatus: 'Gold',
      loyaltyPoints: 120,
    });
  });

  test('recommendations in the tile shape, 404 for an unknown product', async () => {
    // Without format=json the same controller answers an HTML list, which could not be parsed
    // here.
    const { productItems } = (
      await service(`/YMALAjax-Show?usecase=pdp&format=json&pid=${PRODUCTS[8].id}`)
    ).json();
    expect(productItems.length).toBeGreaterThan(0);
    expect(productItems[0]).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      imageUrl: expect.any(String),
      prices: {
        sales: { value: expect.any(Number), displayValue: expect.any(String) },
        standard: expect.any(Object),
      },
      rating: expect.any(Number),
    });
    expect((await service('/YMALAjax-Show?usecase=pdp&format=json&pid=nope')).status).toBe(404);
  });

  test('offer bumper items with absolute links, one without content', async () => {
    const { offerItems } = (await service('/Header-IncludeOfferBumper')).json();
    // An item with empty content must be passed on as it is, not filtered out.
    expect(offerItems.some((i: { content: string }) => i.content === '')).toBe(true);
    expect(offerItems[0].link).toBe(`${emulator.origin}${GB}/Page-Show?cid=delivery`);
  });

  test('prices follow the site: fr_CA formats Canadian dollars the French way', async () => {
    // The address is written out because the service helper is bound to the GB prefix.
    const answer = await request(
      `${emulator.origin}/on/demandware.store/Sites-belvoraca-Site/fr_CA/SearchAjax-GetSuggestionsJSON?q=cherry`,
      { headers: protectedHeaders },
    );
    // \s accepts a no-break space as well as an ordinary one between the amount and the dollar
    // sign.
    expect(answer.json().products[0].price).toMatch(/^6,00\s\$$/);
  });
});
