// The Account tab in Chromium: the guest menu's storefront entries, sign-in through the login
// sheet, the account page's country label, account deletion and the country change.
import type { Frame } from 'playwright-core';

import { SEED_ACCOUNTS } from '../emulator/state';
import { APP_STORE_LINK, PLAY_STORE_LINK } from '../src/navigation/storeLinks';
import {
  SIGNED_UP,
  frameWith,
  launchApp,
  reopenApp,
  screenViews,
  selectedTab,
  setUpHarness,
  signInThroughSheet,
  systemLog,
  until,
  waitForScreen,
} from './harness';

const h = setUpHarness();

const JANE = SEED_ACCOUNTS.jane;

/** Opens the app past the first-run steps on the Account tab. */
async function openAccountTab(country = 'en-GB'): Promise<void> {
  await reopenApp(h, SIGNED_UP(country));
  await h.page.getByText('Account', { exact: true }).first().click();
}

/** Signs in through the login sheet from the Account tab; returns the account page. */
async function signInFromAccountTab(): Promise<Frame> {
  await h.page.getByTestId('account-login').click();
  return signInThroughSheet(h, JANE, async () => {
    const account = await frameWith(h, 'Account-Show', 6000);
    await account.waitForSelector('[data-native-click="ChangeCountry"] [data-native-country-label]');
    return account;
  });
}

/** Confirms the chosen country and waits for the restart to reload the browser build. */
async function confirmCountryAndRestart(): Promise<void> {
  await h.page.evaluate(() => {
    (window as { __beforeRestart?: boolean }).__beforeRestart = true;
  });
  await h.page.getByTestId('country-select-screen-confirm').click();
  // The marker set on the old document is gone once the new one runs.
  await until(
    () =>
      h.page
        .evaluate(() => (window as { __beforeRestart?: boolean }).__beforeRestart ?? false)
        .catch(() => true),
    (marked) => !marked,
    15000,
  );
}

test('"Chat now" opens the chat once, after its delayed globals appear', async () => {
  await openAccountTab();
  await h.page.getByTestId('account-navigation-chatbot').click();
  const contact = await frameWith(h, 'CustomerService-ContactUs');
  await until(
    () => contact.evaluate(() => (window as { __chatOpened?: number }).__chatOpened ?? 0),
    (opened) => opened > 0,
  );
  // The poll stopped: nothing opens it a second time.
  await h.page.waitForTimeout(1200);
  expect(await contact.evaluate(() => (window as { __chatOpened?: number }).__chatOpened)).toBe(1);
});

test('en-US privacy entries: the consent preferences show, the collection entry scrolls to its section', async () => {
  await openAccountTab('en-US');
  await h.page.getByTestId('account-navigation-privacy-agreement').click();
  const privacy = await frameWith(h, 'cid=privacy_policy');
  await privacy.waitForSelector('#didomi-preferences:not([hidden])');

  await openAccountTab('en-US');
  await h.page.getByTestId('account-navigation-collection-of-personal-information').click();
  const collection = await frameWith(h, 'cid=privacy_policy');
  await until(
    () =>
      collection.evaluate(() => {
        const section = document.getElementById('california-information');
        const top = section ? section.getBoundingClientRect().top : -1;
        // The section sits near the page's end, so the page scrolls as far as it can.
        return window.scrollY > 0 && top >= 0 && top < window.innerHeight;
      }),
    (inView) => inView,
  );
});

test('signed in: the country label, the deletion request and its confirmation, then a country change restarts on the new site', async () => {
  await openAccountTab();
  const account = await signInFromAccountTab();
  expect(await account.textContent('[data-native-click="ChangeCountry"] [data-native-country-label]')).toBe(
    '\u00a0(United Kingdom)',
  );

  await account.click('[data-native-click="DeleteAccount"]');
  await h.page.getByTestId('alert-confirm').click();
  await h.page.getByText(/successfully initiated the account deletion/).waitFor();
  const patches = await h.emu.control.requests({ method: 'PATCH', path: 'customers' });
  expect(patches.requests.length).toBeGreaterThan(0);

  await h.page
    .getByText('OK', { exact: true })
    .click()
    .catch(() => undefined);
  const changed = await frameWith(h, 'Account-Show');
  await changed.click('[data-native-click="ChangeCountry"]');
  await h.page.getByTestId('country-select-screen-confirm').waitFor();
  await h.page.getByTestId('country-select-screen-checkbox-en-US').click();
  const { lastSeq } = await h.emu.control.requests();
  await confirmCountryAndRestart();

  await until(
    () => h.page.evaluate(() => localStorage.getItem('APP_COUNTRY')),
    (country) => country === 'en-US',
  );
  // After the restart the app talks to the US site.
  await until(
    async () =>
      (await h.emu.control.requests({ path: 'Sites-belvoraus-Site', since: lastSeq })).requests.length,
    (count) => count > 0,
    15000,
  );
  // A switch to another country signed the customer out.
  await h.page.getByText('Account', { exact: true }).first().click();
  await h.page.getByTestId('account-login').waitFor();
});

test("the guest menu's last row scrolls into view above the tab bar, and no tab shifts", async () => {
  await launchApp(h, SIGNED_UP());
  const homeFrame = h.page.locator('iframe').first();
  await frameWith(h, 'Home-Show');
  // Where the Home page sits once its header has settled.
  const top = () => homeFrame.boundingBox().then((box) => box!.y);
  let homeTop = NaN;
  await until(
    async () => [homeTop, (homeTop = await top())],
    ([before, now]) => before === now,
  );
  const tab = h.page.getByTestId('TAB_ACCOUNT');
  await tab.click();
  const tabTop = (await tab.boundingBox())!.y;
  const menu = h.page.getByTestId('account-guest');
  const last = menu.locator('[data-testid^="account-navigation-"]').last();
  await last.waitFor();

  // Scrolled to its end by the wheel, the menu shows its last row whole, above the tab bar.
  await menu.hover();
  await h.page.mouse.wheel(0, 5000);
  const bottom = await until(
    async () => {
      const box = (await last.boundingBox())!;
      return box.y + box.height;
    },
    (value) => value <= tabTop,
    3000,
  );
  expect(bottom).toBeLessThanOrEqual(tabTop);

  // Brought into view the way focus does it: the clipped containers around it stay in place.
  await last.scrollIntoViewIfNeeded();
  expect((await tab.boundingBox())!.y).toBe(tabTop);
  await h.page.getByTestId('TAB_HOME').click();
  expect(await until(top, (now) => now === homeTop, 3000)).toBe(homeTop);
});

describe.each([
  ['android', PLAY_STORE_LINK],
  ['ios', APP_STORE_LINK],
] as const)('the guest menu on %s', (platform, storeLink) => {
  test('its entries open their pages, the settings, the store and the country screen, and each way back leads to the menu', async () => {
    await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
    await h.page.getByTestId('TAB_ACCOUNT').click();
    const menu = h.page.getByTestId('account-guest');
    await menu.getByTestId('account-navigation-trackorder').waitFor();

    for (const [id, page, screen] of [
      ['account-navigation-trackorder', 'TrackOrder-Start', 'ACCOUNT_GENERIC'],
      ['account-navigation-terms', 'Page-Show?cid=terms', 'ACCOUNT_CONTENT'],
      ['account-navigation-services', 'Search-Show?cgid=', 'ACCOUNT_GENERIC'],
    ] as const) {
      await menu.getByTestId(id).click();
      await frameWith(h, page);
      await waitForScreen(h, screen);
      await h.page.getByTestId('header-back').last().click();
      await menu.getByTestId(id).waitFor();
    }

    await menu.getByTestId('account-navigation-notifications').click();
    await until(
      () => systemLog(h, 'openSettings'),
      (entries) => entries.length === 1,
    );
    await menu.getByTestId('account-navigation-rating').click();
    expect(
      await until(
        () => systemLog(h, 'openURL'),
        (entries) => entries.length === 1,
      ),
    ).toEqual([storeLink]);

    await menu.getByTestId('account-navigation-language').click();
    await h.page.getByTestId('country-select-screen-checkbox-en-US').click();
    await h.page.getByTestId('country-select-screen-cancel').click();
    await menu.getByTestId('account-navigation-language').waitFor();
    expect(await h.page.evaluate(() => localStorage.getItem('APP_COUNTRY'))).toBe('en-GB');
    expect(await selectedTab(h)).toBe('TAB_ACCOUNT');
  });
});

test('the club entry: the club page asks for the sheet over the Account screen; a sign-in there leaves the club page for the account page', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_ACCOUNT').click();
  // Opened, left and opened again: the page's request still opens one sheet.
  for (let round = 0; round < 2; round += 1) {
    await h.page.getByTestId('account-navigation-belvoraclub').click();
    await frameWith(h, 'cgid=club-Belvora');
    await waitForScreen(h, 'ACCOUNT_LOYALTY');
    if (round === 0) {
      await h.page.getByTestId('header-back').last().click();
      await h.page.getByTestId('account-navigation-belvoraclub').waitFor();
    }
  }
  const club = await frameWith(h, 'cgid=club-Belvora');
  await club.click('[data-native-click="LoginSheet:Open"]');
  await frameWith(h, 'Account-Login');
  expect(await h.page.getByTestId('slide-up-sheet-content').count()).toBe(1);
  await signInThroughSheet(h, JANE);
  // Back from the club page, and the Account screen is now the account page.
  await frameWith(h, 'Account-Show');
  await until(
    () => selectedTab(h),
    (tab) => tab === 'TAB_ACCOUNT',
  );
  await until(
    () => screenViews(h),
    (views) => views.at(-1) === 'ACCOUNT_INITIAL',
  );
  expect(await h.page.getByTestId('account-guest').count()).toBe(0);
  // The sheet slides away after the sign-in; on a busy machine that outlasts the screen change.
  await h.page.getByTestId('slide-up-sheet-content').waitFor({ state: 'detached', timeout: 5000 });
});

test('en-CA to fr-CA: the customer stays signed in after the restart, and the label reads "Canada (Français)"', async () => {
  await launchApp(h, SIGNED_UP('en-CA'));
  await h.page.getByTestId('TAB_ACCOUNT').click();
  const account = await signInFromAccountTab();
  expect(await account.textContent('[data-native-click="ChangeCountry"] [data-native-country-label]')).toBe(
    '\u00a0(Canada (English))',
  );
  await account.click('[data-native-click="ChangeCountry"]');
  await h.page.getByTestId('country-select-screen-checkbox-fr-CA').click();
  await confirmCountryAndRestart();
  expect(await h.page.evaluate(() => localStorage.getItem('APP_COUNTRY'))).toBe('fr-CA');
  // The stored credentials sign in again at start.
  await h.page.getByTestId('account-logged-in-badge').waitFor();
  await h.page.getByTestId('TAB_ACCOUNT').click();
  const french = await frameWith(h, 'Account-Show');
  expect(french.url()).toContain('/fr_CA/');
  await until(
    () =>
      french.textContent('[data-native-click="ChangeCountry"] [data-native-country-label]').catch(() => null),
    (label) => label === '\u00a0(Canada (Français))',
  );
});
