// Secrets in the browser build: after failed sign-ins (one answer echoing the password), a
// sign-in, a push and a sign-out, neither the emulator's crash and analytics sinks, nor the
// browser console, nor localStorage and IndexedDB hold a password, a bearer token, a cookie
// value or the site-protection text in the clear.
import type { ConsoleMessage } from 'playwright-core';

import { PRODUCTS } from '../emulator/catalogue';
import { SEED_ACCOUNTS } from '../emulator/state';
import {
  PLATFORMS,
  SIGNED_UP,
  buildSetting,
  frameWith,
  launchApp,
  postFromPage,
  setUpHarness,
  signInThroughSheet,
  storedText,
  until,
} from './harness';

const WRONG_PASSWORD = 'Wrong-Secret-9';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** What an echoing storefront makes of a text: escaped twice, as JSON, as HTML references, as hex. */
function echoForms(text: string): Record<string, string> {
  const strictHtml = (radix: 10 | 16) =>
    [...text]
      .map((c) =>
        /[a-z0-9]/i.test(c) ? c : `&#${radix === 16 ? 'x' : ''}${c.codePointAt(0)!.toString(radix)};`,
      )
      .join('');
  return {
    'percent-encoded twice': encodeURIComponent(encodeURIComponent(text)),
    'as JSON with \\u escapes': JSON.stringify(text)
      .slice(1, -1)
      .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
    'as decimal HTML references': strictHtml(10),
    'as hex HTML references': strictHtml(16),
    'as hex of its UTF-8 bytes': Buffer.from(text, 'utf8').toString('hex'),
  };
}

const h = setUpHarness();

/** The secret texts a journey has produced, each with the forms it travels in. */
class Secrets {
  private readonly values = new Map<string, string>();

  add(name: string, value: string | undefined | null): void {
    if (!value || value.length < 6) return;
    this.values.set(name, value);
    this.values.set(`${name} (Base64)`, b64(value));
    for (const [form, text] of Object.entries(echoForms(value))) this.values.set(`${name} (${form})`, text);
  }

  names(): string[] {
    return [...this.values.keys()];
  }

  /** Names of the secrets found in `text`. */
  foundIn(text: string): string[] {
    return [...this.values].filter(([, value]) => text.includes(value)).map(([name]) => name);
  }
}

async function authorizations(path: string, prefix: string): Promise<string[]> {
  const { requests } = await h.emu.control.requests({ path });
  return requests
    .map((r) => String(r.headers.authorization ?? ''))
    .filter((value) => value.startsWith(prefix))
    .map((value) => value.slice(prefix.length));
}

describe.each(PLATFORMS)('on %s', (platform) => {
  test('failed sign-ins, a sign-in, a push and a sign-out leave no secret in the sinks, the console or the stores', async () => {
    const { email, password } = SEED_ACCOUNTS.jane;
    const consoleTexts: string[] = [];
    const onConsole = (message: ConsoleMessage) => consoleTexts.push(message.text());
    const onError = (error: Error) => consoleTexts.push(`${error.message}\n${error.stack ?? ''}`);
    h.page.on('console', onConsole);
    h.page.on('pageerror', onError);
    const secrets = new Secrets();
    const siteProtection = buildSetting('SITE_PROTECTION');
    secrets.add('site protection', siteProtection);
    secrets.add('password', password);
    secrets.add('wrong password', WRONG_PASSWORD);
    secrets.add('Basic credentials', b64(`${email}:${password}`));
    secrets.add('wrong Basic credentials', b64(`${email}:${WRONG_PASSWORD}`));
    const stored: string[] = [];

    try {
      await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
      const firstHome = await frameWith(h, 'Home-Show');

      // Failure: a wrong password from a page, answered by OCAPI's own refusal.
      await postFromPage(firstHome, `StoreCredentials:${b64(email)}:${b64(WRONG_PASSWORD)}`);
      await until(
        async () => (await h.emu.sinks.crash()).logs.filter((l) => l.startsWith('Authentication failed')),
        (lines) => lines.length >= 1,
      );
      // The pages were drawn again after the attempt: the next message comes from the new one.
      await until(
        () => h.page.frames().find((f) => f !== firstHome && f.url().includes('Home-Show')),
        (frame) => frame !== undefined,
      );
      const home = await frameWith(h, 'Home-Show');
      // Failure: a storefront answer that echoes what it was sent.
      await h.emu.control.fault({
        route: '/customers/auth',
        status: 401,
        times: 1,
        body: {
          _v: '21.10',
          fault: {
            type: 'AuthenticationFailedException',
            message: `Refused ${email} with ${password}, ${b64(`${email}:${password}`)}, site ${siteProtection}, ${[
              password,
              siteProtection,
              ...siteProtection.split(':'),
            ]
              .flatMap((text) => Object.values(echoForms(text)))
              .join(' ')}`,
          },
        },
      });
      await postFromPage(home, `StoreCredentials:${b64(email)}:${b64(password)}`);
      await until(
        async () => (await h.emu.sinks.crash()).logs.filter((l) => l.startsWith('Authentication failed')),
        (lines) => lines.length >= 2,
      );
      await until(
        async () => (await h.emu.control.requests({ path: '/customers/auth' })).requests.length,
        (count) => count === 2,
      );
      expect(await h.page.getByTestId('account-logged-in-badge').count()).toBe(0);
      // Each refusal was told to the shopper.
      await h.page.getByText('Your email address or password is incorrect. Please try again.').waitFor();
      await h.page.getByTestId('alert-confirm').click();
      stored.push(await storedText(h));

      // Sign-in through the Home login sheet.
      await h.page.getByTestId('welcome-header-login').click();
      await signInThroughSheet(h, { email, password });
      for (const cookie of await h.context.cookies(h.origin))
        secrets.add(`cookie ${cookie.name}`, cookie.value);
      (await authorizations('/sessions', 'Bearer ')).forEach((token, i) => secrets.add(`token ${i}`, token));
      (await authorizations('/customers/', 'Bearer ')).forEach((token, i) =>
        secrets.add(`customer token ${i}`, token),
      );
      stored.push(await storedText(h));

      // A push in front, and its alert's "OK".
      await h.emu.device.push({
        mode: 'foreground',
        data: { pid: PRODUCTS[0].id, notificationId: 'camp-secret' },
        notification: { title: 'Just for you', body: 'A new serum' },
      });
      await h.page.getByText('A new serum').waitFor();
      await h.page.getByTestId('alert-cancel').click();
      await frameWith(h, `Product-Show?pid=${PRODUCTS[0].id}`);
      stored.push(await storedText(h));

      // Sign-out from the account page.
      await h.page.getByTestId('TAB_ACCOUNT').click();
      const account = await frameWith(h, 'Account-Show');
      await account.click('[data-native-click="Logout"]');
      await h.page.getByTestId('account-logged-out-badge').waitFor();
      await h.page.getByTestId('account-login').waitFor();
      stored.push(await storedText(h));
    } finally {
      h.page.off('console', onConsole);
      h.page.off('pageerror', onError);
    }

    // The journey produced the secrets it is checked for.
    expect(secrets.names()).toEqual(
      expect.arrayContaining(['token 0', 'cookie dwsid', 'cookie cf_clearance']),
    );
    const crash = await h.emu.sinks.crash();
    // The failures were reported, so the check below reads real log lines.
    expect(crash.logs.filter((l) => l.startsWith('Authentication failed'))).toHaveLength(2);
    expect({
      crash: secrets.foundIn(JSON.stringify(crash)),
      analytics: secrets.foundIn(JSON.stringify(await h.emu.sinks.analytics())),
      console: secrets.foundIn(consoleTexts.join('\n')),
      stores: stored.map((text) => secrets.foundIn(text)),
    }).toEqual({ crash: [], analytics: [], console: [], stores: [[], [], [], []] });
  });
});
