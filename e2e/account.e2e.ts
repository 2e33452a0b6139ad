// The Account tab in Chromium: the guest menu's storefront entries, sign-in through the login
// sheet, the account page's country label, account deletion and the country change.
import type { Frame } from 'playwright-core';

import { APP_STORE_LINK, PLAY_STORE_LINK } from '../src/engagement/alerts/storeLinks';
import {
  SIGNED_UP,
  frameWith as newestFrame,
  launchApp,
  screenViews,
  signInThroughSheet as signInInSheet,
  startHarness,
  waitForScreen,
  type Harness,
} from './harness';

let h: Harness;

const JANE = { email: 'jane.doe@belvora.test', password: 'Password1!' };

beforeAll(async () => {
  // E2E_DIST_DIR points at a fresh web export when dist/ is not the one to test.
  h = await startHarness(process.env.E2E_DIST_DIR ? { distDir: process.env.E2E_DIST_DIR } : {});
});
afterAll(() => h?.close());
beforeEach(() => h.emu.control.reset());

/** Opens the app past the first-run steps on the Account tab. */
async function openAccountTab(country = 'en-GB'): Promise<void> {
  await h.openApp('/');
  await h.page.evaluate((locale) => {
    localStorage.clear();
    localStorage.setItem('APP_COUNTRY', locale);
    localStorage.setItem('APP_ONBOARDING', 'true');
  }, country);
  await h.openApp('/');
  await h.page.getByText('Account', { exact: true }).first().click();
}

/** Asks until `read` gives a value that `ok` accepts; fails with the last value seen. */
async function until<T>(read: () => Promise<T> | T, ok: (value: T) => boolean, timeoutMs = 8000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`Gave up waiting; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The newest storefront frame whose address contains `part`. */
async function frameWith(part: string, timeoutMs = 8000): Promise<Frame> {
  const found = await until(
    () => [...h.page.frames()].reverse().find((frame) => frame.url().includes(part)),
    (frame) => frame !== undefined,
    timeoutMs,
  ).catch(() => {
    throw new Error(
      `No frame at ${part}; frames: ${h.page
        .frames()
        .map((frame) => frame.url())
        .join(' | ')}`,
    );
  });
  // The frame may still hold its previous document: wait for this one's scripts to have run.
  await found!.waitForFunction(() => document.readyState === 'complete');
  return found!;
}

async function signInThroughSheet(): Promise<Frame> {
  await h.page.getByTestId('account-login').click();
  const sheet = await frameWith('Account-Login');
  // Now and then the sheet's form is submitted by the browser itself (its handler not yet
  // attached), which reloads the login page: sign in again on the reloaded form.
  for (let attempt = 1; ; attempt += 1) {
    await sheet.waitForFunction(() => document.readyState === 'complete');
    await sheet.fill('input[name="email"]', JANE.email);
    await sheet.fill('input[name="password"]', JANE.password);
    await sheet.click('#login-submit');
    try {
      const account = await frameWith('Account-Show', 6000);
      await account.waitForSelector('[data-native-click="ChangeCountry"] [data-native-country-label]');
      return account;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

test('"Chat now" opens the chat once, after its delayed globals appear', async () => {
  await openAccountTab();
  await h.page.getByTestId('account-navigation-chatbot').click();
  const contact = await frameWith('CustomerService-ContactUs');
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
  const privacy = await frameWith('cid=privacy_policy');
  await privacy.waitForSelector('#didomi-preferences:not([hidden])');

  await openAccountTab('en-US');
  await h.page.getByTestId('account-navigation-collection-of-personal-information').click();
  const collection = await frameWith('cid=privacy_policy');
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
  const account = await signInThroughSheet();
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
  const changed = await frameWith('Account-Show');
  await changed.click('[data-native-click="ChangeCountry"]');
  await h.page.getByTestId('country-select-screen-confirm').waitFor();
  await h.page.getByTestId('country-select-screen-checkbox-en-US').click();
  const { lastSeq } = await h.emu.control.requests();
  await h.page.evaluate(() => {
    (window as { __beforeRestart?: boolean }).__beforeRestart = true;
  });
  await h.page.getByTestId('country-select-screen-confirm').click();

  // The restart reloads the browser build: the marker set on the old document is gone.
  await until(
    () =>
      h.page
        .evaluate(() => (window as { __beforeRestart?: boolean }).__beforeRestart ?? false)
        .catch(() => true),
    (marked) => !marked,
    15000,
  );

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

/** What the app handed to the system, from the device panel's log. */
async function systemLog(kind: string): Promise<unknown[]> {
  return (await h.emu.device.systemLog()).filter((entry) => entry.kind === kind).map((entry) => entry.detail);
}

async function selectedTab(): Promise<string | null> {
  return h.page.evaluate(
    () => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') ?? null,
  );
}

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
      await newestFrame(h, page);
      await waitForScreen(h, screen);
      await h.page.getByTestId('header-back').last().click();
      await menu.getByTestId(id).waitFor();
    }

    await menu.getByTestId('account-navigation-notifications').click();
    await until(
      () => systemLog('openSettings'),
      (entries) => entries.length === 1,
    );
    await menu.getByTestId('account-navigation-rating').click();
    expect(
      await until(
        () => systemLog('openURL'),
        (entries) => entries.length === 1,
      ),
    ).toEqual([storeLink]);

    await menu.getByTestId('account-navigation-language').click();
    await h.page.getByTestId('country-select-screen-checkbox-en-US').click();
    await h.page.getByTestId('country-select-screen-cancel').click();
    await menu.getByTestId('account-navigation-language').waitFor();
    expect(await h.page.evaluate(() => localStorage.getItem('APP_COUNTRY'))).toBe('en-GB');
    expect(await selectedTab()).toBe('TAB_ACCOUNT');
  });
});

test('the club entry: the club page asks for the sheet over the Account screen; a sign-in there leaves the club page for the account page', async () => {
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('TAB_ACCOUNT').click();
  // Opened, left and opened again: the page's request still opens one sheet.
  for (let round = 0; round < 2; round += 1) {
    await h.page.getByTestId('account-navigation-belvoraclub').click();
    await newestFrame(h, 'cgid=club-Belvora');
    await waitForScreen(h, 'ACCOUNT_LOYALTY');
    if (round === 0) {
      await h.page.getByTestId('header-back').last().click();
      await h.page.getByTestId('account-navigation-belvoraclub').waitFor();
    }
  }
  const club = await newestFrame(h, 'cgid=club-Belvora');
  await club.click('[data-native-click="LoginSheet:Open"]');
  await newestFrame(h, 'Account-Login');
  expect(await h.page.getByTestId('slide-up-sheet-content').count()).toBe(1);
  await signInInSheet(h, JANE);
  // Back from the club page, and the Account screen is now the account page.
  await newestFrame(h, 'Account-Show');
  await until(selectedTab, (tab) => tab === 'TAB_ACCOUNT');
  await until(
    () => screenViews(h),
    (views) => views.at(-1) === 'ACCOUNT_INITIAL',
  );
  expect(await h.page.getByTestId('account-guest').count()).toBe(0);
  expect(await h.page.getByTestId('slide-up-sheet-content').count()).toBe(0);
});

test('en-CA to fr-CA: the customer stays signed in after the restart, and the label reads "Canada (Français)"', async () => {
  await launchApp(h, SIGNED_UP('en-CA'));
  await h.page.getByTestId('TAB_ACCOUNT').click();
  const account = await signInThroughSheet();
  expect(await account.textContent('[data-native-click="ChangeCountry"] [data-native-country-label]')).toBe(
    '\u00a0(Canada (English))',
  );
  await account.click('[data-native-click="ChangeCountry"]');
  await h.page.getByTestId('country-select-screen-checkbox-fr-CA').click();
  await h.page.evaluate(() => {
    (window as { __beforeRestart?: boolean }).__beforeRestart = true;
  });
  await h.page.getByTestId('country-select-screen-confirm').click();
  await until(
    () =>
      h.page
        .evaluate(() => (window as { __beforeRestart?: boolean }).__beforeRestart ?? false)
        .catch(() => true),
    (marked) => !marked,
    15000,
  );
  expect(await h.page.evaluate(() => localStorage.getItem('APP_COUNTRY'))).toBe('fr-CA');
  // The stored credentials sign in again at start.
  await h.page.getByTestId('account-logged-in-badge').waitFor();
  await h.page.getByTestId('TAB_ACCOUNT').click();
  const french = await frameWith('Account-Show');
  expect(french.url()).toContain('/fr_CA/');
  await until(
    () =>
      french.textContent('[data-native-click="ChangeCountry"] [data-native-country-label]').catch(() => null),
    (label) => label === '\u00a0(Canada (Français))',
  );
});
