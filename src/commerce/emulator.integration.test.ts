/** @jest-environment node */
// The commerce client against the storefront emulator over real HTTP. Requests leave through
// the fetch-based client core on Node's fetch, in the phone's way (Set-Cookie readable) or the
// browser build's (marked requests, cookie text in the mirror header); the platform stores
// are the in-memory doubles.
import { startEmulator, type Emulator } from '../../emulator/server';
import { memoryCookieStore } from '../platform/cookieStore/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { deviceInfo } from '../platform/deviceInfo';
import { createFetchHttpClient, httpSettings } from '../platform/http';
import { nodeFetch } from '../../test-support/platform/http/nodeFetch';
import { memoryHttp } from '../platform/http/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memorySecureStore } from '../platform/secureStore/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../sites/config';
import { getHomeUrl, getSiteUrl } from '../sites/urls';
import { storeCookies } from './cookies';
import { getUserCredentials } from './credentials';
import { authenticate, getUserData, OcapiErrorTypes, SIGN_IN_TIMINGS, updateUserData } from './ocapi';
import {
  fetchCategories,
  fetchOfferBumperItems,
  fetchProductRecommendations,
  fetchSearchSuggestions,
} from './services';
import { resetSessionSecretsMoveForTesting } from './sessionSecrets';

/**
 * Given to the emulator and to the build config alike, so both ends agree. It is already in the
 * `user:password` form that Basic authorization encodes as one text.
 */
const SITE_PROTECTION = 'storefront:emulated-secret';
const CLIENT_ID = 'emulated-client-id';
const JANE = { username: 'jane.doe@belvora.test', password: 'Password1!' };

/**
 * Factories rather than clients, so each use builds a new one. The keys also serve as the
 * parameter list and the test names of the sign-in block.
 */
const FLAVOURS = {
  phone: () => createFetchHttpClient({ fetch: nodeFetch, cookieHeader: 'set-cookie' }),
  browser: () =>
    createFetchHttpClient({
      fetch: nodeFetch,
      cookieHeader: 'x-set-cookie-mirror',
      extraHeaders: { 'X-Belvora-App': '1' },
    }),
};

type RecordedRequest = {
  method: string;
  path: string;
  url: string;
  time: number;
  headers: Record<string, string>;
};

/**
 * Set in `beforeAll`, so the helpers that read its origin work only inside hooks and tests, not
 * while the describe blocks are being collected.
 */
let emulator: Emulator;

/**
 * Control calls go around `memoryHttp`, so they do not depend on the client that a test has put in
 * as its delegate.
 */
const controls = createFetchHttpClient({ fetch: nodeFetch, cookieHeader: 'set-cookie' });

/**
 * Throws on a refused command, so a fault that was not set up fails the test there rather than in
 * a later, misleading expectation. An answer with no text gives undefined, because parsing it as
 * JSON would throw.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await controls.request({
    url: `${emulator.origin}/__emu/control/${path}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Control ${path} answered ${response.status}: ${response.text}`);
  return response.text ? JSON.parse(response.text) : undefined;
}

/**
 * Asks the emulator for the requests whose path matches `part`, oldest first; the retry test
 * subtracts neighbouring times and relies on that order. The slashes in `part` are encoded to
 * travel as one query value.
 */
async function recorded(part: string): Promise<RecordedRequest[]> {
  const url = `${emulator.origin}/__emu/control/requests?path=${encodeURIComponent(part)}`;
  return (
    JSON.parse((await controls.request({ url, method: 'GET' })).text) as { requests: RecordedRequest[] }
  ).requests;
}

/**
 * Header names are case-insensitive in HTTP, so both sides are lowered before comparing. A header
 * that was not sent gives undefined, which the tests use to assert absence.
 */
const header = (request: RecordedRequest, name: string) => {
  const entry = Object.entries(request.headers).find(([key]) => key.toLowerCase() === name.toLowerCase());
  return entry?.[1];
};

/** A storefront page load, as a web view would make it: the clearance cookie lands in the jar. */
async function visitHomePage(): Promise<void> {
  // Uses the phone client even in the browser runs, since this stands for a web view's page load
  // and not for a request of the flavour under test.
  const page = await FLAVOURS.phone().request({
    url: getHomeUrl(),
    method: 'GET',
    headers: { Authorization: `Basic ${Buffer.from(SITE_PROTECTION).toString('base64')}` },
  });
  await storeCookies(page.setCookie);
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after the
  // start and must be read from `emulator.origin`.
  emulator = await startEmulator({
    port: 0,
    siteProtection: SITE_PROTECTION,
    ocapiClientId: CLIENT_ID,
    foreignPort: -1,
  });
});

afterAll(async () => {
  resetBuildConfigForTesting();
  await emulator.close();
});

beforeEach(async () => {
  // The URL helpers build on this config, so it has to name the running emulator before any
  // request. The reset comes last and matters for the counts below: "exactly one POST" holds only
  // when the emulator's record starts without the requests of the test before.
  setBuildConfigForTesting({ SFCC_BASE_URL: emulator.origin, SITE_PROTECTION, OCAPI_CLIENT_ID: CLIENT_ID });
  resetSessionSecretsMoveForTesting();
  memoryHttp.delegate = FLAVOURS.phone();
  await control('reset');
});

afterEach(() => {
  // The timings are one shared mutable object; without this, the 2000 ms set by the hanging test
  // would also limit the tests after it.
  SIGN_IN_TIMINGS.budgetMs = 30000;
});

describe.each(Object.keys(FLAVOURS) as (keyof typeof FLAVOURS)[])('sign-in, %s requests', (flavour) => {
  // Runs after the outer `beforeEach`, so it replaces the phone client set there with the flavour
  // of this run.
  beforeEach(() => {
    memoryHttp.delegate = FLAVOURS[flavour]();
  });

  test('a planted stale cookie is gone; the jar holds the session cookies and the clearance cookie', async () => {
    await visitHomePage();
    // Read before the sign-in so the value can be compared afterwards. An equal value shows that
    // the cookie was carried over the clearing of the jar, not merely that some cookie of that
    // name exists.
    const clearance = memoryCookieStore.values(getSiteUrl()).cf_clearance;
    expect(clearance).toBeTruthy();
    memoryCookieStore.plant(getSiteUrl(), { name: 'stale', value: 'from-an-earlier-session' });

    const profile = await authenticate(JANE);

    expect(profile).toMatchObject({ email: JANE.username, firstName: 'Jane', lastName: 'Doe' });
    const jar = memoryCookieStore.values(getSiteUrl());
    // The names are sorted because the order in the jar does not matter. The exact list proves
    // that `stale` is gone, which a looser match would not.
    expect(Object.keys(jar).sort()).toEqual(['cf_clearance', 'dwsecuretoken_belvorauk', 'dwsid']);
    expect(jar.cf_clearance).toBe(clearance);
    expect(memoryCrashReporting.userId).toBe(profile.customerId);
  });

  test('the stored secrets are in the secure store, not in the key-value store', async () => {
    await authenticate(JANE);
    // A missing entry falls back to empty text, which splits into one part instead of three, so
    // the test fails on a clear expectation and not on a type error.
    const token = memorySecureStore.values.get('JWT_TOKEN') ?? '';
    const cookieText = memorySecureStore.values.get('COOKIES') ?? '';
    expect(token.split('.')).toHaveLength(3);
    // The cookie text is stored raw, with its attributes. The pattern expects the comma after the
    // weekday in `Expires`, so text cut at that comma would not match.
    expect(cookieText).toMatch(/dwsecuretoken_belvorauk=[^;]+; Expires=\w{3}, /);
    expect(await getUserCredentials()).toEqual(JANE);
    // Flattening the entries puts keys and values into one string, so a secret would be found in
    // either place.
    const plain = [...memoryKeyValue.values.entries()].flat().join('\n');
    for (const secret of [token, cookieText, JANE.password]) expect(plain).not.toContain(secret);
    expect([...memoryKeyValue.values.keys()]).toEqual(['ACCOUNT_AUTHENTICATION_TIMESTAMP']);
  });
});

describe('sign-in against the emulator', () => {
  test('a rejected password sends exactly one POST to customers/auth and stores nothing', async () => {
    // Planted to show that a rejected sign-in leaves the jar as it was: the clearing comes only
    // after the token request has succeeded.
    memoryCookieStore.plant(getSiteUrl(), { name: 'cf_clearance', value: 'kept' });
    await expect(authenticate({ ...JANE, password: 'wrong' })).rejects.toMatchObject({
      type: OcapiErrorTypes.AUTHENTICATION_FAILED_EXCEPTION,
    });
    expect(await recorded('/customers/auth')).toHaveLength(1);
    expect(await recorded('/sessions')).toHaveLength(0);
    expect(memorySecureStore.values.size).toBe(0);
    expect(memoryKeyValue.values.size).toBe(0);
    expect(memoryCookieStore.values(getSiteUrl())).toEqual({ cf_clearance: 'kept' });
  });

  test('a dropped connection gives four attempts one second apart', async () => {
    await control('faults', { route: '/customers/auth', kind: 'drop' });
    await expect(authenticate(JANE)).rejects.toMatchObject({ name: 'NetworkError' });
    const attempts = await recorded('/customers/auth');
    // The first try plus three retries, about three seconds of real waiting in all.
    expect(attempts).toHaveLength(4);
    for (let i = 1; i < attempts.length; i += 1) {
      const gap = attempts[i].time - attempts[i - 1].time;
      // The lower bound leaves room for timer inaccuracy. The upper one shows that the wait stays
      // constant: if it doubled, the second gap would be near 2000 ms.
      expect(gap).toBeGreaterThanOrEqual(950);
      expect(gap).toBeLessThan(1600);
    }
  }, 15000);

  test('a hanging storefront ends the sign-in within the budget', async () => {
    // Shortened settings; the full 15 s and 30 s play out under fake timers in the unit tests.
    httpSettings.timeoutMs = 600;
    // With 600 ms per request and a 1 s wait, attempts start at about 0 and 1600 ms. The second
    // would time out at 2200 ms, so the 2000 ms budget ends it first. The extra 500 ms below
    // allows for real scheduling delays.
    SIGN_IN_TIMINGS.budgetMs = 2000;
    await control('faults', { route: '/customers/auth', kind: 'hang' });
    const started = Date.now();
    await expect(authenticate(JANE)).rejects.toMatchObject({ name: 'NetworkError', timedOut: true });
    expect(Date.now() - started).toBeLessThan(2000 + 500);
    expect((await recorded('/customers/auth')).length).toBeGreaterThanOrEqual(2);
  });

  test('an answer without Authorization still calls /sessions with the Bearer scheme and no token', async () => {
    // The scripted answer has a valid customer body but no Authorization header, so the sign-in
    // succeeds without a token to pass on.
    await control('faults', {
      route: '/customers/auth',
      status: 200,
      body: { customer_id: 'c-no-token', email: JANE.username, first_name: 'Jane', last_name: 'Doe' },
    });
    await visitHomePage();
    memoryCookieStore.plant(getSiteUrl(), { name: 'stale', value: 's' });

    await expect(authenticate(JANE)).resolves.toMatchObject({ customerId: 'c-no-token' });

    const [bridge] = await recorded('/sessions');
    // Node's fetch trims the trailing space of "Bearer ".
    expect(header(bridge, 'authorization')).toMatch(/^Bearer ?$/);
    expect(header(bridge, 'x-dw-client-id')).toBeUndefined();
    // The emulator refuses the empty token: no Set-Cookie, logged, and only the clearance cookie remains.
    expect(Object.keys(memoryCookieStore.values(getSiteUrl()))).toEqual(['cf_clearance']);
    expect(memorySecureStore.values.get('COOKIES')).toBe('');
    // Only the start of the line is matched, as the address after it contains the port picked at
    // startup.
    expect(memoryCrashReporting.lines).toContainEqual(
      expect.stringMatching(/^Session bridge answered status 401\. URL - /),
    );
  });

  test('the customer document round trip uses the stored token', async () => {
    // The sign-in has to come first, since both calls below authenticate with the token it stored.
    // Reading the document back shows that the emulator accepted the update.
    const { customerId } = await authenticate(JANE);
    await updateUserData(customerId, { c_v4_native_app_firebase_token: 'fcm-123' });
    expect(await getUserData(customerId)).toMatchObject({
      customer_id: customerId,
      c_v4_native_app_firebase_token: 'fcm-123',
    });
  });
});

describe('default headers, as Node sends them unchanged', () => {
  // Android: the device's default web user agent and the app's name; iOS: the web view's own, as stored.
  test.each<['android' | 'ios', string]>([
    ['android', 'Mozilla/5.0 (Linux; Android 14) Test AndroidNative'],
    ['ios', 'Mozilla/5.0 (iPhone) AppleWebKit iOSNative'],
  ])('on %s', async (os, expectedAgent) => {
    deviceInfo.os = os;
    // Planted in both runs: the Android row thereby also shows that a stored agent is ignored
    // there in favour of the device's own.
    memoryKeyValue.values.set('USER_AGENT', 'Mozilla/5.0 (iPhone) AppleWebKit iOSNative');

    await authenticate(JANE);
    const [auth] = await recorded('/customers/auth');
    const [bridge] = await recorded('/sessions');
    const [loyalty] = await recorded('/RewardsAjax-UpdateCustomerLoyaltyInformation');

    // All three requests of a sign-in share these defaults, even though their authorization and
    // origin differ, as checked below.
    for (const request of [auth, bridge, loyalty]) {
      expect(header(request, 'user-agent')).toBe(expectedAgent);
      expect(header(request, 'content-type')).toBe('application/json');
      expect(header(request, 'x-requested-with')).toBe('XMLHttpRequest');
    }
    expect(header(auth, 'origin')).toBe(emulator.origin);
    expect(header(bridge, 'origin')).toBe(emulator.origin);
    expect(header(auth, 'x-dw-client-id')).toBe(CLIENT_ID);
    // The loyalty call carries the site protection as Basic authorization, not the customer's
    // password or bearer token, and sends no origin.
    expect(header(loyalty, 'authorization')).toBe(`Basic ${Buffer.from(SITE_PROTECTION).toString('base64')}`);
    expect(header(loyalty, 'origin')).toBeUndefined();
  });
});

describe('storefront services against the emulator', () => {
  test('categories, offer lines and recommendations come back', async () => {
    expect((await fetchCategories()).length).toBeGreaterThan(0);
    const offers = await fetchOfferBumperItems();
    // If the offers come back undefined, the chain gives undefined, which is not true, so the test
    // fails.
    expect(offers?.every((item) => item.content !== '')).toBe(true);
    expect((await fetchProductRecommendations('P1001')).length).toBeGreaterThan(0);
  });

  test('a search text with a space and "&" reaches the storefront as one q value', async () => {
    // Left unencoded, the `&` would end the value and start a second parameter. Reading the
    // entries of the received address decodes them, so one pair with the full text proves the
    // encoding.
    await fetchSearchSuggestions('red & gold');
    const [request] = await recorded('/SearchAjax-GetSuggestionsJSON');
    expect([...new URL(request.url).searchParams.entries()]).toEqual([['q', 'red & gold']]);
  });

  test('a refused service call fails with the status and the full address', async () => {
    // The pattern is anchored at both ends and so fixes the whole message, including the order of
    // the query parameters; only the port may vary.
    await control('faults', { route: '/YMALAjax-Show', status: 404 });
    await expect(fetchProductRecommendations('P1')).rejects.toThrow(
      /^Error fetching product recommendations\. Response status: 404\. URL - http:\/\/localhost:\d+\/on\/demandware\.store\/Sites-belvorauk-Site\/en_GB\/YMALAjax-Show\?usecase=pdp&format=json&pid=P1$/,
    );
  });
});
