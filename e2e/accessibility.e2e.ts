// Every screen of the shell a shopper reaches passes an axe-core audit at WCAG 2.2 AA. The
// storefront pages inside the frames are the storefront's own and are not audited here.
import { AxeBuilder } from '@axe-core/playwright';

import { SEED_ACCOUNTS } from '../emulator/state';
import {
  frameWith,
  launchApp,
  reopenApp,
  SIGNED_UP,
  setUpHarness,
  signInThroughSheet,
  waitForScreen,
  type Harness,
} from './harness';

/**
 * Walks the app from screen to screen in a browser and gathers the accessibility violations of
 * each one. A test makes its own auditor, brings a screen up, calls check with a name for it and
 * goes on. Nothing is asserted until the last line, where the findings must equal an empty object,
 * so one failing run shows the results of the whole walk. The steps within a test depend on their
 * order, because each screen is reached from the one before. The harness in h is shared by the
 * tests and the helpers.
 */
const h = setUpHarness();

/**
 * The tags are not cumulative: a rule carries the tag of the version and level that introduced it,
 * so leaving out "wcag2a" would drop those rules even with "wcag22aa" present.
 */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * A screen gets a key only when something was found on it, which is why an empty object means that
 * the whole walk passed.
 */
type Findings = Record<string, string[]>;

/** The rule ids and elements axe finds on the shell as it is now, outside the frames. */
async function audit(harness: Harness): Promise<string[]> {
  // Two settings keep the audit on the shell: iframes false stops axe from descending into frames,
  // and legacy mode lets it finish without opening an extra blank page.
  const result = await new AxeBuilder({ page: harness.page })
    .options({ runOnly: { type: 'tag', values: WCAG_22_AA }, iframes: false })
    .setLegacyMode(true)
    .analyze();
  // One string per element, not per rule: a rule broken by three elements gives three entries. The
  // markup is cut at 140 characters to keep a failure readable.
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 140)}`),
  );
}

/** Audits each screen in turn and keeps what was found under the screen's name. */
function auditor(): { check: (screen: string) => Promise<void>; findings: Findings } {
  const findings: Findings = {};
  // The returned findings object is the one check writes to, so a test can take both out at the
  // start and still read the full result at the end.
  return {
    findings,
    async check(screen) {
      // Animations settle first: axe reads colours and positions as drawn.
      await h.page.waitForTimeout(600);
      const found = await audit(h);
      // Names must differ within a test, since a second failing audit under the same name replaces
      // the first.
      if (found.length > 0) findings[screen] = found;
    },
  };
}

/** A tap on the dimmed page above a sheet closes it. */
async function dismissSheet(): Promise<void> {
  // Five per cent of the height lands in the strip above the sheet: in a window 800 pixels high
  // the tap is at y = 40.
  const height = await h.page.evaluate(() => window.innerHeight);
  await h.page.mouse.click(200, height * 0.05);
  await h.page.getByTestId('sheet-web-view-frame').waitFor({ state: 'detached' });
}

test('the first run: country selector, welcome page, login sheet, notification overlay', async () => {
  const { check, findings } = auditor();
  await launchApp(h, {}, '?platform=android');
  // Without this wait the first audit could read the splash instead of the country selector.
  await h.page.getByTestId('splash').waitFor({ state: 'detached' });
  await check('country selector');
  await h.page.getByTestId('country-select-welcome-screen-dropdown').click();
  await check('country list');
  await h.page.keyboard.press('Escape');
  await h.page.getByTestId('country-select-welcome-screen-confirm').click();
  await h.page.getByTestId('welcome-screen').waitFor();
  await check('welcome page');
  await h.page.getByTestId('onboarding-login').click();
  await frameWith(h, 'Login');
  await check('login sheet');
  await dismissSheet();
  await h.page.getByTestId('onboarding-continue-as-guest').click();
  await h.page.getByTestId('notifications-overlay').waitFor();
  await check('notification overlay');
  await h.page.getByTestId('notifications-overlay-decline').click();
  await h.page.getByTestId('notifications-overlay').waitFor({ state: 'detached' });
  await check('Home');
  expect(findings).toEqual({});
});

test('the US welcome page and its privacy sheet', async () => {
  const { check, findings } = auditor();
  // With a country already stored, the walk starts at the welcome page and has no selector to
  // pass.
  await launchApp(h, { APP_COUNTRY: 'en-US' });
  await h.page.getByTestId('welcome-screen').waitFor();
  await check('welcome page');
  await h.page.getByTestId('onboarding-collection-of-personal-information').click();
  await frameWith(h, 'privacy_policy');
  await check('privacy sheet');
  expect(findings).toEqual({});
});

test('each tab, search, the scanner and its alert, the account menu, its login sheet and the country screen', async () => {
  const { check, findings } = auditor();
  await reopenApp(h, SIGNED_UP());
  await frameWith(h, 'Home-Show');
  await check('Home');
  for (const tab of ['TAB_OFFERS', 'TAB_BAG', 'TAB_SEARCH']) {
    await h.page.getByTestId(tab).click();
    // No frame is awaited for these tabs; the pause inside check is their only settling time.
    await check(tab);
  }
  await h.page.getByTestId('search-field').click();
  const search = h.page.getByTestId('search-screen');
  await search.getByTestId('search-field-input').fill('ser');
  await search.getByTestId('search-products').waitFor();
  await check('search suggestions');
  await search.getByTestId('search-field-cross').click();
  await search.getByTestId('search-field-cross').click();

  await h.page.getByTestId('search-field-barcode').click();
  await h.page.getByTestId('barcode-camera').waitFor();
  await check('scanner');
  // This code matches no product, so the scanner raises its alert and does not leave for a product
  // page.
  await h.emu.device.scanBarcode('5012345');
  await h.page.getByTestId('alert').waitFor();
  await check('scanner alert');
  await h.page.getByTestId('alert-cancel').click();
  await h.page.getByTestId('barcode-close').click();

  await h.page.getByTestId('TAB_ACCOUNT').click();
  await h.page.getByTestId('account-guest').waitFor();
  await check('account menu');
  await h.page.getByTestId('account-login').click();
  await frameWith(h, 'Login');
  await check('account login sheet');
  // The sheet has to be gone before the menu entry behind it can be tapped.
  await dismissSheet();
  await h.page.getByTestId('account-navigation-language').click();
  await h.page.getByTestId('country-select-screen-confirm').waitFor();
  await check('country change');
  expect(findings).toEqual({});
});

test('signed in: Home with the loyalty line, a product page and its add-to-bag dialog', async () => {
  const { check, findings } = auditor();
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('welcome-header-login').click();
  await signInThroughSheet(h, SEED_ACCOUNTS.jane);
  await h.page.getByTestId('welcome-header-loyalty').waitFor();
  await check('Home signed in');
  const home = await frameWith(h, 'Home-Show');
  await home.locator('a[data-native-click^="Product:"]').first().click();
  await waitForScreen(h, 'HOME_PDP');
  const product = await frameWith(h, 'Product-Show?pid=');
  await check('product page');
  await product.click('[data-add-to-bag]');
  await h.page.getByTestId('add-to-bag-dialog-panel').getByTestId('product-tile').first().waitFor();
  await check('add-to-bag dialog');
  expect(findings).toEqual({});
});
