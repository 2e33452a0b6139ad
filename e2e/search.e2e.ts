// Native search and category browsing in Chromium: suggestions typed against the emulator's
// services, the category tree down to a product list, and the shopper's way from a Home
// product page to a search and back.
import { PRODUCTS } from '../emulator/catalogue';
import {
  PLATFORMS,
  SIGNED_UP,
  frameWith,
  launchApp,
  selectedTab,
  setUpHarness,
  until,
  waitForScreen,
  type Platform,
} from './harness';

/**
 * Drives the app as a shopper would and then compares the screens with the emulator's request log,
 * so a test can prove both what was drawn and what was asked of the server. The tests share the
 * harness held here: launchApp has to run first, and the helpers below then act on h.page and read
 * from h.emu. App elements are found by test id, storefront pages as frames picked by a part of
 * their address. Assertions with exact request lists or counts rely on a log without entries from
 * an earlier test.
 */
const h = setUpHarness();

/** The suggestion requests sent so far, by their `q` value. */
async function suggestionQueries(): Promise<string[]> {
  // The base origin lets a logged path without a host parse as well; an absolute address ignores
  // it. A request lacking q yields null and is dropped by the filter.
  const { requests } = await h.emu.control.requests({ path: 'SearchAjax-GetSuggestionsJSON' });
  return requests
    .map((r) => new URL(r.url, h.origin).searchParams.get('q'))
    .filter((q): q is string => q !== null);
}

/**
 * A function rather than a constant, because h.page is read at each call. Scoping by this element
 * matters: the search-field tapped on the Shopping tab lies outside it.
 */
const searchScreen = () => h.page.getByTestId('search-screen');

/** Types into the search screen's field and lets the typing pause pass. */
async function typeAndSettle(text: string): Promise<void> {
  const input = searchScreen().getByTestId('search-field-input');
  await input.click();
  // Keys are added to what the field already holds, so a call with 'se' followed by one with 'r'
  // leaves "ser". Callers wait for the resulting requests themselves.
  await input.pressSequentially(text, { delay: 30 });
}

async function openSearchFromShoppingTab(platform?: Platform): Promise<void> {
  await launchApp(h, SIGNED_UP(), platform ? `?platform=${platform}` : '');
  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('main-categories').waitFor();
  await h.page.getByTestId('search-field').click();
  await searchScreen().waitFor();
}

test('typing "ser" shows the emulator\'s suggestions; a phrase opens its product list and becomes a recent search', async () => {
  await openSearchFromShoppingTab();
  // Untouched, with no recent searches: the popular block alone.
  await searchScreen().getByTestId('search-popular').getByText('serum', { exact: true }).waitFor();
  // count() answers at once without waiting, so it comes after the wait for the popular block,
  // which proves that the screen has been drawn.
  expect(await searchScreen().getByTestId('search-recent').count()).toBe(0);

  await typeAndSettle('se');
  await h.page.waitForTimeout(700); // past the typing pause: two letters request nothing
  expect(await suggestionQueries()).toEqual([]);
  await typeAndSettle('r');
  // The exact list also rules out late requests for "s" or "se": just the three-letter text may
  // have reached the server.
  const queries = await until(suggestionQueries, (q) => q.length > 0);
  expect(queries).toEqual(['ser']);

  const phrases = searchScreen().getByTestId('search-phrases');
  await phrases.getByText('Suggestions').waitFor();
  const products = searchScreen().getByTestId('search-products');
  await products.getByText('Hydra Glow Serum').waitFor();
  await searchScreen().getByTestId('search-categories').getByText('Serums').first().waitFor();

  const phrase = searchScreen().getByTestId('search-phrase-row-0');
  // Read before the tap leaves the screen, as the last part of the test looks for this very text
  // among the recent searches.
  const label = (await phrase.innerText()).trim();
  await phrase.click();
  const list = await frameWith(h, 'Search-Show?q=');
  await waitForScreen(h, 'SEARCH_PLP');
  expect(new URL(list.url()).searchParams.get('q')?.toLowerCase()).toContain('ser');
  expect(list.url()).not.toContain('sourceTabName');

  // Back on the search screen the lists are as they were; the next opening shows the recent search.
  await h.page.getByTestId('header-back').last().click();
  await searchScreen().getByTestId('search-products').getByText('Hydra Glow Serum').waitFor();
  await searchScreen().getByTestId('search-field-cross').click(); // clears "ser"
  await searchScreen().getByTestId('search-field-cross').click(); // back to the categories
  await h.page.getByTestId('search-field').click();
  await searchScreen().getByTestId('search-recent').getByText(label, { exact: true }).waitFor();
  // The reopened screen starts with an empty field, hence no phrases from the earlier text.
  expect(await searchScreen().getByTestId('search-phrases').count()).toBe(0);
});

test('a main category opens its subcategories, a subcategory its options, and an option its product list', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('main-categories').getByText('Skincare', { exact: true }).click();
  const sub = h.page.getByTestId('sub-categories');
  await sub.getByText('Body', { exact: true }).waitFor();
  await waitForScreen(h, 'SEARCH_SUB_CATEGORIES');
  expect(await sub.getByText('Sun care', { exact: true }).count()).toBe(1);

  await sub.getByText('Face', { exact: true }).click();
  const options = h.page.getByTestId('category-options');
  await options.getByText('Moisturisers', { exact: true }).waitFor();
  await options.getByText('Serums', { exact: true }).click();
  const list = await frameWith(h, 'cgid=serums');
  await waitForScreen(h, 'SEARCH_PLP');
  expect(await list.locator('[data-pid]').count()).toBeGreaterThan(0);
  // Only the pages opened: the category tree was asked for once.
  expect((await h.emu.control.requests({ path: 'Navigation-GetMenuItemsJSON' })).requests).toHaveLength(1);
});

describe.each(PLATFORMS)('on %s', (platform) => {
  test('from a Home product page: the magnifier opens search, a submitted word its list, and cancel returns to Home', async () => {
    await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
    const home = await frameWith(h, 'Home-Show');
    const link = home.locator('a[data-native-click^="Product:"]').first();
    // The selector guarantees the prefix, so cutting its 8 characters leaves the id: "Product:123"
    // gives "123". The id later identifies the same page in the Home stack.
    const pid = (await link.getAttribute('data-native-click'))!.slice('Product:'.length);
    await link.click();
    await frameWith(h, `Product-Show?pid=${pid}`);
    await waitForScreen(h, 'HOME_PDP');

    // Several screens of a stack can be in the document together, and a click on more than one
    // match throws; last() takes the final one in document order.
    await h.page.getByTestId('header-search').last().click();
    await searchScreen().waitFor();
    await typeAndSettle('mascara');
    // The check uses includes rather than an exact list, since a pause between keys may already
    // have sent a shorter prefix.
    await until(suggestionQueries, (q) => q.includes('mascara'));
    await searchScreen().getByTestId('search-field-input').press('Enter');
    const list = await frameWith(h, 'Search-Show?q=mascara');
    expect(await list.locator('[data-pid]').count()).toBe(
      PRODUCTS.filter((p) => p.name.toLowerCase().includes('mascara')).length,
    );

    await h.page.getByTestId('header-back').last().click();
    await searchScreen().getByTestId('search-field-cross').click(); // clears the word
    expect(await searchScreen().getByTestId('search-field-input').inputValue()).toBe('');
    await searchScreen().getByTestId('search-field-cross').click(); // cancels
    await until(
      () => selectedTab(h),
      (tab) => tab === 'TAB_HOME',
    );
    // The Home stack still has the product page on top; the Search tab starts over.
    expect(await (await (await frameWith(h, `Product-Show?pid=${pid}`)).frameElement()).isVisible()).toBe(
      true,
    );
    await h.page.getByTestId('TAB_SEARCH').click();
    await h.page.getByTestId('main-categories').waitFor();
    expect(await searchScreen().count()).toBe(0);
  });

  test("the search screen's barcode button scans a product into its page on the Search tab", async () => {
    // The scan is fed the product's ean, while the page is recognised by its id, so the test
    // covers the lookup from one to the other.
    const product = PRODUCTS.find((p) => !p.offline)!;
    await openSearchFromShoppingTab(platform);
    await searchScreen().getByTestId('search-field-barcode').click();
    await h.page.getByTestId('barcode-camera').waitFor();
    await h.emu.device.scanBarcode(product.ean);
    await frameWith(h, `Product-Show?pid=${product.id}`);
    await waitForScreen(h, 'SEARCH_PDP');
    expect(await selectedTab(h)).toBe('TAB_SEARCH');
    expect((await h.emu.sinks.analytics()).map((e) => e.name)).toContain('barcode_scanner_clicked');
  });
});
