/*
 * Drives the sign-in and the customer document calls against scripted HTTP answers and in-memory
 * platform stores. `storefront` scripts the three requests of a sign-in in their normal form, and
 * a test overrides just the answer it is about. After the call, the tests inspect the sent
 * requests, the contents of the stores, the cookie jar and the crash log. Retries and time-outs
 * run under fake timers, so waits of up to a minute pass at once. The move of the session secrets
 * keeps state across calls, hence the reset before each test.
 */
import { cookieStore } from '../platform/cookieStore';
import { memoryCookieStore } from '../platform/cookieStore/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { httpSettings } from '../platform/http';
import { memoryHttp, type ScriptedAnswer } from '../platform/http/adapter.memory';
import { keyValueStore } from '../platform/keyValue';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { secureStore } from '../platform/secureStore';
import { memorySecureStore } from '../platform/secureStore/adapter.memory';
import { getOcapiAuthUrl, getOcapiCookiesUrl, getSfccBaseUrl, getSiteUrl } from '../sites/urls';
import { getUserCredentials } from './credentials';
import { authenticate, getUserData, OcapiError, OcapiErrorTypes, updateUserData } from './ocapi';
import { resetSessionSecretsMoveForTesting } from './sessionSecrets';

const CREDENTIALS = { username: 'ann@example.com', password: 'S3cret!pw' };
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.payload.signature';
/**
 * Two cookies joined by a comma, with another comma inside the `Expires` date. Splitting at every
 * comma would cut the second cookie apart; the jar expected after a sign-in holds exactly these
 * two names and values.
 */
const SESSION_COOKIES =
  'dwsid=sid-value-123; Path=/; HttpOnly, dwsecuretoken_uk=secure-value-456; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/';
const CUSTOMER = {
  customer_id: 'c-1',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  c_v4_native_app_has_placed_app_order_bool: true,
};
/**
 * What `authenticate` returns for `CUSTOMER`: the same values under the app's own names, with the
 * long custom flag becoming `hasPlacedAppOrder`.
 */
const PROFILE = {
  customerId: 'c-1',
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  hasPlacedAppOrder: true,
};

/**
 * Scripts a successful sign-in unless told otherwise. The base address stands for the loyalty
 * refresh, whose full address merely begins with it. A test may call `respond` again for the same
 * address afterwards, and the later answer then applies.
 */
function storefront({
  auth,
  sessions,
}: {
  /**
   * Taken from `respond` itself, so a test can pass whatever that accepts: an answer object, a
   * keyword such as `hang`, or a function called for each request.
   */
  auth?: Parameters<typeof memoryHttp.respond>[1];
  sessions?: Parameters<typeof memoryHttp.respond>[1];
} = {}) {
  memoryHttp.respond(
    getOcapiAuthUrl(),
    auth ?? { body: CUSTOMER, headers: { Authorization: `Bearer ${TOKEN}` } },
  );
  memoryHttp.respond(getOcapiCookiesUrl(), sessions ?? { status: 204, setCookie: SESSION_COOKIES });
  memoryHttp.respond(getSfccBaseUrl(), { body: {} });
}

const rejectedPassword = {
  status: 401,
  body: {
    fault: {
      type: 'AuthenticationFailedException',
      message: 'Authentication failed: wrong login or password.',
    },
  },
};

beforeEach(() => resetSessionSecretsMoveForTesting());
// Removes the spies put on the stores, which are shared objects and would otherwise keep recording
// or aborting in later tests.
afterEach(() => jest.restoreAllMocks());

describe('authenticate', () => {
  test('signs in: secrets, credentials, rebuilt jar, loyalty refresh and crash user id', async () => {
    storefront();
    memoryCookieStore.plant(getSiteUrl(), { name: 'cf_clearance', value: 'cf' });
    memoryCookieStore.plant(getSiteUrl(), { name: 'stale', value: 'old' });

    await expect(authenticate(CREDENTIALS)).resolves.toEqual(PROFILE);

    // Relies on the order of sending: the token request, then the session bridge that needs its
    // token, then the loyalty refresh.
    const [auth, sessions, loyalty] = memoryHttp.requests;
    expect(auth).toMatchObject({ method: 'POST', body: '{"type":"credentials"}' });
    expect(auth.headers).toMatchObject({
      Authorization: `Basic ${Buffer.from('ann@example.com:S3cret!pw').toString('base64')}`,
      'x-dw-client-id': 'test-client-id',
      Origin: getSiteUrl(),
    });
    expect(sessions.headers).toMatchObject({ Authorization: `Bearer ${TOKEN}`, Origin: getSiteUrl() });
    // The client id belongs to the token request; the bridge identifies itself by the bearer token
    // alone.
    expect(sessions.headers).not.toHaveProperty('x-dw-client-id');
    expect(loyalty.url).toBe(`${getSfccBaseUrl()}/RewardsAjax-UpdateCustomerLoyaltyInformation`);

    expect(memorySecureStore.values.get('JWT_TOKEN')).toBe(TOKEN);
    expect(memorySecureStore.values.get('COOKIES')).toBe(SESSION_COOKIES);
    expect(await getUserCredentials()).toEqual(CREDENTIALS);
    // The timestamp is date text with a zone offset, such as `GMT+0100`, so the pattern accepts
    // any time zone the tests run in.
    expect(memoryKeyValue.values.get('ACCOUNT_AUTHENTICATION_TIMESTAMP')).toMatch(/GMT[+-]\d{4}/);
    // The exact key list shows that the timestamp is the one entry a sign-in leaves in the plain
    // store.
    expect([...memoryKeyValue.values.keys()]).toEqual(['ACCOUNT_AUTHENTICATION_TIMESTAMP']);
    // The jar is cleared and refilled: the clearance cookie survives, `stale` does not, and the
    // two session cookies come from the bridge's answer.
    expect(memoryCookieStore.values(getSiteUrl())).toEqual({
      cf_clearance: 'cf',
      dwsid: 'sid-value-123',
      dwsecuretoken_uk: 'secure-value-456',
    });
    expect(memoryCrashReporting.userId).toBe('c-1');
    expect(memoryCrashReporting.lines).toEqual([]);
  });

  test('stores in order: timestamp, token, cookie text, credentials, then the jar', async () => {
    storefront();
    const order: string[] = [];
    // Wraps a store method so that it notes each call and still does its work. The stores must
    // really change, because later steps of the sign-in run against them.
    const track = <T extends object>(target: T, method: keyof T & string) => {
      // Fetched before the spy is installed, as the wrapper would otherwise call itself. Binding
      // keeps `this` pointing at the store.
      const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
      jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
        // A store write is noted by its key, so `setItem('JWT_TOKEN', ...)` adds `JWT_TOKEN`. A
        // call with an address or no text as first argument is noted by its method name, which is
        // how `clearAll` gets into the list.
        order.push(typeof args[0] === 'string' && !args[0].startsWith('http') ? args[0] : method);
        return original(...args);
      }) as never);
    };
    track(keyValueStore, 'setItem');
    track(secureStore, 'setItem');
    track(cookieStore, 'clearAll');
    await authenticate(CREDENTIALS);
    expect(order).toEqual([
      'ACCOUNT_AUTHENTICATION_TIMESTAMP',
      'JWT_TOKEN',
      'COOKIES',
      'USER_CREDENTIALS',
      'clearAll',
    ]);
  });

  test('a rejected password: one attempt, nothing stored, logged and recorded', async () => {
    storefront({ auth: rejectedPassword });
    // One promise is checked twice below. Calling `authenticate` again for the second check would
    // send another request and break the count of one.
    const failure = authenticate(CREDENTIALS);
    await expect(failure).rejects.toBeInstanceOf(OcapiError);
    await expect(failure).rejects.toMatchObject({ type: OcapiErrorTypes.AUTHENTICATION_FAILED_EXCEPTION });
    expect(memoryHttp.requests).toHaveLength(1);
    expect(memorySecureStore.values.size).toBe(0);
    expect(memoryKeyValue.values.size).toBe(0);
    // A log line is made of what failed, a separator and the error's message, here taken from the
    // fault in the answer.
    expect(memoryCrashReporting.lines).toEqual([
      'Authentication failed. --- Authentication failed: wrong login or password.',
    ]);
    // The error itself is recorded once, besides the log line.
    expect(memoryCrashReporting.records).toHaveLength(1);
  });

  test('an answer without Authorization still opens a session, with the Bearer scheme and no token', async () => {
    storefront({ auth: { body: CUSTOMER } });
    await authenticate(CREDENTIALS);
    expect(memoryHttp.sentTo('/sessions')[0].headers?.Authorization).toBe('Bearer ');
    expect(memorySecureStore.values.get('JWT_TOKEN')).toBe('');
  });

  test('a refused session bridge is logged and the sign-in goes on with no session cookies', async () => {
    storefront({ sessions: { status: 401, body: { fault: { type: 'InvalidAccessTokenException' } } } });
    memoryCookieStore.plant(getSiteUrl(), { name: 'cf_clearance', value: 'cf' });
    await expect(authenticate(CREDENTIALS)).resolves.toEqual(PROFILE);
    expect(memoryCrashReporting.lines).toEqual([
      `Session bridge answered status 401. URL - ${getOcapiCookiesUrl()}`,
    ]);
    // Even without session cookies the jar is rebuilt, so the clearance cookie is all that is left
    // in it.
    expect(memoryCookieStore.values(getSiteUrl())).toEqual({ cf_clearance: 'cf' });
  });

  test('a failing loyalty refresh is logged and never fails the sign-in', async () => {
    storefront();
    // Replaces only the answer for the base address; the token and bridge addresses keep their
    // own.
    memoryHttp.respond(getSfccBaseUrl(), 'network-error');
    await expect(authenticate(CREDENTIALS)).resolves.toEqual(PROFILE);
    expect(memoryCrashReporting.lines).toEqual([
      'Loyalty refresh after sign-in failed. --- Network request failed',
    ]);
    expect(memoryCrashReporting.userId).toBe('c-1');
  });

  test('a failing cookie store fails the sign-in after the secrets were stored', async () => {
    storefront();
    // Clearing the jar comes after the store writes, so by the time it fails the token is already
    // saved and stays saved. Unlike a failed bridge or loyalty refresh, this error reaches the
    // caller.
    memoryCookieStore.failures.clearAll = new Error('cookie store down');
    await expect(authenticate(CREDENTIALS)).rejects.toThrow('cookie store down');
    expect(memorySecureStore.values.get('JWT_TOKEN')).toBe(TOKEN);
    expect(memoryCrashReporting.lines).toEqual(['Authentication failed. --- cookie store down']);
  });

  test('an old plain token is moved before the sign-in stores its own', async () => {
    storefront();
    // The sign-in first moves this token to the secure store and then overwrites it with its own,
    // so the old text ends up in neither store.
    memoryKeyValue.values.set('JWT_TOKEN', 'plain-old-token');
    await authenticate(CREDENTIALS);
    expect(memorySecureStore.values.get('JWT_TOKEN')).toBe(TOKEN);
    expect(memoryKeyValue.values.has('JWT_TOKEN')).toBe(false);
  });

  test('cancelled between store steps, it stops there, unlogged', async () => {
    storefront();
    const controller = new AbortController();
    // Bound before the spy replaces `set`, so the mock can still write to the real map.
    const original = memorySecureStore.values.set.bind(memorySecureStore.values);
    jest.spyOn(memorySecureStore.values, 'set').mockImplementation((key, value) => {
      // Aborts in the middle of a write, which still completes. The sign-in has to notice the
      // signal before its next step, so `COOKIES` is never written.
      if (key === 'JWT_TOKEN') controller.abort();
      return original(key, value);
    });
    await expect(authenticate(CREDENTIALS, { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(memorySecureStore.values.has('COOKIES')).toBe(false);
    expect(memorySecureStore.values.has('USER_CREDENTIALS')).toBe(false);
    // The single `get` shows that the jar is read before the secrets are stored, and that the
    // cancelled sign-in never got as far as clearing it.
    expect(memoryCookieStore.calls.map((call) => call.operation)).toEqual(['get']);
    expect(memoryCrashReporting.lines).toEqual([]);
    expect(memoryCrashReporting.userId).toBeUndefined();
  });

  test('cancelled while the token request is pending, it ends at once without retrying', async () => {
    storefront({ auth: 'hang' });
    const controller = new AbortController();
    const signIn = authenticate(CREDENTIALS, { signal: controller.signal });
    // Yields once so that the sign-in can get under way before the abort.
    await Promise.resolve();
    controller.abort();
    await expect(signIn).rejects.toMatchObject({ name: 'AbortError' });
    // The one request is the pending one; a cancellation must not be treated as a network failure,
    // which would be retried.
    expect(memoryHttp.sentTo('/customers/auth')).toHaveLength(1);
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers are put back after each test, since the other blocks await promises without
    // advancing a clock.
    afterEach(() => jest.useRealTimers());

    test.each<[string, ScriptedAnswer]>([
      ['a network failure', 'network-error'],
      ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ])('%s gives four attempts one second apart, then the last error', async (_name, answer) => {
      storefront({ auth: answer });
      const times: number[] = [];
      // Takes the place of the fixed answer to note when each attempt arrives; `Date.now` follows
      // the fake clock, so the gaps come out exact.
      memoryHttp.respond(getOcapiAuthUrl(), () => {
        times.push(Date.now());
        return answer;
      });
      const signIn = authenticate(CREDENTIALS);
      // The expectation is attached before the clock moves. The sign-in rejects while time is
      // being advanced, and a rejection with no handler yet would be reported as unhandled.
      const outcome = expect(signIn).rejects.toThrow();
      // The async form lets promises settle between timers, which the retries need, as each wait
      // is set up only after the previous attempt has failed.
      await jest.advanceTimersByTimeAsync(5000);
      await outcome;
      expect(times.map((t) => t - times[0])).toEqual([0, 1000, 2000, 3000]);
      // Four failed attempts give one log line: the failure is reported for the sign-in, not for
      // each try.
      expect(memoryCrashReporting.lines).toHaveLength(1);
    });

    test('a hanging storefront ends the sign-in within its 30 second budget', async () => {
      storefront({ auth: 'hang' });
      const started = Date.now();
      let endedAt = 0;
      // `finally` passes the rejection on and notes the moment it happens. Reading the clock after
      // the advance would give 60 seconds whatever the sign-in did.
      const signIn = authenticate(CREDENTIALS).finally(() => {
        endedAt = Date.now();
      });
      const outcome = expect(signIn).rejects.toMatchObject({ name: 'NetworkError' });
      await jest.advanceTimersByTimeAsync(60000);
      await outcome;
      expect(endedAt - started).toBeLessThanOrEqual(30000);
      // With 15 s per request, the first attempt fails at 15 s and the second starts at 16 s. It
      // would last until 31 s, so the 30 s budget ends it and leaves no time for a third.
      expect(memoryHttp.sentTo('/customers/auth')).toHaveLength(2);
    });

    test('each request fails as a network error after the time-out setting', async () => {
      // At 2 s per attempt the fourth fails at 11 s, well inside the budget, so here the number of
      // retries is the limit.
      httpSettings.timeoutMs = 2000;
      storefront({ auth: 'hang' });
      const signIn = authenticate(CREDENTIALS);
      const outcome = expect(signIn).rejects.toThrow('Network request timed out after 2000 ms');
      await jest.advanceTimersByTimeAsync(60000);
      await outcome;
      // 2 s attempts 1 s apart: 0, 3, 6, 9 s; the fourth is the last the retries allow.
      expect(memoryHttp.sentTo('/customers/auth')).toHaveLength(4);
    });
  });
});

describe('customer document', () => {
  // A function, so the address is built when a test runs. The customer id `c 1` contains a space
  // to show that ids are encoded in the path, giving `c%201`.
  const customerUrl = () => getOcapiAuthUrl().replace('/customers/auth', '/customers/c%201');

  test('getUserData sends the stored bearer token and gives the whole body', async () => {
    // Put straight into the secure store, as these calls need only the stored token and no sign-in
    // beforehand.
    memorySecureStore.values.set('JWT_TOKEN', TOKEN);
    memoryHttp.respond(customerUrl(), { body: { customer_id: 'c 1', c_v4_belvora_contact_id: 'K9' } });
    expect(await getUserData('c 1')).toEqual({ customer_id: 'c 1', c_v4_belvora_contact_id: 'K9' });
    expect(memoryHttp.requests[0]).toMatchObject({ method: 'GET', url: customerUrl() });
    expect(memoryHttp.requests[0].headers).toMatchObject({
      Authorization: `Bearer ${TOKEN}`,
      'x-dw-client-id': 'test-client-id',
    });
  });

  test('updateUserData patches the fields as JSON', async () => {
    // The answer is registered for PATCH explicitly.
    memoryHttp.respond(customerUrl(), { body: {} }, 'PATCH');
    await updateUserData('c 1', { c_v4_native_app_firebase_token: 'fcm' });
    expect(memoryHttp.requests[0]).toMatchObject({
      method: 'PATCH',
      body: '{"c_v4_native_app_firebase_token":"fcm"}',
    });
  });

  // An error answer without a fault must still become an `OcapiError`, with an empty message and
  // no type, rather than fail while reading the missing fault.
  test.each<[string, unknown, string, string | undefined]>([
    [
      'with a fault',
      { fault: { type: 'ExpiredTokenException', message: 'expired' } },
      'expired',
      'ExpiredTokenException',
    ],
    ['without a fault', {}, '', undefined],
  ])('a failure %s is an OCAPI error from it', async (_name, body, message, type) => {
    memoryHttp.respond(customerUrl(), { status: 401, body });
    const failure = getUserData('c 1');
    await expect(failure).rejects.toBeInstanceOf(OcapiError);
    await expect(failure).rejects.toMatchObject({ message, type });
  });

  test('a body that is not JSON fails with the parse error', async () => {
    // The status is 200, so the failure comes from parsing alone. The update reads its answer as
    // JSON too, and the error stays a `SyntaxError` instead of being turned into an `OcapiError`.
    memoryHttp.respond(customerUrl(), { status: 200, body: 'nope' });
    await expect(updateUserData('c 1', {})).rejects.toThrow(SyntaxError);
  });
});
