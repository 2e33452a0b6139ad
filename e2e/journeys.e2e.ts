// What a shopper does, end to end, in both platform behaviours of the browser build: the
// typical path from a Home product to a signed-in session, and a first run that signs in
// through the welcome flow's login sheet.
import type { Frame } from 'playwright-core';

import { SEED_ACCOUNTS } from '../emulator/state';
import {
  PLATFORMS,
  SIGNED_UP,
  frameWith,
  launchApp,
  setUpHarness,
  until,
  waitForScreen,
  watchBadgeScale,
} from './harness';

const h = setUpHarness();

/** Fills and submits the framed login form; the test waits for its outcome. */
async function submitSignIn(sheet: Frame): Promise<void> {
  const { email, password } = SEED_ACCOUNTS.jane;
  await sheet.fill('input[name=email]', email);
  await sheet.fill('input[name=password]', password);
  await sheet.click('#login-submit');
}

const signedInAs = (frame: Frame) =>
  frame
    .waitForSelector('#session-status[data-signed-in="true"]', { state: 'attached' })
    .then(() => frame.$eval('#session-status', (el) => el.getAttribute('data-customer-email')));

describe.each(PLATFORMS)('on %s', (platform) => {
  test('Home product → product page → add to bag (badge pulse, dialog) → sign-in → every page signed in', async () => {
    await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
    const home = await frameWith(h, 'Home-Show');
    const link = await home.$('a[data-native-click^="Product:"]');
    const pid = (await link!.getAttribute('data-native-click'))!.slice('Product:'.length);
    await link!.click();
    const product = await frameWith(h, `Product-Show?pid=${pid}`);
    await waitForScreen(h, 'HOME_PDP');

    const badgeScale = await watchBadgeScale(h);
    await product.click('[data-add-to-bag]');
    await h.page.getByTestId('bag-badge').getByText('1').waitFor();
    await h.page.getByTestId('add-to-bag-dialog').waitFor();
    // The pulse grows the badge towards 1.3 times its size and back.
    expect(await until(badgeScale, (scale) => scale > 1.1, 3000)).toBeGreaterThan(1.1);
    expect(await until(badgeScale, () => true)).toBeLessThanOrEqual(1.31);
    await h.page.getByTestId('add-to-bag-dialog-close').click();
    await h.page.getByTestId('add-to-bag-dialog-panel').waitFor({ state: 'hidden' });

    await h.page.getByTestId('TAB_ACCOUNT').click();
    await h.page.getByTestId('account-login').click();
    const framesBefore = new Set(h.page.frames());
    await submitSignIn(await frameWith(h, 'Account-Login'));
    await h.page.getByTestId('account-logged-in-badge').waitFor();

    // The pages that were open load again with the signed-in session.
    const reloaded = (part: string) =>
      until(
        () => h.page.frames().find((f) => f.url().includes(part) && !framesBefore.has(f)),
        (f) => f !== undefined,
      ).then((f) => f!.waitForLoadState('load').then(() => f!));
    expect(await signedInAs(await reloaded(`Product-Show?pid=${pid}`))).toBe(SEED_ACCOUNTS.jane.email);
    await h.page.getByTestId('TAB_HOME').click();
    expect(await signedInAs(await reloaded('Home-Show'))).toBe(SEED_ACCOUNTS.jane.email);
    const auth = await h.emu.control.requests({ path: '/customers/auth', method: 'POST' });
    expect(auth.requests).toHaveLength(1);
  });

  test('first run: country, splash, welcome flow, sign-in through its sheet → Home signed in', async () => {
    await launchApp(h, {}, `?platform=${platform}`);
    await h.page.getByTestId('country-selector').waitFor();
    await h.page.getByTestId('splash').waitFor({ state: 'detached' });
    await h.page.getByTestId('country-select-welcome-screen-confirm').click();
    await h.page.getByTestId('welcome-screen').waitFor();
    await h.page.getByTestId('onboarding-login').click();
    await submitSignIn(await frameWith(h, 'Account-Login'));
    // The sheet's success ends the flow without another press.
    await h.page.getByTestId('TAB_HOME').waitFor();
    await h.page.getByTestId('account-logged-in-badge').waitFor();
    expect(await h.page.getByTestId('welcome-screen').count()).toBe(0);
    await h.page.getByText('Welcome Jane').waitFor();
  });
});
