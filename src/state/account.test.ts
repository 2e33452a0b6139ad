/*
 * Runs the account operations on a fresh store against a scripted storefront and in-memory
 * platform services. The tests then look at the Redux state and at what is left on the device:
 * cookie jar, secure storage and stored credentials. `storefront()` sets how the server answers,
 * so it comes before the operation that sends requests. Operations queue per store, so one test's
 * queue does not hold up another's, while the in-memory services are shared modules whose recorded
 * calls and log lines serve as evidence.
 */
import {
  authRequests,
  CONTACT_ID,
  CREDENTIALS,
  customerReads,
  PROFILE,
  REJECTED_PASSWORD,
  storefront,
  storeSignedInCustomer,
} from '../../tests/fixtures/accountStorefront';
import { getUserCredentials } from '../commerce/credentials';
import { SIGN_IN_TIMINGS } from '../commerce/ocapi';
import { memoryCampaign } from '../platform/campaign/adapter.memory';
import { memoryCookieStore } from '../platform/cookieStore/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { secureStore } from '../platform/secureStore';
import { memoryPushMessaging } from '../platform/pushMessaging/adapter.memory';
import { getSiteUrl } from '../sites/urls';
import { COOKIES } from '../storage/keys';
import {
  authenticateUser,
  getAuthStatus,
  getBasicProfile,
  getIsLoggedIn,
  getWebEmail,
  reauthenticateUser,
  REAUTHENTICATION_DEFERRED_LOG,
  REAUTHENTICATION_FAILED_LOG,
  retryFailedReauthentication,
  setBasicProfile,
  setWebEmail,
  signOutUser,
} from './account';
import { setBagCount } from './bag';
import { createAppStore } from './store';

/**
 * Kept because the timings object is shared and changed in place; the zero set before each test
 * spares it the real wait when a sign-in is retried.
 */
const realRetryDelay = SIGN_IN_TIMINGS.retryDelayMs;
beforeEach(() => {
  SIGN_IN_TIMINGS.retryDelayMs = 0;
});
afterEach(() => {
  SIGN_IN_TIMINGS.retryDelayMs = realRetryDelay;
  // Removes the spy on `secureStore.setItem`, which would otherwise stay in place for later tests.
  jest.restoreAllMocks();
});

/**
 * Call it again after each operation: a state object is a snapshot and does not change once read.
 */
const account = (store: ReturnType<typeof createAppStore>) => store.getState().account;
const jar = () => memoryCookieStore.values(getSiteUrl());

describe('status table', () => {
  test('an interactive sign-in: LOADING, then SUCCESS with the profile, timestamp and campaign registration', async () => {
    storefront();
    const store = createAppStore();
    const onSuccess = jest.fn();
    // Not awaited yet: the thunk dispatches its pending action synchronously, so LOADING can be
    // seen before the sign-in has done its work.
    const running = store.dispatch(authenticateUser({ credentials: CREDENTIALS, onSuccess }));
    expect(account(store).authenticationStatus).toBe('LOADING');
    expect(getAuthStatus(store.getState())).toEqual({ isLoading: true, hasError: false });
    await running;

    expect(account(store)).toMatchObject({ authenticationStatus: 'SUCCESS', basicProfile: PROFILE });
    expect(getIsLoggedIn(store.getState())).toBe(true);
    expect(store.getState().core.lastAuthenticationTimestamp).toBeGreaterThan(0);
    // The callback runs after the profile and timestamp are set but before the thunk is fulfilled,
    // so the status is still LOADING inside it.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(memoryCampaign.registrations()).toEqual([
      expect.objectContaining({ token: 'fcm-token', userKey: CONTACT_ID }),
    ]);
  });

  test('a rejected interactive sign-in: ERROR and no profile', async () => {
    storefront({ auth: REJECTED_PASSWORD });
    const store = createAppStore();
    // Planted so that the missing profile below proves the rejection cleared it, not that none was
    // ever set.
    store.dispatch(setBasicProfile(PROFILE));
    // The dispatched thunk resolves even when the sign-in fails, so the failure is read from the
    // state and needs no catch.
    await store.dispatch(authenticateUser({ credentials: CREDENTIALS }));
    expect(account(store)).toMatchObject({ authenticationStatus: 'ERROR', basicProfile: undefined });
    expect(getAuthStatus(store.getState())).toEqual({ isLoading: false, hasError: true });
  });

  test('a sign-out: LOADING, then SUCCESS with every trace gone and webEmail kept', async () => {
    storefront();
    const store = createAppStore();
    await store.dispatch(authenticateUser({ credentials: CREDENTIALS }));
    store.dispatch(setWebEmail('ann@example.com'));
    store.dispatch(setBagCount(3));
    // Drops the registration made by the sign-in, leaving just what the sign-out sends.
    memoryCampaign.calls = [];

    const running = store.dispatch(signOutUser());
    expect(account(store).authenticationStatus).toBe('LOADING');
    await running;

    // SUCCESS speaks of the sign-out itself; whether a customer is signed in is told by the
    // profile alone.
    expect(account(store)).toMatchObject({ authenticationStatus: 'SUCCESS', basicProfile: undefined });
    expect(getWebEmail(store.getState())).toBe('ann@example.com');
    expect(store.getState().bag.bagCount).toBe(0);
    expect(store.getState().core.lastAuthenticationTimestamp).toBe(0);
    expect(jar()).toEqual({});
    expect(await getUserCredentials()).toBeUndefined();
    expect(await secureStore.getItem(COOKIES)).toBeNull();
    expect(memoryCrashReporting.userId).toBe('');
    // Leaving the customer behind takes the form of one more registration, under the guest key.
    expect(memoryCampaign.registrations()).toEqual([
      expect.objectContaining({
        userKey: 'belvora_guest',
        additionalData: expect.objectContaining({ unregistered: false }),
      }),
    ]);
  });

  test('silent operations leave the status alone', async () => {
    storefront();
    // Supplies the stored credentials; without them the re-authentication returns before sending a
    // request.
    await storeSignedInCustomer();
    const store = createAppStore();
    await store.dispatch(reauthenticateUser());
    // The reducer has no case for the silent operations, so the status keeps its initial value.
    // The profile arrives through the separate `setBasicProfile` action.
    expect(account(store)).toMatchObject({ authenticationStatus: 'IDLE', basicProfile: PROFILE });
    // A silent sign-in never registers with the campaign service.
    expect(memoryCampaign.calls).toEqual([]);
  });

  test('getIsLoggedIn is recomputed only when the profile changes', () => {
    const store = createAppStore();
    store.dispatch(setBasicProfile(PROFILE));
    // The selector and its counter are shared by the module, so the difference is what counts. The
    // first call may compute once for the new profile; the second follows a change of `webEmail`
    // alone and must reuse that result. Recomputing on each state change would give 2.
    const before = getIsLoggedIn.recomputations();
    getIsLoggedIn(store.getState());
    store.dispatch(setWebEmail('x@example.com'));
    getIsLoggedIn(store.getState());
    expect(getIsLoggedIn.recomputations() - before).toBeLessThanOrEqual(1);
  });
});

test('a password handed over while no e-mail was given signs in with an empty username and fails', async () => {
  // Basic credentials are the base64 form of `username:password`, so a decoded text starting with
  // ":" has no username. That case alone is answered with a rejection.
  storefront({
    auth: (request) => {
      const basic = request.headers?.Authorization?.replace('Basic ', '') ?? '';
      return Buffer.from(basic, 'base64').toString().startsWith(':')
        ? REJECTED_PASSWORD
        : { status: 200, body: {} };
    },
  });
  const store = createAppStore();
  const username = getWebEmail(store.getState());
  await store.dispatch(authenticateUser({ credentials: { username, password: 'S3cret!pw' } }));
  expect(account(store).authenticationStatus).toBe('ERROR');
  // One request also shows that rejected credentials are not tried a second time.
  expect(authRequests()).toHaveLength(1);
});

test('re-authentication without stored credentials sends nothing and changes nothing', async () => {
  storefront();
  const store = createAppStore();
  // Holding the reference is enough for the later comparison, as reducers produce new state
  // objects and leave this one as it was.
  const before = store.getState();
  await store.dispatch(reauthenticateUser());
  expect(authRequests()).toHaveLength(0);
  expect(store.getState().account).toEqual(before.account);
});

test('with notifications not allowed, no customer document is read and the campaign service is never called', async () => {
  memoryPushMessaging.status = 'denied';
  storefront();
  const store = createAppStore();
  await store.dispatch(authenticateUser({ credentials: CREDENTIALS }));
  await store.dispatch(signOutUser());
  // The customer document is read just for the contact id, so sign-in checks the permission before
  // the read and not merely before the registration.
  expect(customerReads()).toHaveLength(0);
  expect(memoryCampaign.calls).toEqual([]);
});

describe('serialized operations', () => {
  test('re-authentications started together share one sign-in', async () => {
    storefront();
    await storeSignedInCustomer();
    const store = createAppStore();
    // The second dispatch finds the first run's promise in the queue and waits for it. That
    // promise is dropped when the run ends, so a later call would sign in anew.
    await Promise.all([store.dispatch(reauthenticateUser()), store.dispatch(reauthenticateUser())]);
    expect(authRequests()).toHaveLength(1);
    expect(getBasicProfile(store.getState())).toEqual(PROFILE);
  });

  test('a sign-out landing between "/sessions" and the jar rebuild: the customer stays signed out, the jar empty', async () => {
    storefront();
    // A cookie that the sign-in did not create, so the empty jar at the end shows that the
    // sign-out removes more than the session's own cookies.
    memoryCookieStore.plant(getSiteUrl(), { name: 'cf_clearance', value: 'cf' });
    const store = createAppStore();
    let signingOut: Promise<unknown> | undefined;
    // Bound before the spy replaces the method; calling `secureStore.setItem` inside the mock
    // would call the mock again.
    const write = secureStore.setItem.bind(secureStore);
    // The sign-out is started but not awaited inside the mock. It is queued behind the sign-in,
    // which is itself waiting for this write, so awaiting it here would leave both stuck.
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (name, value) => {
      await write(name, value);
      // The session cookie text is stored after "/sessions" and before the rebuild.
      if (name === COOKIES && !signingOut) signingOut = store.dispatch(signOutUser());
    });
    const onSuccess = jest.fn();

    await store.dispatch(authenticateUser({ credentials: CREDENTIALS, onSuccess }));
    // The sign-out gets its turn after the cancelled sign-in has ended, so the results are settled
    // only now.
    await signingOut;

    // Two operations were running. The cancelled sign-in lowers the count to 1, which keeps
    // LOADING, and the sign-out then lowers it to 0 and shows its own SUCCESS.
    expect(account(store)).toMatchObject({ authenticationStatus: 'SUCCESS', basicProfile: undefined });
    expect(jar()).toEqual({});
    expect(await getUserCredentials()).toBeUndefined();
    expect(await secureStore.getItem(COOKIES)).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.getState().core.lastAuthenticationTimestamp).toBe(0);
  });

  test('a sign-in started after a sign-out is not cancelled by it', async () => {
    storefront();
    const store = createAppStore();
    // Order matters: a sign-out aborts the sign-ins registered at the moment it is dispatched. The
    // next line's sign-in registers afterwards, so it merely waits for its turn.
    const signingOut = store.dispatch(signOutUser());
    const signingIn = store.dispatch(authenticateUser({ credentials: CREDENTIALS }));
    await Promise.all([signingOut, signingIn]);
    expect(account(store)).toMatchObject({ authenticationStatus: 'SUCCESS', basicProfile: PROFILE });
  });
});

describe('silent re-authentication failures', () => {
  test('rejected credentials sign the customer out: logged, status SUCCESS from the sign-out, no profile', async () => {
    storefront({ auth: REJECTED_PASSWORD });
    await storeSignedInCustomer();
    const store = createAppStore();
    store.dispatch(setBasicProfile(PROFILE));
    // The sign-out runs within the re-authentication's own turn. Queued in the usual way it would
    // wait for the very operation that is awaiting it.
    await store.dispatch(reauthenticateUser());

    expect(account(store)).toMatchObject({ authenticationStatus: 'SUCCESS', basicProfile: undefined });
    expect(await getUserCredentials()).toBeUndefined();
    // Matched by part of the line, because the error's own text follows this prefix.
    expect(memoryCrashReporting.lines).toContainEqual(expect.stringContaining(REAUTHENTICATION_FAILED_LOG));
    expect(memoryCrashReporting.records.length).toBeGreaterThan(0);
  });

  test('an offline start keeps the credentials and signs in once back online', async () => {
    storefront({ auth: 'network-error' });
    await storeSignedInCustomer();
    const store = createAppStore();
    await store.dispatch(reauthenticateUser());

    expect(getBasicProfile(store.getState())).toBeUndefined();
    expect(await getUserCredentials()).toEqual(CREDENTIALS);
    // No sign-out ran, so nothing touched the status; the failure is remembered in the queue,
    // outside the Redux state.
    expect(account(store).authenticationStatus).toBe('IDLE');
    expect(memoryCrashReporting.lines).toContainEqual(expect.stringContaining(REAUTHENTICATION_DEFERRED_LOG));

    storefront();
    // `true` says that a re-authentication was started, not that it succeeded, hence the separate
    // check of the profile.
    await expect(store.dispatch(retryFailedReauthentication())).resolves.toBe(true);
    expect(getBasicProfile(store.getState())).toEqual(PROFILE);
    // Once signed in, nothing is left to retry.
    await expect(store.dispatch(retryFailedReauthentication())).resolves.toBe(false);
  });
});

test('a failing customer document read after an interactive sign-in is logged and the sign-in succeeds', async () => {
  storefront({
    customer: { status: 500, body: { fault: { type: 'InternalServerError', message: 'down' } } },
  });
  const store = createAppStore();
  await store.dispatch(authenticateUser({ credentials: CREDENTIALS }));
  expect(account(store)).toMatchObject({ authenticationStatus: 'SUCCESS', basicProfile: PROFILE });
  // The contact id comes from the document that failed to load, so the registration is not
  // reached. The error is caught around the campaign part alone and leaves the sign-in untouched.
  expect(memoryCampaign.registrations()).toEqual([]);
  expect(memoryCrashReporting.lines).toContainEqual(
    expect.stringContaining('Campaign registration after sign-in failed'),
  );
});

test('a failing sign-out step is logged, every later step still runs, and the profile is cleared', async () => {
  storefront();
  const store = createAppStore();
  await store.dispatch(authenticateUser({ credentials: CREDENTIALS }));
  // Set after the sign-in, so that the sign-out is the operation that meets the failure. Clearing
  // the jar is its first step, which puts the other steps to the test.
  memoryCookieStore.failures.clearAll = new Error('cookie store busy');

  await store.dispatch(signOutUser());

  // The failure is thrown after the last step, hence ERROR. The rejected case in the reducer
  // changes just the status; the profile is cleared by an action dispatched before the throw.
  expect(account(store)).toMatchObject({ authenticationStatus: 'ERROR', basicProfile: undefined });
  expect(await getUserCredentials()).toBeUndefined();
  expect(await secureStore.getItem(COOKIES)).toBeNull();
  expect(store.getState().core.lastAuthenticationTimestamp).toBe(0);
  expect(memoryCrashReporting.lines).toContainEqual(expect.stringContaining('cookie store busy'));
});
