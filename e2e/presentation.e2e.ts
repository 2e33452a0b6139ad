// The presentation pieces in Chromium: the sticky offer strip on a storefront screen (scroll,
// rotation, formatted text, tap) and the recommendation tiles of the add-to-bag dialog.
import { OFFER_ITEMS, findProduct, recommendationsFor } from '../emulator/catalogue';
import {
  SIGNED_UP,
  frameWith,
  launchApp,
  screenViews,
  setUpHarness,
  translateY,
  until,
  waitForScreen,
} from './harness';

const h = setUpHarness();

/** The offers as the strip shows them: items with content, their markup drawn as text. */
const OFFERS = OFFER_ITEMS.filter((item) => item.content !== '').map((item) => ({
  text: item.content.replace(/<[^>]*>/g, ''),
  bold: /<b>(.*?)<\/b>/.exec(item.content)?.[1] ?? '',
  link: item.link,
}));

/**
 * A function, so that h.page is read at each use and not while the file loads.
 */
const sticky = () => h.page.getByTestId('offer-bumper-sticky');

async function stripText(): Promise<string> {
  return (await sticky().innerText()).trim();
}

/**
 * Gives -1 when the spacer has no box, which keeps a missing spacer apart from one that has closed
 * to 0.
 */
async function spacerHeight(): Promise<number> {
  return (await h.page.getByTestId('offer-bumper-spacer').boundingBox())?.height ?? -1;
}

async function openOffersTab() {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_OFFERS').click();
  const page = await frameWith(h, 'cgid=specialoffers');
  // The strip's container alone is not enough: an offer must be drawn in it before the tests read
  // or tap it.
  await sticky().getByTestId('offer-bumper').waitFor();
  return page;
}

test('the sticky strip hides when the page scrolls down, returns at the top, and rotates its offers in order', async () => {
  const page = await openOffersTab();
  // Any offer may be showing by now. Only a text equal to a whole offer is accepted, and it
  // becomes the starting point for the rotation check.
  const first = await until(stripText, (text) => OFFERS.some((offer) => offer.text === text));
  // The storefront's markup is drawn natively: the offer's bold part is bold.
  const bold = sticky().getByText(OFFERS.find((offer) => offer.text === first)!.bold, { exact: true });
  // Browsers report a computed weight as a number in text form, and bold as "700", so it can be
  // compared as a number.
  expect(Number(await bold.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);

  // The scroll happens inside the storefront's frame, while the strip is drawn by the app, so the
  // app has to learn of it from the page.
  await page.evaluate(() => window.scrollTo(0, 400));
  await until(
    () => translateY(h, 'offer-bumper-sticky'),
    (y) => y === -100,
  );
  // The space kept for the strip must close as well, otherwise a gap would stay above the page.
  // Rounding allows for fractions left by the animation.
  await until(spacerHeight, (height) => Math.round(height) === 0);
  await page.evaluate(() => window.scrollTo(0, 0));
  await until(
    () => translateY(h, 'offer-bumper-sticky'),
    (y) => y === 0,
  );
  await until(spacerHeight, (height) => Math.round(height) === 50);

  // Each offer stays 4000 ms plus its fades; the next one follows in the list's order.
  const at = OFFERS.findIndex((offer) => offer.text === (first as string));
  // The limit of 6000 ms leaves room for the 4000 ms stay and the fades.
  const changed = await until(stripText, (text) => text !== first, 6000);
  // The remainder wraps the end of the list to its start: with three offers, the one at index 2 is
  // followed by (2 + 1) % 3 = 0.
  expect(changed).toBe(OFFERS[(at + 1) % OFFERS.length].text);
});

test('a tap on an offer with a link logs "offer_bumper_clicked" and pushes its screen on the Offers stack', async () => {
  await openOffersTab();
  // Tap just after a rotation, so the offer read is the one tapped.
  const before = await stripText();
  const shown = await until(
    stripText,
    (text) => text !== before && OFFERS.some((o) => o.text === text),
    6000,
  );
  const offer = OFFERS.find((o) => o.text === shown)!;
  await sticky().getByTestId('offer-bumper').click();

  const events = await until(
    async () => (await h.emu.sinks.analytics()).filter((e) => e.name === 'offer_bumper_clicked'),
    (found) => found.length > 0,
  );
  expect(events).toHaveLength(1);
  const offerUrl = String((events[0].params as { offerUrl?: string }).offerUrl);
  // The logged address may be longer than the offer's link, so it only has to contain it.
  expect(offerUrl).toContain(offer.link!);

  // Keeps what follows the question mark, by which the page is then found. Without one, indexOf
  // gives -1, the slice starts at 0 and the whole link is used.
  const query = offer.link!.slice(offer.link!.indexOf('?') + 1);
  await frameWith(h, query);
  // The kind of screen depends on the link, so any Offers screen other than the tab's start
  // counts.
  const pushed = await until(
    () => screenViews(h),
    (views) => views.some((v) => v.startsWith('OFFERS_') && v !== 'OFFERS_INITIAL'),
  );
  // One tap must push one screen; a doubled push would log two views.
  expect(pushed.filter((v) => v.startsWith('OFFERS_') && v !== 'OFFERS_INITIAL')).toHaveLength(1);
});

test('the add-to-bag dialog shows recommendation tiles, and a tile opens its product page and logs the tap', async () => {
  await launchApp(h, SIGNED_UP());
  const home = await frameWith(h, 'Home-Show');
  await home.locator('a[data-native-click^="Product:"]').first().click();
  await waitForScreen(h, 'HOME_PDP');
  // The link tapped was simply the first on the page, so its product is not known yet. The pid is
  // read from the frame's address further down.
  const product = await frameWith(h, 'Product-Show?pid=');
  await product.click('[data-add-to-bag]');

  const dialog = h.page.getByTestId('add-to-bag-dialog');
  await dialog.waitFor();
  const panel = h.page.getByTestId('add-to-bag-dialog-panel');
  const tiles = panel.getByTestId('product-tile');
  await until(
    () => tiles.count(),
    (count) => count > 0,
  );
  expect(await panel.getByTestId('product-tile-skeleton').count()).toBe(0);

  const pid = new URL(product.url()).searchParams.get('pid')!;
  const recommended = recommendationsFor(findProduct(pid)!);
  // The dialog must show the full list, neither cut short nor padded with leftover placeholders.
  expect(await tiles.count()).toBe(recommended.length);
  await tiles.first().getByText(recommended[0].name).waitFor();

  await tiles.first().click();
  await frameWith(h, `Product-Show?pid=${recommended[0].id}`);
  // A product page opened from a tile is logged as a generic screen, unlike the first one, which
  // was HOME_PDP.
  await waitForScreen(h, 'HOME_GENERIC');
  const clicks = await until(
    async () => (await h.emu.sinks.analytics()).filter((e) => e.name === 'product_tile_clicked'),
    (found) => found.length > 0,
  );
  // Comparing the whole array checks the number of events and their contents together: one tap,
  // one event, naming the product of the tile.
  expect(clicks.map((e) => e.params)).toEqual([{ type: 'recommendation', productId: recommended[0].id }]);
});
