// The Account tab in Chromium: the guest menu's storefront entries, sign-in through the login
// sheet, the account page's country label, account deletion and the country change.
import type { Frame } from 'playwright-core';

import { startHarness, type Harness } from './harness';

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
    throw new Error(`No frame at ${part}; frames: ${h.page.frames().map((frame) => frame.url()).join(' | ')}`);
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
  expect(
    await account.textContent('[data-native-click="ChangeCountry"] [data-native-country-label]'),
  ).toBe('\u00a0(United Kingdom)');

  await account.click('[data-native-click="DeleteAccount"]');
  await h.page.getByTestId('alert-confirm').click();
  await h.page.getByText(/successfully initiated the account deletion/).waitFor();
  const patches = await h.emu.control.requests({ method: 'PATCH', path: 'customers' });
  expect(patches.requests.length).toBeGreaterThan(0);

  await h.page.getByText('OK', { exact: true }).click().catch(() => undefined);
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
    () => h.page.evaluate(() => (window as { __beforeRestart?: boolean }).__beforeRestart ?? false).catch(() => true),
    (marked) => !marked,
    15000,
  );

  await until(
    () => h.page.evaluate(() => localStorage.getItem('APP_COUNTRY')),
    (country) => country === 'en-US',
  );
  // After the restart the app talks to the US site.
  await until(
    async () => (await h.emu.control.requests({ path: 'Sites-belvoraus-Site', since: lastSeq })).requests.length,
    (count) => count > 0,
    15000,
  );
  // A switch to another country signed the customer out.
  await h.page.getByText('Account', { exact: true }).first().click();
  await h.page.getByTestId('account-login').waitFor();
});
