/** @jest-environment node */
import http from 'node:http';
import { inflateSync } from 'node:zlib';

import { CATEGORY_TREE, PRODUCTS } from './catalogue';
import type { Emulator } from './server';
import { SEED_ACCOUNTS } from './state';
import {
  TEST_CLIENT_ID,
  TEST_SITE_PROTECTION,
  authRequest,
  basic,
  request,
  startTestEmulator,
} from './testSupport';

let emulator: Emulator;

// One emulator serves the whole suite, so the tests share its state and its origin; the reset
// before each test is what keeps them independent.
beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.close());
// The sign-in test runs twice for the same customer and expects exact quantities. A bag left from
// its first run would add to the second, so the state has to be cleared between cases, not just
// between files.
beforeEach(() =>
  request(`${emulator.origin}/__emu/control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  }),
);

/**
 * The non-null assertion holds only while the catalogue keeps P1001; the price of 34 is repeated
 * in SITES and in the OCAPI check below.
 */
const SERUM = PRODUCTS.find((p) => p.id === 'P1001')!; // 34 in every currency
const prefix = (site: string, locale: string) => `/on/demandware.store/Sites-${site}-Site/${locale}`;
const service = (path: string) =>
  request(`${emulator.origin}${path}`, {
    headers: { Authorization: basic(TEST_SITE_PROTECTION), 'X-Belvora-App': '1' },
  });
/** The cookie header after an answer: its cookies replace those of the same name. */
function cookieJar(answer: { setCookies: string[] }, jar = ''): string {
  // Keyed by cookie name with the whole pair as value, so a value that itself contains "="
  // survives. The jar "a=1; b=2" and a new "a=3; Path=/" give "a=3; b=2": the Map keeps the first
  // position and takes the last value.
  const cookies = new Map(jar ? jar.split('; ').map((pair) => [pair.split('=')[0], pair] as const) : []);
  for (const text of answer.setCookies) {
    // Attributes after the first semicolon are dropped. An expiry is therefore not honoured: a
    // cookie the server clears stays in the jar with the value it was cleared to.
    const pair = text.split(';')[0];
    cookies.set(pair.split('=')[0], pair);
  }
  return [...cookies.values()].join('; ');
}

/** A picture's bytes and type. */
function picture(url: string): Promise<{ type?: string; bytes: Buffer }> {
  // Collects raw chunks and joins them undecoded, because pngPixels and the byte comparison need
  // the exact bytes. It resolves for any status, so callers judge the answer by its type and
  // content.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ type: res.headers['content-type'], bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * The column order must match the parameters of the describe.each callback below. belvoraca has
 * two rows since one site speaks two languages, with its own wording and price format in each.
 */
const SITES = [
  // site, locale, serum price, a page text, a category, contact phone, reminder title
  ['belvorauk', 'en_GB', '£34.00', 'Add to bag', 'Make-up', '+44 20 7123 4567', 'your bag is waiting'],
  ['belvoraus', 'en_US', '$34.00', 'Add to bag', 'Makeup', '1 (800) 555-0143', 'your bag is waiting'],
  ['belvoraca', 'en_CA', '$34.00', 'Add to bag', 'Makeup', '1-888-555-0175', 'your bag is waiting'],
  ['belvoraau', 'en_AU', '$34.00', 'Add to bag', 'Make-up', '1300 555 123', 'your bag is waiting'],
  ['belvoraca', 'fr_CA', '34,00 $', 'Ajouter au panier', 'Maquillage', '1 888 555-0175', 'votre panier'],
] as const;

describe.each(SITES)('%s %s', (site, locale, price, addText, makeup, phone, reminder) => {
  // Checks the rendered HTML, so language, price format, button text and phone number are seen as
  // a shopper gets them.
  test('pages speak the market: language, currency, contact details', async () => {
    const page = await request(`${emulator.origin}${prefix(site, locale)}/Product-Show?pid=${SERUM.id}`);
    expect(page.text).toContain(`<html lang="${locale.replace('_', '-')}"`);
    // The price becomes a pattern: "$" and "." are escaped, then the space turns into \s, which
    // also matches the no-break space that number formatting may put before a currency sign.
    // "34,00 $" becomes 34,00\s\$.
    expect(page.text).toMatch(
      new RegExp(`class="price">${price.replace(/[$.]/g, '\\$&').replace(' ', '\\s')}`),
    );
    expect(page.text).toContain(`>${addText}</button>`);
    expect(page.text).toContain(`>${phone}</a>`);
  });

  test('services, remote configuration and OCAPI answer in the market', async () => {
    // Category 600 is looked up by id, since its name is the very thing that changes between
    // markets.
    const menu = (await service(`${prefix(site, locale)}/Navigation-GetMenuItemsJSON`)).json();
    expect(menu.categories.find((c: { id: string }) => c.id === '600').name).toBe(makeup);
    const suggestions = (
      await service(`${prefix(site, locale)}/SearchAjax-GetSuggestionsJSON?q=serum`)
    ).json();
    const serum = suggestions.products.find((p: { id: string }) => p.id === SERUM.id);
    // Any kind of white space is turned into a plain space first, so a no-break space in "34,00 $"
    // does not fail the comparison.
    expect(serum.price.replace(/\s/g, ' ')).toBe(price);
    const titles = suggestions.categories.map((c: { ItemTitle: string }) => c.ItemTitle);
    // A Set drops repeats, so equal sizes mean that no two suggested categories carry the same
    // title.
    expect(new Set(titles).size).toBe(titles.length);
    const strip = (await service(`${prefix(site, locale)}/Header-IncludeOfferBumper`)).json();
    // The links in the market data have no site prefix; the served strip must carry it, or a tap
    // would leave the current site or language.
    expect(strip.offerItems[0].link).toContain(prefix(site, locale));
    // An amount on the strip carries the site's currency, as its prices do.
    const currency = price.replace(/[\d.,\s]/g, '').replace(/[$]/g, '\\$&');
    // Stripping digits, separators and spaces from the price leaves the sign: "£34.00" gives "£",
    // and "34,00 $" gives "$", escaped for the pattern. The sign may stand before the amount, as
    // in "£30", or after it, as in "50 $".
    expect(strip.offerItems[0].content).toMatch(new RegExp(`${currency}\\s?\\d|\\d\\s?${currency}`));

    // Storefront addresses write the locale with an underscore, while remote configuration and
    // OCAPI get the hyphenated tag, "fr-CA".
    const tag = locale.replace('_', '-');
    const config = (await request(`${emulator.origin}/__emu/remote-config?country=${tag}`)).json();
    // The plan is a JSON text held inside the JSON answer, so it needs a second parse.
    const plan = JSON.parse(config.values.FORGOT_BASKET_JSON);
    expect(plan.notificationsConfig[0].customer.title).toContain(reminder);

    const product = await request(
      `${emulator.origin}/s/${site}/dw/shop/v21_10/products/${SERUM.id}?locale=${tag}`,
      { headers: { 'x-dw-client-id': TEST_CLIENT_ID } },
    );
    // The numeric price is the same 34 on every site; only c_displayPrice carries the currency and
    // the decimal sign.
    expect(product.json()).toMatchObject({ id: SERUM.id, price: 34 });
    expect(product.json().c_displayPrice.replace(/\s/g, ' ')).toBe(price);
  });
});

test('fr_CA: French names, French decimals and the site currency; the same ids and prices', async () => {
  const { productItems } = (
    await service(`${prefix('belvoraca', 'fr_CA')}/YMALAjax-Show?usecase=pdp&format=json&pid=P1030`)
  ).json();
  const english = (
    await service(`${prefix('belvorauk', 'en_GB')}/YMALAjax-Show?usecase=pdp&format=json&pid=P1030`)
  ).json().productItems;
  // Compares whole lists, so the order of the recommendations has to agree as well as their ids.
  expect(productItems.map((p: { id: string }) => p.id)).toEqual(english.map((p: { id: string }) => p.id));
  expect(productItems.map((p: { prices: { sales: { value: number } } }) => p.prices.sales.value)).toEqual(
    english.map((p: { prices: { sales: { value: number } } }) => p.prices.sales.value),
  );
  // Guards against the fallback to the English catalogue name, with which the id and price checks
  // above would still pass.
  expect(productItems[0].name).not.toBe(english[0].name);
  const { popularPhrases } = (
    await service(`${prefix('belvoraca', 'fr_CA')}/SearchAjax-GetSuggestionsJSON?getPopularOnly=true`)
  ).json();
  expect(popularPhrases.map((p: { ItemLabel: string }) => p.ItemLabel)).toContain('baume à lèvres');
  const content = await request(
    `${emulator.origin}/s/belvoraca/dw/shop/v21_10/content/delivery?locale=fr-CA`,
    { headers: { 'x-dw-client-id': TEST_CLIENT_ID } },
  );
  // The asset id stays "delivery" in French and only its name is translated, so links by id work
  // in either language.
  expect(content.json()).toMatchObject({ id: 'delivery', name: 'Livraison' });
});

test('a controller address with the "default" locale speaks the site language', async () => {
  // "default" stands where the locale normally does, so the language can come from nothing but the
  // site.
  const page = await request(`${emulator.origin}${prefix('belvoraus', 'default')}/Home-Show`);
  expect(page.text).toContain('lang="en-US"');
  expect(page.text).toContain('1 (800) 555-0143');
});

// The second address writes its region in lower case and must still end up as en_US: letter case
// in the language segment does not matter.
test.each([
  ['/fr-CA/your-shopping-bag', 'belvoraca', 'fr_CA', 'Votre panier'],
  ['/en-us/your-shopping-bag', 'belvoraus', 'en_US', 'Your bag'],
])('a language segment names its site: %s', async (path, site, locale, title) => {
  const page = await request(`${emulator.origin}${path}`);
  expect(page.text).toContain(`data-site="${site}" data-locale="${locale}"`);
  expect(page.text).toContain(`<h1>${title}</h1>`);
});

test('an address that names no site: the site of the session, else the default site', async () => {
  const fresh = await request(`${emulator.origin}/your-shopping-bag`);
  // No cookie is sent here, so nothing but the default site can answer.
  expect(fresh.text).toContain('data-site="belvorauk"');
  const french = await request(`${emulator.origin}${prefix('belvoraca', 'fr_CA')}/Home-Show`);
  // The same address as above, now with the cookies of the French page: the session alone decides
  // both the site and the language.
  const bag = await request(`${emulator.origin}/your-shopping-bag`, {
    headers: { Cookie: cookieJar(french) },
  });
  expect(bag.text).toContain('data-site="belvoraca" data-locale="fr_CA"');
  expect(bag.text).toContain('Votre panier est vide.');
});

/**
 * Adds one unit and returns the total of the bag after it. Cookies of the answer are not taken
 * over, so the jar must already hold a session, which is why callers visit Home-Show first.
 */
async function addToBag(site: string, locale: string, jar: string, pid: string) {
  const answer = await request(`${emulator.origin}${prefix(site, locale)}/Cart-AddProduct`, {
    method: 'POST',
    headers: { Cookie: jar, 'Content-Type': 'application/json' },
    body: JSON.stringify({ pid, quantity: 1 }),
  });
  return answer.json().quantityTotal as number;
}

const bagCount = async (site: string, locale: string, jar: string) => {
  const page = await request(`${emulator.origin}${prefix(site, locale)}/Cart-Show`, {
    headers: { Cookie: jar },
  });
  // Reads the count from the page. A page without the counter makes the match null, and the test
  // then fails on the index, not with a misleading 0.
  return Number(/id="bag-count">(\d+)</.exec(page.text)![1]);
};

describe('bags', () => {
  test('each site has its own bag, for guests and customers', async () => {
    const home = await request(`${emulator.origin}${prefix('belvorauk', 'en_GB')}/Home-Show`);
    const jar = cookieJar(home);
    // One jar is used across three sites. The second US product brings the total to 2, while the
    // first Canadian one starts again at 1, so totals are kept per site and not per session.
    expect(await addToBag('belvorauk', 'en_GB', jar, 'P1001')).toBe(1);
    expect(await addToBag('belvoraus', 'en_US', jar, 'P1002')).toBe(1);
    expect(await addToBag('belvoraus', 'en_US', jar, 'P1003')).toBe(2);
    // One bag for Canada, whichever language.
    expect(await addToBag('belvoraca', 'fr_CA', jar, 'P1004')).toBe(1);
    expect(await bagCount('belvoraca', 'en_CA', jar)).toBe(1);
    expect(await bagCount('belvorauk', 'en_GB', jar)).toBe(1);
  });

  // Both ways must end in the same bag, so the cases share all steps but the sign-in itself.
  test.each([
    ['the storefront login form', 'page'],
    ['the OCAPI session bridge', 'ocapi'],
  ])('a guest bag joins the customer bag at sign-in through %s', async (_name, way) => {
    const { email, password } = SEED_ACCOUNTS.jane;
    const site = 'belvoraca';
    const locale = 'fr_CA';
    // The customer already has a product in the bag from another visit.
    const earlier = await request(`${emulator.origin}${prefix(site, locale)}/Home-Show`);
    // A first visit with cookies of its own leaves one P1001 in the customer's bag. Its jar is
    // then dropped, so the bag can reach the second visit only through the account.
    const earlierJar = cookieJar(earlier);
    await request(`${emulator.origin}${prefix(site, locale)}/Account-LoginSubmit`, {
      method: 'POST',
      headers: { Cookie: earlierJar, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    }).then(async (signedIn) => addToBag(site, locale, cookieJar(signedIn, earlierJar), 'P1001'));

    // Sent without cookies, so this is a new guest session with no link to the earlier visit.
    const guest = await request(`${emulator.origin}${prefix(site, locale)}/Home-Show`);
    const jar = cookieJar(guest);
    await addToBag(site, locale, jar, 'P1001');
    await addToBag(site, locale, jar, 'P1002');
    let signedInJar: string;
    // The form signs in with one request that carries the guest cookies.
    if (way === 'page') {
      const answer = await request(`${emulator.origin}${prefix(site, locale)}/Account-LoginSubmit`, {
        method: 'POST',
        headers: { Cookie: jar, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      signedInJar = cookieJar(answer, jar);
    } else {
      // The bridge takes two steps: auth returns the token in its authorization header, then the
      // sessions call sends that token together with the guest cookies. The cookies name the guest
      // bag that has to join the customer's.
      const auth = await request(
        `${emulator.origin}/s/${site}/dw/shop/v21_10/customers/auth`,
        authRequest(email, password),
      );
      const bridge = await request(`${emulator.origin}/s/${site}/dw/shop/v21_10/sessions`, {
        method: 'POST',
        headers: { Authorization: auth.headers.authorization as string, Cookie: jar },
      });
      signedInJar = cookieJar(bridge, jar);
    }
    const page = await request(`${emulator.origin}${prefix(site, locale)}/Cart-Show`, {
      headers: { Cookie: signedInJar },
    });
    expect(page.text).toContain('data-signed-in="true"');
    // Quantities add up per product: 1 from the earlier visit and 1 from the guest make 2, while
    // P1002 came from the guest alone. [^<]* keeps the match within the text of that one element.
    expect(page.text).toMatch(/data-pid="P1001">[^<]* × 2/);
    expect(page.text).toMatch(/data-pid="P1002">[^<]* × 1/);
    // The guest bag is gone: the next guest of that browser starts empty.
    expect(await bagCount('belvorauk', 'en_GB', jar)).toBe(0);
  });
});

test('an OCAPI token is good on the site that issued it only', async () => {
  const { email, password } = SEED_ACCOUNTS.jane;
  const auth = await request(
    `${emulator.origin}/s/belvorauk/dw/shop/v21_10/customers/auth`,
    authRequest(email, password),
  );
  const id = auth.json().customer_id;
  // The same token, customer id and client id go to both sites, so the site is the only thing that
  // can explain the different status.
  const read = (site: string) =>
    request(`${emulator.origin}/s/${site}/dw/shop/v21_10/customers/${id}`, {
      headers: { Authorization: auth.headers.authorization as string, 'x-dw-client-id': TEST_CLIENT_ID },
    });
  expect((await read('belvorauk')).status).toBe(200);
  expect((await read('belvoraca')).status).toBe(401);
});

/** Pixels of an 8-bit RGB PNG without interlacing, three bytes each (filters undone). */
function pngPixels(png: Buffer): { width: number; height: number; rgb: Buffer } {
  // The first signature byte is not a letter, so the check reads bytes 1 to 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Chunks start after the 8-byte signature.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const kind = png.subarray(at + 4, at + 8).toString('latin1');
    const body = png.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8 and colour type 2, plain RGB. The three-byte pixels assumed below hold for
      // this format only.
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    // The image data is one zlib stream that may be split over several chunks, so the parts are
    // joined before inflating.
    if (kind === 'IDAT') data.push(body);
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of checksum: 12 on top of the body.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each stored row has one filter byte before its pixels. At a width of 800 the stride is 2400
  // and row y starts at y * 2401.
  const stride = width * 3;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // A copy, because the filter is undone in place and raw should stay as it was inflated.
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1];
    for (let i = 0; filter !== 0 && i < stride; i++) {
      // a is the same channel of the pixel to the left, b of the one above and c of the one above
      // left; outside the picture they count as 0. They must be restored values, hence the order
      // left to right and top to bottom.
      const a = i >= 3 ? row[i - 3] : 0;
      const b = up ? up[i] : 0;
      const c = up && i >= 3 ? up[i - 3] : 0;
      // Picks the neighbour nearest to p, with ties going to a, then b. For a = 100, b = 120 and c
      // = 110, p is 110, so c wins.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at 256, as the filter demands: 250 + 10 gives 4.
      row[i] = (row[i] + add) & 255;
    }
    rows.push(row);
  }
  return { width, height, rgb: Buffer.concat(rows) };
}

test('every main category has a heading picture with a picture in it, the same every time', async () => {
  const { categories } = (
    await service(`${prefix('belvorauk', 'en_GB')}/Navigation-GetMenuItemsJSON`)
  ).json();
  expect(categories).toHaveLength(CATEGORY_TREE.length);
  const seen = new Set<string>();
  for (const category of categories as { id: string; categoryHeaderImageURL?: string }[]) {
    expect(category.categoryHeaderImageURL).toMatch(/^http:\/\/localhost:\d+\/images\/categories\/.+\.png$/);
    const { type, bytes: png } = await picture(category.categoryHeaderImageURL!);
    expect(type).toBe('image/png');
    // A second download must match byte for byte, so the picture may not depend on chance or on
    // time.
    expect((await picture(category.categoryHeaderImageURL!)).bytes.equals(png)).toBe(true);
    const { width, height, rgb } = pngPixels(png);
    expect([width, height]).toEqual([800, 272]);
    const colours = new Set<number>();
    // Start at the opposite ends of the range, so the first pixel replaces both.
    let [darkest, lightest] = [255, 0];
    for (let i = 0; i < rgb.length; i += 3) {
      // Packs the three channels into one number, so the Set can compare colours by value.
      colours.add(rgb.readUIntBE(i, 3));
      // The weights add up to 1, which keeps luminance within 0 to 255.
      const luminance = 0.3 * rgb[i] + 0.59 * rgb[i + 1] + 0.11 * rgb[i + 2];
      darkest = Math.min(darkest, luminance);
      lightest = Math.max(lightest, luminance);
    }
    // Not a blank block: many colours, light and dark parts.
    expect(colours.size).toBeGreaterThan(50);
    expect(lightest - darkest).toBeGreaterThan(60);
    seen.add(png.toString('base64'));
  }
  // Compares whole files, so two categories that share a picture make the set smaller than the
  // list.
  expect(seen.size).toBe(categories.length);
});

test('product pictures differ per product', async () => {
  const pictures = await Promise.all(
    PRODUCTS.map((p) => request(`${emulator.origin}/images/products/${p.id}.svg`).then((r) => r.text)),
  );
  expect(new Set(pictures).size).toBe(PRODUCTS.length);
});
