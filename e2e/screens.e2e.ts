// The storefront screens in Chromium: each tab's page in its tab, the Home header's sign-in
// invitation and loyalty line, the Bag's order confirmation header and the bag badge's pulse.
import { PRODUCTS } from '../emulator/catalogue';
import { SEED_ACCOUNTS } from '../emulator/state';
import {
  PLATFORMS,
  SIGNED_UP,
  eventNames,
  frameWith,
  launchApp,
  postFromPage,
  requestCount,
  selectedTab,
  setUpHarness,
  signInThroughSheet,
  translateY,
  until,
  waitForScreen,
  watchBadgeScale,
} from './harness';

const h = setUpHarness();

/** Top of the bottom sheet as a share of the window height, or null without a sheet. */
async function sheetTop(): Promise<number | null> {
  return h.page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="slide-up-sheet"]');
    // Measured as a share so that the result does not depend on the window: a sheet starting 80
    // pixels down a window 800 high gives 0.1. Null means that no sheet is in the document.
    return sheet ? sheet.getBoundingClientRect().top / window.innerHeight : null;
  });
}

test('each tab shows its own storefront page, or its native screen', async () => {
  await launchApp(h, SIGNED_UP());
  for (const [tab, page] of [
    ['TAB_HOME', 'Home-Show'],
    ['TAB_OFFERS', 'Search-Show?cgid=specialoffers'],
    ['TAB_BAG', 'Cart-Show'],
  ] as const) {
    await h.page.getByTestId(tab).click();
    // The earlier tabs' pages may stay loaded behind this one, so finding the frame does not prove
    // that it is on screen; that is why its visibility is checked next.
    const frame = await frameWith(h, page);
    // The page is the one drawn in this tab, and it is the storefront's page for the site.
    expect(await (await frame.frameElement()).isVisible()).toBe(true);
    expect(frame.url()).toContain('/Sites-belvorauk-Site/en_GB/');
    expect(await frame.title()).not.toBe('');
  }
  // Search and Account have native start screens for a guest, so elements of the app are awaited
  // here instead of a frame.
  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('main-categories').waitFor();
  await h.page.getByTestId('TAB_ACCOUNT').click();
  await h.page.getByTestId('account-login').waitFor();
});

describe.each(PLATFORMS)('on %s', (platform) => {
  test('a guest taps the Home invitation: the header hides, the event is logged, the sheet opens at 90 % and dismissing it brings the header back', async () => {
    await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
    await frameWith(h, 'Home-Show');
    // The header must be at rest before the tap, so that the move measured next is the one the tap
    // causes.
    await until(
      () => translateY(h, 'welcome-header'),
      (y) => y === 0,
    );

    await h.page.getByTestId('welcome-header-login').click();
    await until(
      () => translateY(h, 'welcome-header'),
      (y) => y !== null && y <= -166, // the whole header is above the screen
    );
    await until(
      () => eventNames(h),
      (names) => names.includes('login_from_header_requested'),
    );
    await frameWith(h, 'Account-Login');
    // The sheet slides up, so its top is polled until it is within 0.005 of 0.1. In a window 800
    // high that means between 76 and 84 pixels, which leaves 90 % for the sheet.
    const top = await until(sheetTop, (share) => share !== null && Math.abs(share - 0.1) < 0.005);
    expect(top).toBeCloseTo(0.1, 2);

    // A tap on the dimmed page above the sheet dismisses it.
    const height = await h.page.evaluate(() => window.innerHeight);
    // Half of the free tenth above the sheet: in a window 800 high the click lands at 40, while
    // the sheet starts at 80.
    await h.page.mouse.click(200, height * 0.05);
    // Waits for the sheet to leave the document, not only to slide out of view.
    await until(sheetTop, (share) => share === null);
    await until(
      () => translateY(h, 'welcome-header'),
      (y) => y === 0,
    );
    // Counted after the dismissal, so closing the sheet must not log the request again.
    expect((await eventNames(h)).filter((name) => name === 'login_from_header_requested')).toHaveLength(1);
  });

  test('the Bag page reaching the order confirmation shows "Back to homepage", reloads the offers, and leads to Home', async () => {
    // An offline product is passed over, since the test has to order this one.
    const product = PRODUCTS.find((p) => !p.offline)!;
    await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
    await h.page.getByTestId('TAB_BAG').click();
    const bag = await frameWith(h, 'Cart-Show');
    // The product is added from inside the bag page, so the request carries that page's session.
    // Replacing the end of the path keeps the site and locale in front of it, and the reload makes
    // the page show the new line.
    await bag.evaluate(
      (pid) =>
        fetch(location.pathname.replace(/Cart-Show.*$/, 'Cart-AddProduct'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ pid, quantity: 1 }),
        }).then(() => location.reload()),
      product.id,
    );
    await bag.waitForSelector('#place-order');
    // The header must be absent before the order, or its later appearance would prove nothing.
    expect(await h.page.getByTestId('bag-confirmation-header').count()).toBe(0);
    // Taken before the order is placed. The offers may have been loaded several times by now, so
    // only a rise above this number shows a reload.
    const offerLoads = await requestCount(h, 'Header-IncludeOfferBumper');

    await bag.click('#place-order');
    await frameWith(h, 'COConfirmation-Show');
    const header = h.page.getByTestId('bag-confirmation-header');
    await header.getByText('Back to homepage').waitFor();
    // The header grows to its full height.
    await until(
      async () => (await header.boundingBox())?.height ?? 0,
      (height) => Math.round(height) === 56,
    );
    await until(
      () => requestCount(h, 'Header-IncludeOfferBumper'),
      (count) => count > offerLoads,
    );

    // Searched inside the confirmation header, because other screens may have a back button with
    // the same id.
    await header.getByTestId('header-back').click();
    await until(
      () => selectedTab(h),
      (tab) => tab === 'TAB_HOME',
    );
    await waitForScreen(h, 'HOME_INITIAL');
    // The Home page was probably loaded long before, so it must also be visible, not merely
    // present.
    expect(await (await (await frameWith(h, 'Home-Show')).frameElement()).isVisible()).toBe(true);
  });
});

test('a signed-in customer with loyalty data sees the status and points; the row opens the Account tab', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('welcome-header-login').click();
  await signInThroughSheet(h, SEED_ACCOUNTS.jane);

  const row = h.page.getByTestId('welcome-header-loyalty');
  await row.waitFor();
  await h.page.getByTestId('welcome-header').getByText('Welcome Jane').waitFor();
  // The status and the points may be drawn as separate blocks, so any white space, or none, is
  // allowed between them.
  expect(await row.innerText()).toMatch(/Gold\s*120 points available/);
  // The exact match picks the inner piece that holds only the amount, whose weight can differ from
  // the rest of the line.
  const points = row.getByText('120 points', { exact: true });
  expect(Number(await points.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);
  // Shows that the loyalty line rests on an answer from the rewards service.
  expect(await requestCount(h, 'RewardsAjax-GetRewardsStatus')).toBeGreaterThan(0);
  // The invitation and the loyalty row exclude each other.
  expect(await h.page.getByTestId('welcome-header-login').count()).toBe(0);

  await row.click();
  await until(
    () => selectedTab(h),
    (tab) => tab === 'TAB_ACCOUNT',
  );
  await frameWith(h, 'Account-Show');
});

test('a page\'s "CartCount" pulses the bag badge with the new count; a count of 0 removes it', async () => {
  await launchApp(h, SIGNED_UP());
  const home = await frameWith(h, 'Home-Show');
  // The watch starts before the message is posted; the pulse is short and could otherwise be over
  // before the first reading.
  const badgeScale = await watchBadgeScale(h);

  await postFromPage(home, 'CartCount:3');
  // The exact match keeps a badge reading "13" or "30" from passing as 3.
  await h.page.getByTestId('bag-badge').getByText('3', { exact: true }).waitFor();
  expect(await until(badgeScale, (scale) => scale > 1.1, 3000)).toBeGreaterThan(1.1);

  await postFromPage(home, 'CartCount:0');
  // At 0 the badge must leave the document; one that is hidden or reads "0" would keep this wait
  // going.
  await h.page.getByTestId('bag-badge').waitFor({ state: 'detached' });
});
