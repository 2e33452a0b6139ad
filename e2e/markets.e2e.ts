// Each country site in Chromium, as the app shows it: pages, a service answer and the bag
// reminder in the site's language and currency; the guest's bag kept at sign-in; the category
// heading pictures; what the app hands to the system; the browser's Back button; the panel.
import type { Page } from 'playwright-core';

import { CATEGORY_TREE, findProduct, recommendationsFor } from '../emulator/catalogue';
import { marketFor } from '../emulator/markets';
import { SEED_ACCOUNTS } from '../emulator/state';
import {
  SIGNED_UP,
  frameWith,
  launchApp,
  screenViews,
  selectedTab,
  setUpHarness,
  signInThroughSheet,
  until,
  waitForScreen,
} from './harness';

/**
 * Each test reads the page, the origin and the emulator controls from this one object, and the
 * helpers below take them from h when they are called, not when they are declared.
 */
const h = setUpHarness();

/**
 * The tests need this product to be in the catalogue, to have a tile on each site's Home page and
 * to have at least one recommendation.
 */
const SERUM = 'P1001';
/**
 * Turns the markup of an offer into the text a browser would draw: "<b>Free</b> gift" becomes
 * "Free gift". Entities such as "&amp;" stay as written, so a comparison with drawn text holds
 * only for offers without them.
 */
const stripTags = (html: string) => html.replace(/<[^>]*>/g, '');

/** The app's country, the site and locale its addresses name, and how a price reads there. */
const SITES = [
  ['en-GB', 'belvorauk', 'en_GB', /^£\d+\.\d\d$/],
  ['en-US', 'belvoraus', 'en_US', /^\$\d+\.\d\d$/],
  ['en-CA', 'belvoraca', 'en_CA', /^\$\d+\.\d\d$/],
  ['en-AU', 'belvoraau', 'en_AU', /^\$\d+\.\d\d$/],
  ['fr-CA', 'belvoraca', 'fr_CA', /^\d+,\d\d\s\$$/],
] as const;

/** The add-to-bag dialog would cover the tabs; the toast is enough here. */
const withoutDialog = () => h.emu.sinks.remoteConfig({ ADD_TO_BAG_DIALOG_ENABLED: false });

// Each row is spread over the four parameters, and "%s" takes the first of them, so a group is
// titled "en-GB", "fr-CA" and so on.
describe.each(SITES)('%s', (country, site, locale, pricePattern) => {
  // Looked up while the tests are being collected, before any of them runs; the expected texts,
  // phone number, offers and reminder below all come from this one object.
  const market = marketFor(site, locale);

  test('the page, the offer strip and the bag reminder speak the site, and the reminder opens its bag', async () => {
    // The flag is set before the launch, so the app starts with the dialog already off.
    await withoutDialog();
    await launchApp(h, SIGNED_UP(country));
    const home = await frameWith(h, 'Home-Show');
    // For the fr-CA row the address must hold "/Sites-belvoraca-Site/fr_CA/". Canada has two rows
    // on one site, so the locale part is what tells them apart.
    expect(home.url()).toContain(`/Sites-${site}-Site/${locale}/`);
    // Addresses write the locale with an underscore and the lang attribute with a hyphen: "en_GB"
    // is expected as "en-GB".
    expect(await home.getAttribute('html', 'lang')).toBe(locale.replace('_', '-'));
    const tile = home.locator(`.tile[data-pid="${SERUM}"]`);
    // The patterns are anchored at both ends, so a second price or a stray currency name fails.
    // The US, Canadian and Australian rows for English share one pattern; the address checked
    // above is what separates them.
    expect((await tile.locator('.price').innerText()).trim()).toMatch(pricePattern);
    expect((await tile.locator('[data-add-to-bag]').innerText()).trim()).toBe(market.texts.addToBag);
    expect(await home.locator('#contact-phone').innerText()).toBe(market.contact.phone);

    // The bag reminder, scheduled from the site's own plan.
    await tile.locator('[data-add-to-bag]').click();
    // Scheduling follows the tap with some delay, so the list is polled until it holds an entry.
    // The accepted list is kept, because its first id is pressed later.
    const scheduled = await until(
      () => h.emu.device.notifications(),
      (list) => list.length > 0,
    );
    const reminder = market.reminder.notificationsConfig[0].prospect;
    // The message is looked for anywhere in the scheduled data, whatever field holds it. Both
    // sides go through JSON.stringify so that quotes and line breaks are escaped alike, and
    // slice(1, -1) drops the quotes that stringify puts around a lone string.
    expect(JSON.stringify(scheduled)).toContain(JSON.stringify(reminder.message).slice(1, -1));

    // A service answer drawn by the app: the offer strip.
    await h.page.getByTestId('TAB_OFFERS').click();
    // The strip belongs to the Offers screen, so the page of that tab is awaited before the strip
    // is read.
    await frameWith(h, 'cgid=specialoffers');
    // Items without content are left out. Otherwise the empty text returned for a strip that is
    // not there yet could count as a valid offer.
    const offers = market.offerItems.filter((o) => o.content).map((o) => stripTags(o.content));
    // The offers rotate, so any of them is accepted. A failed read gives an empty text, which is
    // not in the list, and the polling goes on.
    const strip = await until(
      async () =>
        (
          await h.page
            .getByTestId('offer-bumper-sticky')
            .innerText()
            .catch(() => '')
        ).trim(),
      (text) => offers.includes(text),
    );
    expect(offers).toContain(strip);

    // The reminder's bag page is the bag of this site, in its currency.
    await h.emu.device.background();
    // Pressed while the app is in the background, and the bag page is awaited before the app
    // returns to the front. The press alone must therefore open the page.
    await h.emu.device.pressNotification(String(scheduled[0].id));
    const bag = await frameWith(h, '/your-shopping-bag');
    await h.emu.device.foreground();
    // The awaited address part names neither site nor locale, so the locale is read from the
    // page's body.
    expect(await bag.getAttribute('body', 'data-locale')).toBe(locale);
    const line = bag.locator(`#cart-lines li[data-pid="${SERUM}"]`);
    expect((await line.locator('.price').innerText()).trim()).toMatch(pricePattern);
    expect(await bag.locator('h1').innerText()).toBe(market.texts.yourBag);
  });
});

// The dialog is not turned off here, because the recommendations are read from it.
test('fr-CA: French texts and "$" after the amount on the page, in the recommendations and the offer strip', async () => {
  await launchApp(h, SIGNED_UP('fr-CA'));
  const home = await frameWith(h, 'Home-Show');
  expect(await home.locator('h1').innerText()).toBe('Bienvenue chez Belvora');
  // "\s" also matches a no-break space, which French prices often have before the sign.
  expect((await home.locator(`.tile[data-pid="${SERUM}"] .price`).innerText()).trim()).toMatch(/^34,00\s\$$/);

  // The recommendations answer, drawn natively in the add-to-bag dialog.
  await home.click(`.tile[data-pid="${SERUM}"] a`);
  const product = await frameWith(h, `Product-Show?pid=${SERUM}`);
  await product.click('[data-add-to-bag]');
  const tiles = h.page.getByTestId('add-to-bag-dialog-panel').getByTestId('product-tile');
  // The panel can appear before its recommendations have arrived, so the tiles are awaited before
  // the first one is read.
  await until(
    () => tiles.count(),
    (count) => count > 0,
  );
  // The dialog must keep the order of the recommendations, since its first tile is compared with
  // the first entry of this list.
  const first = recommendationsFor(findProduct(SERUM)!)[0];
  const tile = await tiles.first().innerText();
  // The expected name comes from the market's own names, not from the catalogue entry, so an
  // untranslated answer fails.
  expect(tile).toContain(marketFor('belvoraca', 'fr_CA').productNames[first.id]);
  expect(tile).toMatch(/\d+,\d\d\s\$/);

  // A second launch starts without the open dialog, which would cover the tabs.
  await launchApp(h, SIGNED_UP('fr-CA'));
  await h.page.getByTestId('TAB_OFFERS').click();
  // No expect follows: the wait itself is the check. The strip rotates, so other offers may pass
  // before the one about free delivery with an amount such as "50 $".
  await until(
    async () =>
      (
        await h.page
          .getByTestId('offer-bumper-sticky')
          .innerText()
          .catch(() => '')
      ).trim(),
    (text) => text.startsWith('Livraison gratuite') && /\d+\s\$/.test(text),
  );
});

test('a guest with one product in the bag who signs in still has it', async () => {
  await withoutDialog();
  await launchApp(h, SIGNED_UP());
  const home = await frameWith(h, 'Home-Show');
  await home.click(`.tile[data-pid="${SERUM}"] [data-add-to-bag]`);
  // The page's own count shows that the product has reached the bag. Signing in earlier could
  // overtake the add, and the test would no longer start from a filled guest bag.
  await until(
    () => home.locator('#bag-count').innerText(),
    (count) => count === '1',
  );
  await h.page.getByTestId('TAB_ACCOUNT').click();
  await h.page.getByTestId('account-login').click();
  await signInThroughSheet(h, SEED_ACCOUNTS.jane);
  await h.page.getByTestId('TAB_BAG').click();
  const bag = await frameWith(h, 'Cart-Show');
  // The lines are read only once the page reports the session. Before that, the guest's page could
  // still be there and would pass without proving anything about the sign-in.
  await bag.waitForSelector('#session-status[data-signed-in="true"]');
  // One line in total also means that the account adds no other product to the guest's bag.
  expect(await bag.locator('#cart-lines li').count()).toBe(1);
  // The quantity must still be one, so joining the bags may not double it.
  expect(await bag.locator(`#cart-lines li[data-pid="${SERUM}"]`).innerText()).toContain('× 1');
});

/** Colours and the light range of a picture, read from its pixels on a canvas. */
function picturePixels(page: Page, url: string) {
  // Plain promises only: the test's compiler would add helpers the page lacks.
  return page.evaluate(
    (address) =>
      new Promise<{ width: number; colours: number; range: number }>((resolve, reject) => {
        // This function runs inside the page, so it can use nothing from the test but the address
        // passed as its argument.
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          // A browser refuses to hand out pixels once a picture from another origin without
          // permission is on the canvas. The addresses passed in start with the app's own origin.
          const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
          const colours = new Set<number>();
          // The two limits start at the wrong ends, so the first pixel sets both. A picture of a
          // single colour ends with a range of 0.
          let low = 255;
          let high = 0;
          // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out of both
          // measures.
          for (let i = 0; i < data.length; i += 4) {
            // Packs the three channels into one number, so that the set counts distinct colours:
            // 255, 128, 0 gives 16711680 + 32768 + 0 = 16744448.
            colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
            // The weights add up to 1, so the result stays between 0 and 255; pure green gives
            // 0.59 × 255 = 150.45.
            const light = 0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2];
            low = Math.min(low, light);
            high = Math.max(high, light);
          }
          resolve({ width: canvas.width, colours: colours.size, range: high - low });
        };
        img.onerror = () => reject(new Error(`The picture ${address} did not load`));
        // Set after both handlers, so neither outcome can be missed.
        img.src = address;
      }),
    url,
  );
}

test('every main category has a heading picture that is not blank, drawn over its screen', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('main-categories').getByText('Skincare', { exact: true }).click();
  await waitForScreen(h, 'SEARCH_SUB_CATEGORIES');
  const heading = h.page.getByTestId('category-heading-picture').last();
  await heading.waitFor();
  const shown = await until(
    () =>
      heading.evaluate((el) => {
        // The picture may be drawn as an img element or as a CSS background. Both are tried, and
        // an empty text means that neither has an address yet.
        const img = el.querySelector('img');
        if (img?.src) return img.src;
        const background = getComputedStyle(el.querySelector('div') ?? el).backgroundImage;
        // Takes the bare address out of a value such as url("…"), with or without the quotes.
        return /url\("?([^")]+)"?\)/.exec(background)?.[1] ?? '';
      }),
    (src) => src !== '',
  );
  expect(shown).toBe(`${h.origin}/images/categories/skincare.png`);

  // The same check for each main category, on the pictures the category tree names.
  for (const category of CATEGORY_TREE) {
    const url = `${h.origin}${category.categoryHeaderImageURL}`;
    const { width, colours, range } = await picturePixels(h.page, url);
    // The id stands on both sides only so that a failure names the category it concerns.
    expect({ id: category.id, width }).toEqual({ id: category.id, width: 800 });
    // A flat fill has one colour and a range of 0. A grey gradient of 40 steps also fails, having
    // at most 40 colours.
    expect(colours).toBeGreaterThan(50);
    expect(range).toBeGreaterThan(60);
  }
});

test('what the app hands to the system shows as a note over the page, until dismissed', async () => {
  await launchApp(h, SIGNED_UP(), '?platform=android');
  await h.page.getByTestId('TAB_ACCOUNT').click();
  const menu = h.page.getByTestId('account-guest');
  const notes = h.page.getByTestId('system-note');

  await menu.getByTestId('account-navigation-notifications').click();
  await notes.first().waitFor();
  expect(await notes.first().getAttribute('data-kind')).toBe('openSettings');
  expect(await notes.first().innerText()).toContain('settings');
  await notes.first().getByTestId('system-note-dismiss').click();
  // The first note must be gone before the next entry is tapped, otherwise first() could still
  // find the old one below.
  await until(
    () => notes.count(),
    (count) => count === 0,
  );

  await menu.getByTestId('account-navigation-rating').click();
  await notes.first().waitFor();
  // The store's name depends on the platform, which the launch address sets to Android.
  expect(await notes.first().innerText()).toContain('Play Store');
  // The note sits inside the window, above the app.
  const box = (await notes.first().boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // 412 is the window's width, the same value that the panel test below restores when it ends.
  expect(box.x + box.width).toBeLessThanOrEqual(412);
});

test("the browser's Back steps back in the app's stacks, and leaves the app only from its start", async () => {
  await launchApp(h, SIGNED_UP());
  const start = h.page.url();
  const home = await frameWith(h, 'Home-Show');
  await home.click(`.tile[data-pid="${SERUM}"] a`);
  await waitForScreen(h, 'HOME_PDP');
  const back = () => h.page.evaluate(() => window.history.back());
  // The last view is compared, not the whole list, because a start screen may already have been
  // logged before the step back. An empty list gives undefined, and the wait goes on.
  const lastScreen = () => screenViews(h).then((views) => views.at(-1));

  await back();
  await until(lastScreen, (name) => name === 'HOME_INITIAL');
  // The app's routes never reach the address bar.
  expect(h.page.url()).toBe(start);

  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('main-categories').getByText('Skincare', { exact: true }).click();
  await waitForScreen(h, 'SEARCH_SUB_CATEGORIES');
  await back();
  await until(lastScreen, (name) => name === 'SEARCH_INITIAL');
  // The first Back only removes the subcategories from the Search stack; the tab must stay the
  // same.
  expect(await selectedTab(h)).toBe('TAB_SEARCH');
  // From another tab's start, Back goes to the first tab, as on a phone.
  await back();
  await until(
    () => selectedTab(h),
    (tab) => tab === 'TAB_HOME',
  );
  expect(h.page.url()).toBe(start);

  // At the app's start Back leaves the app (here: to the page opened before it).
  await back();
  await until(
    () => h.page.url(),
    (url) => url.includes('/__emu/panel'),
  );
});

test.each([320, 360, 412, 768, 1280])('the device panel fits a %i pixel wide window', async (width) => {
  await h.page.setViewportSize({ width, height: 800 });
  await h.page.goto(`${h.origin}/__emu/panel`);
  await h.page.waitForSelector('#system-log');
  const overflowing = await h.page.evaluate(() => {
    // clientWidth leaves out a vertical scroll bar, so an element reaching under the bar counts as
    // too wide.
    const right = document.documentElement.clientWidth;
    return Array.from(document.body.querySelectorAll('*'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Boxes without width are skipped, and half a pixel is allowed for fractional layout: with
        // 320 available, a right edge at 320.4 passes and one at 320.6 is listed.
        return box.width > 0 && (box.right > right + 0.5 || box.left < -0.5);
      })
      .map((el) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}`);
  });
  expect(overflowing).toEqual([]);
  // Compares the document's whole scrollable width too, which also catches overflow that is not an
  // element's box, such as a long unbroken word.
  expect(await h.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  // The tests share the page, so the usual window size is put back.
  await h.page.setViewportSize({ width: 412, height: 892 });
});
