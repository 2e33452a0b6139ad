// After sign-in, sign-out, failed sign-in and push-token flows against the emulator, nothing the
// app wrote to crash reporting, analytics or the key-value store (nor what reached the
// emulator's crash and analytics sinks) holds a password, a bearer token, a cookie value or the
// site-protection text in the clear. Storefronts that echo what they were sent are included:
// the worst a misbehaving server could do.
import { runInitialTasks } from '../../src/app/lifecycle/useInitializeApp';
import { storeCookies } from '../../src/commerce/cookies';
import { setUserCredentials } from '../../src/commerce/credentials';
import { storeAndSubscribeUser } from '../../src/profile/useStoreAndSubscribeUser';
import { watchNotificationTokenRefresh } from '../../src/commerce/adobe';
import {
  reportNotificationClicked,
  reportNotificationReceived,
} from '../../src/engagement/notifications/campaignTracking';
import { memoryAnalytics } from '../../src/platform/analytics/adapter.memory';
import { memoryCookieStore } from '../../src/platform/cookieStore/adapter.memory';
import { memoryCrashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { memoryHttp } from '../../src/platform/http/adapter.memory';
import { memoryKeyValue } from '../../src/platform/keyValue/adapter.memory';
import { memoryPushMessaging } from '../../src/platform/pushMessaging/adapter.memory';
import { memorySecureStore } from '../../src/platform/secureStore/adapter.memory';
import { getHomeUrl, getSiteUrl } from '../../src/sites/urls';
import {
  authenticateUser,
  getBasicProfile,
  REAUTHENTICATION_FAILED_LOG,
  reauthenticateUser,
  signOutUser,
} from '../../src/state/account';
import { deliverWebMessage } from '../../src/web/handlers';
import { makeHost, makeServices } from '../../test-support/web/handlers/testHarness';
import type { HostKind } from '../../src/web/handlers/types';
import { JANE, setUpEmulator, SITE_PROTECTION } from '../faults/emulatorFixture';
import { teeToEmulatorSinks } from './sinkTee';

const { emulator, emu } = setUpEmulator();

/**
 * The ë, ü and ö all lie within Latin-1, so formsOf adds the one-byte forms of this password too:
 * ö is %F6 there, beside %C3%B6 in UTF-8.
 */
const ZOE = { username: 'zoë.müller@belvora.test', password: 'Passwört-2' };
/** Wrong passwords a shopper might type: 1 to 3 characters, one beyond ASCII, one with a space. */
const SHORT_PASSWORDS = ['q', 'é!', 'a b'];
const PUSH_TOKEN = 'fcm-registration-token-0123456789abcdef';
const REFRESHED_PUSH_TOKEN = 'fcm-registration-token-refreshed-fedcba9876';
/**
 * The two encoders agree on ASCII but part beyond it: é is the bytes C3 A9 for the first and the
 * single byte E9 for the second, so a flow has to pick the one its message type expects.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const latin1b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/** Every secret the flows met; grown as tokens and cookies are issued. */
const secrets = new Set<string>();
/** Forms of short passwords: found only where they stand as a whole token. */
const tokenSecrets = new Set<string>();

/**
 * Spreading walks the text by code point, so a character outside the basic plane counts once and
 * not as two surrogates.
 */
const codePoints = (text: string) => [...text].map((character) => character.codePointAt(0)!);
const isLatin1 = (text: string) => codePoints(text).every((code) => code <= 0xff);
/** A few named references, as page templates write them. */
const NAMED: Record<string, string> = { ö: '&ouml;', ü: '&uuml;', ë: '&euml;', é: '&eacute;' };

/**
 * The forms a typed text takes on its way: percent-encoded (either hex case, as a form posts
 * it, and twice over), Latin-1 percent escapes, JSON and HTML escapes, hex of its bytes, Base64
 * of its UTF-8 bytes, of its Latin-1 bytes and of its percent-encoding.
 */
function formsOf(text: string): string[] {
  const encoded = encodeURIComponent(text);
  const forms = [
    text,
    encoded,
    encoded.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()),
    new URLSearchParams({ p: text }).toString().slice(2),
    encodeURIComponent(encoded),
    JSON.stringify(text)
      .replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
      .slice(1, -1),
    [...text].map((c) => NAMED[c] ?? (c.codePointAt(0)! > 0x7f ? `&#${c.codePointAt(0)};` : c)).join(''),
    [...text].map((c) => (/[a-z0-9]/i.test(c) ? c : `&#x${c.codePointAt(0)!.toString(16)};`)).join(''),
    [...text].map((c) => (/[a-z0-9]/i.test(c) ? c : `&#${c.codePointAt(0)};`)).join(''),
    Buffer.from(text, 'utf8').toString('hex'),
    Buffer.from(text, 'utf8').toString('hex').toUpperCase(),
    b64(text),
    b64(encoded),
  ];
  // Only for text that fits: Node's latin1 encoding keeps just the low byte of a larger code, so
  // the result would no longer stand for the text. 'é!' adds 6SE= and %E9%21.
  if (isLatin1(text)) {
    forms.push(latin1b64(text), escape(text));
  }
  return forms;
}

/** A password and each of its forms; short forms go to the whole-token list. */
function addPassword(password: string): void {
  for (const form of formsOf(password)) {
    // Padding is dropped so that one entry finds the Base64 both with and without its '=' signs.
    const unpadded = form.replace(/=+$/, '');
    // Forms under four characters would turn up inside ordinary words. 'q' yields q, 71 and cQ
    // (from cQ==), all matched as whole tokens, while the Base64 of 'a b', YSBi, is just long
    // enough for the plain substring search.
    (unpadded.length < 4 ? tokenSecrets : secrets).add(unpadded);
  }
}

function addSecret(value: string | undefined | null): void {
  // Missing values are accepted, so callers can pass whatever a store holds. Values under six
  // characters are left out, because a substring search for something like '1' would match almost
  // any text.
  if (!value || value.length < 6) return;
  secrets.add(value);
  secrets.add(b64(value));
}

function addCredentials({ username, password }: { username: string; password: string }): void {
  addPassword(password);
  // This is the pair as a Basic authorization header carries it. The plain pair needs no entry of
  // its own, since it contains the password that addPassword has just listed.
  secrets.add(b64(`${username}:${password}`));
}

/** The session secrets as they stand now: bearer token, session cookie values, the jar's values. */
function harvest(): void {
  addSecret(memorySecureStore.values.get('JWT_TOKEN'));
  // Splits the joined cookies only at a comma that is followed by a name and '='. The comma in
  // 'Expires=Wed, 21 Oct 2037' stays, because '21' is followed by a space and not by '='.
  for (const cookie of (memorySecureStore.values.get('COOKIES') ?? '').split(/,(?=\s*[^;,=\s]+=)/)) {
    // Takes the first 'name=value' part and joins the rest again, so a value that itself contains
    // '=' stays whole: 'a=b=c' gives 'b=c'. With no stored cookies this comes to an empty text,
    // which addSecret ignores.
    addSecret(cookie.split(';')[0].split('=').slice(1).join('=').trim());
  }
  for (const value of Object.values(memoryCookieStore.values(getSiteUrl()))) addSecret(value);
}

/**
 * The origin is given as a function because this line runs while the module loads, before any
 * beforeAll hook has run.
 */
const tee = teeToEmulatorSinks(() => emulator().origin);
afterAll(() => tee.restore());

beforeEach(async () => {
  // The sets live at module level, so without this a test would also search for the tokens and
  // cookies of the tests before it.
  secrets.clear();
  tokenSecrets.clear();
  // The whole text and each side of its colon are listed, so that one half written alone is found
  // as well.
  for (const part of [SITE_PROTECTION, ...SITE_PROTECTION.split(':')]) addPassword(part);
  addCredentials(JANE);
  addCredentials(ZOE);
  // A mistyped password counts as a secret too, although no account accepts it.
  addCredentials({ ...JANE, password: 'Wrong-Password-9' });
  for (const password of SHORT_PASSWORDS) addCredentials({ ...JANE, password });
  addSecret(PUSH_TOKEN);
  addSecret(REFRESHED_PUSH_TOKEN);
  memoryPushMessaging.token = PUSH_TOKEN;
  // A storefront page load first, as the web views make it: the jar holds the clearance cookie.
  const page = await memoryHttp.delegate!.request({
    url: getHomeUrl(),
    method: 'GET',
    headers: { Authorization: `Basic ${b64(SITE_PROTECTION)}` },
  });
  await storeCookies(page.setCookie);
  // Forgets the page request made just above, so the record starts with the flow's own requests.
  memoryHttp.requests = [];
  // Has to follow storeCookies, which is what puts the page's cookies where harvest reads them.
  harvest();
});

function pageHost(kind: HostKind = 'page') {
  const env = makeServices();
  // Sign-in and sign-out dispatch the real account actions, so a message sent through this host
  // runs the app's own flow against the emulator.
  env.services.signIn = (credentials, onSuccess) =>
    env.store.dispatch(authenticateUser({ credentials, onSuccess }));
  env.services.signOut = () => env.store.dispatch(signOutUser());
  const { host } = makeHost(kind, 'ACCOUNT_INITIAL', `${getSiteUrl()}/account`);
  const sender = { url: `${getSiteUrl()}/on/demandware.store/Sites-belvorauk-Site/en_GB/Login-Show` };
  // The flows do not await a delivery; they wait for the state it leads to, through waitFor or
  // waitForSignIn.
  const send = (text: string) => deliverWebMessage(text, sender, host, env.services);
  return { ...env, send };
}

/** Where the app writes in plain form. The push token belongs in the key-value store, so it is only looked for elsewhere. */
async function plainWrites(): Promise<Record<string, string>> {
  // Flushing comes before the sinks are read; otherwise copies still on their way to the emulator
  // would be missing from the search.
  await tee.flush();
  const crashSink = await emu().sinks.crash();
  const analyticsSink = await emu().sinks.analytics();
  // The keys do more than label a failure: expectNoSecretInTheClear exempts push tokens in places
  // whose name starts with 'key-value', so renaming one changes what is allowed. The writes are
  // listed beside the current values so that a secret later overwritten or removed is still found.
  return {
    'crash log lines': memoryCrashReporting.lines.join('\n'),
    'crash records': memoryCrashReporting.records
      .map((error) => `${error.message}\n${error.stack ?? ''}`)
      .join('\n'),
    'crash user id': memoryCrashReporting.userId ?? '',
    analytics: JSON.stringify([
      memoryAnalytics.events,
      memoryAnalytics.screenViews,
      memoryAnalytics.userProperties,
    ]),
    'emulator crash sink': JSON.stringify(crashSink),
    'emulator analytics sink': JSON.stringify(analyticsSink),
    'key-value store': [...memoryKeyValue.values].flat().join('\n'),
    'key-value writes': memoryKeyValue.calls.map((call) => `${call.key}=${call.value ?? ''}`).join('\n'),
  };
}

async function expectNoSecretInTheClear(): Promise<void> {
  // Collects what the flow was issued last, before the search begins. Tokens and cookies that the
  // flow itself replaces or erases must be harvested by the flow.
  harvest();
  const writes = await plainWrites();
  const pushTokens = [PUSH_TOKEN, REFRESHED_PUSH_TOKEN];
  const found: string[] = [];
  for (const [place, text] of Object.entries(writes)) {
    for (const secret of secrets) {
      // The exemption covers the two push tokens, raw or in Base64, and only in the key-value
      // places. A password or bearer token there is still reported.
      const allowedHere =
        place.startsWith('key-value') &&
        pushTokens.some((token) => secret === token || secret === b64(token));
      if (!allowedHere && text.includes(secret)) found.push(`${place} holds ${JSON.stringify(secret)}`);
    }
    for (const secret of tokenSecrets) {
      // Short forms can contain pattern characters: 'a b' posted by a form is 'a+b', and unescaped
      // that would match 'aab' instead of itself. Only syntax characters are escaped, as the u
      // flag rejects other needless escapes.
      const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // A match may not touch a letter or digit on either side: 'q' inside 'request' is ignored,
      // but 'form: q |' is reported. The u flag is needed for the \p classes, which also count
      // letters beyond ASCII.
      if (new RegExp(`(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`, 'u').test(text))
        found.push(`${place} holds the short ${JSON.stringify(secret)}`);
    }
  }
  // Comparing the whole list makes a failure name every place and secret at once, not just the
  // first.
  expect(found).toEqual([]);
}

/**
 * The ' | ' between parts keeps short forms standing as whole tokens, as the search for them
 * requires.
 */
const echoOf = (...parts: string[]) => ({
  _v: '21.10',
  fault: { type: 'InvalidRequestException', message: `Rejected: ${parts.join(' | ')}` },
});

type Flow = () => Promise<void>;

/**
 * Each key becomes a test name and each flow runs after a fresh beforeEach. A flow only has to
 * bring the app to the point of writing; the search follows in the shared test body.
 */
const FLOWS: Record<string, Flow> = {
  'sign-in through one StoreCredentials message, then store-and-subscribe with the push token': async () => {
    const { send, store } = pageHost();
    send(`StoreCredentials:${latin1b64(JANE.username)}:${latin1b64(JANE.password)}`);
    await waitForSignIn(store);
    // waitForSignIn also returns on ERROR, so this is what proves that the sign-in succeeded.
    expect(getBasicProfile(store.getState())?.email).toBe(JANE.username);
    await storeAndSubscribeUser(getBasicProfile(store.getState()));
  },
  'sign-in with non-ASCII credentials in two Encoded messages in the sheet host': async () => {
    const { send, store } = pageHost('sheet');
    // The Encoded messages carry the percent-encoded text in Base64, so the bytes are plain ASCII:
    // ë travels as %C3%AB.
    send(`StoreEncodedEmail:${b64(encodeURIComponent(ZOE.username))}`);
    send(`StoreEncodedPassword:${b64(encodeURIComponent(ZOE.password))}`);
    await waitForSignIn(store);
    expect(getBasicProfile(store.getState())?.email).toBe(ZOE.username);
  },
  'silent re-authentication with the stored credentials, then sign-out through a Logout message':
    async () => {
      const { send, store } = pageHost();
      await store.dispatch(authenticateUser({ credentials: JANE }));
      await store.dispatch(reauthenticateUser());
      // Sign-out removes the stored cookies, so they are collected while they are still there.
      harvest();
      send('Logout');
      await waitFor(
        () =>
          getBasicProfile(store.getState()) === undefined &&
          memorySecureStore.values.get('COOKIES') === undefined,
      );
    },
  'a wrong password, through StoreEmail and StorePassword': async () => {
    const { send, store } = pageHost();
    send(`StoreEmail:${latin1b64(JANE.username)}`);
    send(`StorePassword:${latin1b64('Wrong-Password-9')}`);
    // Waits for ERROR alone: a sign-in that succeeded by mistake would time out and fail the test.
    await waitFor(() => store.getState().account.authenticationStatus === 'ERROR');
  },
  'a failed silent sign-in whose storefront echoes the credentials and the site protection': async () => {
    const store = makeServices().store;
    await store.dispatch(authenticateUser({ credentials: JANE }));
    harvest();
    // Set only after the first sign-in, which uses the same route and would otherwise be refused
    // too, leaving nothing to re-authenticate with.
    await emu().control.fault({
      route: '/customers/auth',
      status: 401,
      body: {
        _v: '21.10',
        fault: {
          type: 'AuthenticationFailedException',
          message: `Bad ${JANE.password} ${b64(`${JANE.username}:${JANE.password}`)} ${SITE_PROTECTION}`,
        },
      },
    });
    await store.dispatch(reauthenticateUser());
  },
  'wrong passwords (short ones too) whose storefront error page echoes each form of them and of the site protection':
    async () => {
      for (const password of [...SHORT_PASSWORDS, 'Wrong-Password-9', ZOE.password]) {
        // The forms come from the same function that filled the secret lists, so each form echoed
        // here is one the search knows.
        const echoed = [password, ...SITE_PROTECTION.split(':'), SITE_PROTECTION]
          .flatMap((text) => formsOf(text))
          .join(' | ');
        await emu().control.fault({
          route: '/customers/auth',
          status: 400,
          body: echoOf(`Your form: ${echoed}`),
        });
        // Each round takes its own host, so that the ERROR left by the previous password does not
        // end this round's wait early.
        const { send, store } = pageHost();
        send(
          `StoreEncodedCredentials:${b64(encodeURIComponent(JANE.username))}:${b64(encodeURIComponent(password))}`,
        );
        await waitFor(() => store.getState().account.authenticationStatus === 'ERROR');
        // Lifts this round's answer, which echoes one particular password, before the next round
        // sets its own.
        await emu().control.clearFaults();
      }
    },
  'a sign-in whose storefront answers 500 with the credentials echoed in HTML': async () => {
    // The body is not JSON, so there is no fault message to pick out and the raw page is all that
    // an error could quote.
    await emu().control.fault({
      route: '/customers/auth',
      kind: 'non-json',
      status: 500,
      body: `<html>Basic ${b64(`${JANE.username}:${JANE.password}`)} ${JANE.password} ${b64(SITE_PROTECTION)}</html>`,
    });
    await makeServices().store.dispatch(authenticateUser({ credentials: JANE }));
  },
  'a push-token refresh, then a customer document that echoes the bearer token and the push token':
    async () => {
      const store = makeServices().store;
      await store.dispatch(authenticateUser({ credentials: JANE }));
      harvest();
      // The watcher is stopped right after the refresh, so that it does not stay subscribed during
      // later tests.
      const stop = watchNotificationTokenRefresh();
      memoryPushMessaging.refreshToken(REFRESHED_PUSH_TOKEN);
      stop();
      const token = memorySecureStore.values.get('JWT_TOKEN')!;
      await emu().control.fault({
        route: '/customers/',
        method: 'PATCH',
        status: 400,
        body: echoOf(`Bearer ${token}`, REFRESHED_PUSH_TOKEN),
      });
      // The refused PATCH may reject. The outcome does not matter here, only what was written on
      // the way.
      await storeAndSubscribeUser(getBasicProfile(store.getState())).catch(() => undefined);
      // Refuses the customer document in the second sign-in below, this time echoing the bearer
      // token alone.
      await emu().control.fault({
        route: '/customers/',
        method: 'GET',
        status: 401,
        body: echoOf(`Bearer ${token}`),
      });
      await store.dispatch(authenticateUser({ credentials: JANE }));
    },
  'a start whose re-authentication is refused with every form of the stored credentials echoed': async () => {
    // Stores the credentials without signing in, which is the state a start finds when only the
    // stored credentials remain.
    await setUserCredentials(ZOE);
    const echoed = [
      ZOE.password,
      `${ZOE.username}:${ZOE.password}`,
      SITE_PROTECTION,
      ...SITE_PROTECTION.split(':'),
    ]
      .flatMap((text) => formsOf(text))
      .join(' | ');
    await emu().control.fault({
      route: '/customers/auth',
      status: 401,
      body: { _v: '21.10', fault: { type: 'AuthenticationFailedException', message: `Refused: ${echoed}` } },
    });
    const { store } = makeServices();
    await runInitialTasks(store.dispatch, async () => undefined);
    // Exactly one such line shows that the refusal did reach the log; without it the search could
    // pass because nothing was written.
    expect(
      memoryCrashReporting.lines.filter((line) => line.startsWith(REAUTHENTICATION_FAILED_LOG)),
    ).toHaveLength(1);
  },
  'a start whose cookie restore is refused by the store, quoting the stored cookie text': async () => {
    const text =
      'dwsid=restoredsession0123456; Path=/; HttpOnly, dwsecuretoken_belvorauk=restoredtoken98765; Expires=Wed, 21 Oct 2037 07:28:00 GMT';
    memorySecureStore.values.set('COOKIES', text);
    // The error quotes the whole cookie text, so logging its message unchanged would reveal both
    // values.
    memoryCookieStore.failures.setFromResponse = new Error(`Cookie refused: ${text}`);
    const { store } = makeServices();
    await runInitialTasks(store.dispatch, async () => undefined);
    expect(
      memoryCrashReporting.lines.some((line) => line.startsWith('Restoring the stored cookies failed')),
    ).toBe(true);
  },
  'pushes received and pressed': async () => {
    // The push data carries the token itself, so reporting the data as received would expose it.
    const data = { _mId: 'm-1', _dId: 'd-1', campaign_id: 'spring-sale', token: PUSH_TOKEN };
    await reportNotificationReceived(data);
    await reportNotificationClicked(data);
  },
};

async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns at once, even with
  // no time left.
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('Timed out waiting for the flow to end');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Stops at either outcome, so a refused sign-in fails at the caller's next expectation instead of
 * running into the timeout.
 */
const waitForSignIn = (store: { getState(): { account: { authenticationStatus: string } } }) =>
  waitFor(() => ['SUCCESS', 'ERROR'].includes(store.getState().account.authenticationStatus));

test.each(Object.keys(FLOWS))('%s: no secret in the clear', async (name) => {
  await FLOWS[name]();
  await expectNoSecretInTheClear();
});

// Guards against a search that passes because it looks at nothing: a password put in the log must
// show up in the collected text, and the same password must be among the secrets.
test('the checks find a secret when one is written', async () => {
  memoryCrashReporting.lines.push(`oops ${JANE.password}`);
  const writes = await plainWrites();
  expect(writes['crash log lines']).toContain(JANE.password);
  expect([...secrets]).toContain(JANE.password);
});
