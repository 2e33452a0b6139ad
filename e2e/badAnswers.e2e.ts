// The storefront answering badly: menu, suggestions, popular searches, offer strip, loyalty and
// recommendations served with nulls, values of the wrong kind, missing and extra fields. The app
// shows what is valid and every tab stays usable.
import { SEED_ACCOUNTS } from '../emulator/state';
import {
  SIGNED_UP,
  frameWith,
  launchApp,
  selectedTab,
  setUpHarness,
  signInThroughSheet,
  until,
  waitForScreen,
} from './harness';

const h = setUpHarness();

/**
 * The optional search text keeps two answers on one route apart: the first test gives the
 * suggestions route one body for "getPopularOnly=true" and another for "q=".
 */
const answer = (route: string, body: unknown, search?: string) =>
  h.emu.control.fault({ route, search, kind: 'body', body });

/**
 * Two top-level entries must survive: "skincare", despite its extra field and mixed children, and
 * "new-in", despite a string for its children and a number for its address. The null, the numeric
 * id and the entry without an id must leave no row.
 */
const MENU = {
  categories: [
    null,
    {
      id: 'skincare',
      name: 'Skincare',
      extraField: { deep: [1, null] },
      children: [{ id: 'face', name: 7 }, { id: 'serums', name: 'Serums', children: null }, 'x'],
    },
    { id: 3, name: 'Not a category' },
    { name: 'No id' },
    { id: 'new-in', name: 'New in', children: 'none', alternativeURL: 12 },
  ],
};

const TABS = ['TAB_HOME', 'TAB_OFFERS', 'TAB_SEARCH', 'TAB_BAG', 'TAB_ACCOUNT'];

/**
 * Ends on Search and needs "Skincare" in the menu. The loyalty test calls this without serving
 * MENU itself, so whatever menu the app gets there must hold that category too.
 */
async function visitEveryTab(): Promise<void> {
  for (const tab of TABS) {
    await h.page.getByTestId(tab).click();
    await until(
      () => selectedTab(h),
      (selected) => selected === tab,
    );
  }
  // The tabs still show their own content.
  await h.page.getByTestId('TAB_ACCOUNT').click();
  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('main-categories').getByText('Skincare', { exact: true }).waitFor();
}

test('bad menu, suggestions, popular searches and offer strip: the valid entries show and every tab works', async () => {
  // The bad answers are registered before the launch, so that the app's very first requests
  // already receive them.
  await answer('/Navigation-GetMenuItemsJSON', MENU);
  await answer(
    '/SearchAjax-GetSuggestionsJSON',
    {
      popularPhrases: [7, null, { ItemLabel: 'lipstick', ItemTitle: 'lipstick' }, { ItemLabel: 'no title' }],
    },
    'getPopularOnly=true',
  );
  await answer(
    '/SearchAjax-GetSuggestionsJSON',
    {
      products: [
        null,
        { id: 'P1', name: 'Hydra Glow Serum', price: '£20.00', imageUrl: 5, extraField: true },
        { name: 'No id' },
      ],
      categories: 'face',
      searchPhrases: [{ ItemLabel: 'serum drops', ItemTitle: 'serum drops' }, { ItemLabel: null }],
      extraField: [],
    },
    'q=',
  );
  // Only the third item has text for its content, and it must show although its link is the number
  // 42. The last one has a link but nothing to display.
  await answer('/Header-IncludeOfferBumper', {
    offerItems: [null, { content: 5 }, { content: 'Free delivery today', link: 42 }, { link: '/x' }],
  });

  await launchApp(h, SIGNED_UP());
  // The offer strip above Home shows the one offer that reads.
  await h.page.getByTestId('offer-bumper').first().getByText('Free delivery today').waitFor();

  await h.page.getByTestId('TAB_SEARCH').click();
  const categories = h.page.getByTestId('main-categories');
  await categories.getByText('Skincare', { exact: true }).waitFor();
  await categories.getByText('New in', { exact: true }).waitFor();
  // count() does not wait, so a zero means something only because both valid categories were seen
  // on the screen first.
  expect(await categories.getByText('Not a category').count()).toBe(0);
  expect(await categories.getByText('No id').count()).toBe(0);

  // Into the tree: the child without a name is gone, the one with a null list is a leaf.
  await categories.getByText('Skincare', { exact: true }).click();
  await waitForScreen(h, 'SEARCH_SUB_CATEGORIES');
  await h.page.getByText('Serums', { exact: true }).waitFor();
  // Pressing the tab that is already selected leads back from the sub-categories to the main list,
  // which the next line waits for.
  await h.page.getByTestId('TAB_SEARCH').click();
  await categories.waitFor();

  await h.page.getByTestId('search-field').click();
  const search = h.page.getByTestId('search-screen');
  await search.getByTestId('search-popular').getByText('lipstick', { exact: true }).waitFor();
  // Four phrases were served and one row is left: the number, the null and the entry without an
  // ItemTitle give none.
  expect(await search.getByTestId(/^search-popular-row-\d+$/).count()).toBe(1);
  const input = search.getByTestId('search-field-input');
  await input.click();
  await input.pressSequentially('ser', { delay: 30 });
  await search.getByTestId('search-phrases').getByText('serum drops', { exact: true }).waitFor();
  await search.getByTestId('search-products').getByText('Hydra Glow Serum').waitFor();
  expect(await search.getByTestId(/^search-product-row-\d+$/).count()).toBe(1);
  // The categories arrived as the string "face" instead of a list, so no row may be made from it,
  // while phrases and products of the same answer still show.
  expect(await search.getByTestId(/^search-category-row-\d+$/).count()).toBe(0);

  await visitEveryTab();
});

test('bad loyalty and recommendations answers: the fields and products that read show, signed in', async () => {
  await answer('/RewardsAjax-GetRewardsStatus', {
    loyaltyDataAvailable: true,
    loyaltyStatus: 'Gold',
    loyaltyStatusColor: null,
    loyaltyPoints: { many: true },
    extraField: [1],
  });
  // The recommendations are looked for in the add-to-bag panel, so the test has to go from a Home
  // tile to the product page and add the product before they can be checked.
  await answer('/YMALAjax-Show', {
    productItems: [null, { id: 'P9', name: 'Kept Serum', prices: 'free' }, { name: 'No id' }, 5],
  });

  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('welcome-header-login').click();
  await signInThroughSheet(h, SEED_ACCOUNTS.jane);
  const loyalty = h.page.getByTestId('welcome-header-loyalty');
  await loyalty.getByText('Gold').waitFor();

  const home = await frameWith(h, 'Home-Show');
  await home.locator('a[data-native-click^="Product:"]').first().click();
  await waitForScreen(h, 'HOME_PDP');
  const product = await frameWith(h, 'Product-Show?pid=');
  await product.click('[data-add-to-bag]');
  const panel = h.page.getByTestId('add-to-bag-dialog-panel');
  await panel.getByText('Kept Serum').waitFor();
  // "Kept Serum" gets its tile even though its prices are a string. The null, the item without an
  // id and the number 5 add no tiles.
  expect(await panel.getByTestId('product-tile').count()).toBe(1);
  await h.page.getByTestId('add-to-bag-dialog-close').click();

  await visitEveryTab();
});
