/*
 * Mounts the lifecycle hooks over a real store and in-memory platform adapters, then drives them
 * with a fake clock. Tests put stored values and adapter states in place first, render, and let
 * promises and timers run through `advance`; what they assert is the sign-in requests sent, the
 * store state and the values left in the adapters. Sign-in retry delays are set to zero while a
 * test runs and put back afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  authRequests,
  CONTACT_ID,
  CREDENTIALS,
  PROFILE,
  storefront,
  storeSignedInCustomer,
} from '../../../tests/fixtures/accountStorefront';
import { getUserCredentials } from '../../commerce/credentials';
import { SIGN_IN_TIMINGS } from '../../commerce/ocapi';
import { resetRemoteConfigSource } from '../../config/remoteConfig';
import { memoryAppState } from '../../platform/appState/adapter.memory';
import { memoryCampaign } from '../../platform/campaign/adapter.memory';
import { memoryConnectivity } from '../../platform/connectivity/adapter.memory';
import { memoryCookieStore } from '../../platform/cookieStore/adapter.memory';
import { memoryCrashReporting } from '../../platform/crashReporting/adapter.memory';
import { deviceInfo } from '../../platform/deviceInfo';
import { memoryHttp } from '../../platform/http/adapter.memory';
import { memoryKeyValue } from '../../platform/keyValue/adapter.memory';
import { memoryPushMessaging } from '../../platform/pushMessaging/adapter.memory';
import { memorySecureStore } from '../../platform/secureStore/adapter.memory';
import { memorySettingsStore } from '../../platform/settingsStore/adapter.memory';
import { createAppStore } from '../../state/store';
import { GUEST_KEY } from '../../core/constants';
import {
  ADOBE_REGISTERED,
  APP_VISITS,
  AUTHENTICATION_TIMESTAMP,
  COOKIES,
  FCM_TOKEN,
} from '../../storage/keys';
import { sessionExpiresByNextReauthentication } from './sessionExpiry';
import { useAppActions } from './useAppActions';
import { runInitialTasks, STARTUP_WAIT_MS } from './useInitializeApp';
import { useIntervalUserReAuthentication } from './useIntervalUserReAuthentication';
import { useSetLastAppOpenedTimestamp } from './useSetLastAppOpenedTimestamp';

const MINUTE = 60000;
/**
 * Read when the module loads, before `beforeEach` zeroes the shared object, so `afterEach` has the
 * real value to put back.
 */
const realRetryDelay = SIGN_IN_TIMINGS.retryDelayMs;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  SIGN_IN_TIMINGS.retryDelayMs = 0;
  resetRemoteConfigSource();
});
afterEach(() => {
  jest.useRealTimers();
  SIGN_IN_TIMINGS.retryDelayMs = realRetryDelay;
});

/**
 * Makes a new store per call while the memory adapters keep their values. Calling it twice in one
 * test therefore acts like two starts of the app on the same device.
 */
function renderWithStore<T>(hook: () => T) {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(hook, { wrapper }) };
}

/** Moves the clock on, letting every awaited step in between run. */
const advance = (ms = 0) =>
  act(async () => {
    // With 0 ms the clock stays where it is but pending promise steps still run. Tests use that to
    // finish an async check without reaching the 20-minute timer.
    await jest.advanceTimersByTimeAsync(ms);
  });

const visits = () => Number(memoryKeyValue.values.get(APP_VISITS) ?? 0);

// The limit is lifetime minus interval: 1800000 - 1200000 = 600000 ms. An age of exactly 600000
// counts as due, one millisecond less does not. The fake clock stands still between building the
// date and reading the age, so the boundary is exact.
test.each([
  [600000, true],
  [599999, false],
])('sessionExpiresByNextReauthentication %i ms after the last authentication: %s', (age, expected) => {
  expect(
    sessionExpiresByNextReauthentication({
      lastAuthenticationDate: new Date(Date.now() - age),
      seassionExpiryTime: 1800000,
      reauthenticationInterval: 1200000,
    }),
  ).toBe(expected);
});

describe('silent re-authentication', () => {
  test.each([
    [9, 0],
    [10, 1],
  ])(
    'a foreground return %i minutes after the last authentication makes %i sign-ins',
    async (minutes, count) => {
      storefront();
      await storeSignedInCustomer(new Date(Date.now() - minutes * MINUTE));
      // Must be set before the hook mounts: its effect reads the current state as the starting
      // point, and a later "active" counts as a return only when compared with an inactive state.
      memoryAppState.state = 'background';
      renderWithStore(() => useIntervalUserReAuthentication());
      act(() => memoryAppState.change('active'));
      await advance();
      expect(authRequests()).toHaveLength(count);
    },
  );

  // The two flags say which half of the stored sign-in is kept. At 60 minutes old it would be due
  // for renewal, so a count of zero comes from the missing half and not from its age.
  test.each([
    ['no stored credentials', false, true],
    ['no stored authentication time', true, false],
  ])('with %s neither the timer nor a foreground return signs in', async (_, credentials, timestamp) => {
    storefront();
    await storeSignedInCustomer(new Date(Date.now() - 60 * MINUTE));
    if (!credentials) memorySecureStore.values.clear();
    if (!timestamp) memoryKeyValue.values.delete(AUTHENTICATION_TIMESTAMP);
    memoryAppState.state = 'background';
    renderWithStore(() => useIntervalUserReAuthentication());
    act(() => memoryAppState.change('active'));
    // Covers both triggers in one go: the foreground check runs first, then the timer fires at 20
    // minutes with the app in front.
    await advance(20 * MINUTE);
    expect(authRequests()).toHaveLength(0);
  });

  test('the timer firing in the background checks nothing, is armed again, and the next foreground return checks at once', async () => {
    storefront();
    await storeSignedInCustomer(new Date(Date.now() - 15 * MINUTE));
    memoryAppState.state = 'active';
    renderWithStore(() => useIntervalUserReAuthentication());
    act(() => memoryAppState.change('background'));
    // The timer fires with "background" as the last recorded state, so the check is skipped, yet
    // the chain arms the next period. The sign-in is now 15 + 20 = 35 minutes old.
    await advance(20 * MINUTE);
    expect(authRequests()).toHaveLength(0);

    act(() => memoryAppState.change('active'));
    await advance();
    expect(authRequests()).toHaveLength(1);

    // Armed again: 20 minutes on, in front, the renewed sign-in is old enough once more.
    await advance(20 * MINUTE);
    // The second sign-in comes from the timer that was armed again in the background at minute 20
    // and fires at minute 40. The renewal at minute 20 is by then 20 minutes old, past the
    // 10-minute limit.
    expect(authRequests()).toHaveLength(2);
  });

  test('"inactive" to "active" is a return to the foreground for both watches; "active" to "active" is not', async () => {
    storefront();
    await storeSignedInCustomer(new Date(Date.now() - 15 * MINUTE));
    memoryAppState.state = 'inactive';
    // Both hooks listen to the same app-state adapter, and each keeps its own last state, so one
    // change must be recognised by both.
    const { store } = renderWithStore(() => {
      useIntervalUserReAuthentication();
      useSetLastAppOpenedTimestamp();
    });
    act(() => memoryAppState.change('active'));
    await advance();
    expect(authRequests()).toHaveLength(1);
    const stamped = store.getState().core.lastAppOpenedTimestamp;
    // Exact equality holds because `advance()` moved the clock by 0 ms since the change.
    expect(stamped).toBe(Date.now());

    // Moves the date without firing timers. The sign-in is then 15 minutes old and would be
    // renewed if a check ran, so the unchanged count shows that "active" to "active" starts none.
    jest.setSystemTime(Date.now() + 15 * MINUTE);
    act(() => memoryAppState.change('active'));
    await advance();
    expect(authRequests()).toHaveLength(1);
    expect(store.getState().core.lastAppOpenedTimestamp).toBe(stamped);
  });
});

describe('start-up', () => {
  test('a start with stored credentials signs in before readiness', async () => {
    storefront();
    await storeSignedInCustomer();
    const { result, store } = renderWithStore(() => useAppActions());
    // Read straight after mounting, before the awaited start-up steps have had a chance to finish.
    expect(result.current.isAppReady).toBe(false);
    await advance();
    expect(result.current.isAppReady).toBe(true);
    expect(authRequests()).toHaveLength(1);
    expect(store.getState().account.basicProfile).toEqual(PROFILE);
  });

  test('iOS: the first start signs out before the re-authentication and sets "hasOpened"; the second start does not', async () => {
    deviceInfo.os = 'ios';
    storefront();
    // Credentials a previous installation left in the keychain.
    await storeSignedInCustomer();
    const first = renderWithStore(() => useAppActions());
    await advance();
    expect(first.result.current.isAppReady).toBe(true);
    // The reset runs ahead of the re-authentication and clears the stored credentials, so there is
    // nothing left to sign in with.
    expect(authRequests()).toHaveLength(0);
    expect(await getUserCredentials()).toBeUndefined();
    expect(memorySettingsStore.values.hasOpened).toBe(true);
    // Ends the first start's listeners and timer, so the sign-in counted below belongs to the
    // second start.
    first.unmount();

    // The first start removed the credentials, so they are stored anew. The "hasOpened" value is
    // still in the settings adapter, which makes the second reset return without signing out.
    await storeSignedInCustomer();
    const second = renderWithStore(() => useAppActions());
    await advance();
    expect(authRequests()).toHaveLength(1);
    expect(second.store.getState().account.basicProfile).toEqual(PROFILE);
  });

  test('offline at start: the alert shows, and each connectivity change counts a visit', async () => {
    memoryConnectivity.online = false;
    const { store } = renderWithStore(() => useAppActions());
    await advance();
    expect(store.getState().core.alertData).toEqual({
      title: 'No Internet Connection',
      message: 'You are currently browsing offline.\nPlease re-check your connection and try again.',
      cancelText: 'Close',
    });
    // The hook assumes a connection at first, so the ready tasks count one visit; the offline
    // report then changes `connected` and runs them again, which counts the second and shows the
    // alert.
    expect(visits()).toBe(2);

    act(() => memoryConnectivity.report(true));
    await advance();
    expect(visits()).toBe(3);
    // Going online again leaves the alert for the user to close.
    expect(store.getState().core.alertData.title).toBe('No Internet Connection');
  });

  test('an offline start keeps the credentials and signs in once connectivity is back', async () => {
    memoryConnectivity.online = false;
    storefront({ auth: 'network-error' });
    await storeSignedInCustomer();
    const { result, store } = renderWithStore(() => useAppActions());
    // Through the token attempts, which retry on a network failure.
    await advance(1000);
    // Readiness does not depend on a successful sign-in. A network failure is no rejection, so the
    // credentials must survive for the retry below.
    expect(result.current.isAppReady).toBe(true);
    expect(store.getState().account.basicProfile).toBeUndefined();
    expect(await getUserCredentials()).toEqual(CREDENTIALS);

    // Replaces the failing answers with working ones before connectivity is reported; the listener
    // in `useIntervalUserReAuthentication` then retries the failed sign-in at once, without
    // waiting for the timer.
    storefront();
    act(() => memoryConnectivity.report(true));
    await advance();
    expect(store.getState().account.basicProfile).toEqual(PROFILE);
  });

  test('the gate waits at most 10 s for the re-authentication, whose result applies when it arrives', async () => {
    storefront({
      auth: () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve({
                body: { customer_id: 'c-1', email: 'ann@example.com', first_name: 'Ann', last_name: 'Lee' },
                headers: { Authorization: 'Bearer token-1' },
              }),
            12000,
          ),
        ),
    });
    await storeSignedInCustomer();
    const { result, store } = renderWithStore(() => useAppActions());
    // The reply takes 12 s and the gate 10 s. At 9999 ms the gate is shut, at 10000 ms it opens
    // without a profile, and 2000 ms later the reply lands and fills the profile in.
    await advance(STARTUP_WAIT_MS - 1);
    expect(result.current.isAppReady).toBe(false);
    await advance(1);
    expect(result.current.isAppReady).toBe(true);
    expect(store.getState().account.basicProfile).toBeUndefined();
    await advance(2000);
    expect(store.getState().account.basicProfile).toEqual(PROFILE);
  });

  // One deadline for the whole gate: time spent in an earlier step is not given again to a later one.
  test.each([
    ['a reset taking 6 s, then a hanging re-authentication', 6000, 'hang' as const],
    ['a reset taking 9.9 s, then a re-authentication taking 5 s', 9900, 5000],
    ['a reset that never ends', undefined, 'hang' as const],
  ])('the gate opens at 10 s at the latest with %s', async (_, resetMs, auth) => {
    // A number is the reply time in milliseconds; "hang" leaves the request unanswered.
    storefront({
      auth: auth === 'hang' ? 'hang' : () => new Promise((resolve) => setTimeout(() => resolve({}), auth)),
    });
    await storeSignedInCustomer();
    const store = createAppStore();
    const resetKeychain = () =>
      new Promise<void>((resolve) => {
        // Without a duration nothing resolves the promise, so the reset stays pending and uses up
        // the whole deadline by itself.
        if (resetMs !== undefined) setTimeout(resolve, resetMs);
      });
    let ready = false;
    // Called directly, not through the hook, so the test can pass in its own reset. A 6 s reset
    // leaves 4 s for the later steps, 9.9 s leaves 100 ms, and an endless one leaves 0, where
    // `waitAtMost` returns without waiting.
    void runInitialTasks(store.dispatch, resetKeychain).then(() => (ready = true));
    await advance(STARTUP_WAIT_MS - 1);
    expect(ready).toBe(false);
    await advance(1);
    expect(ready).toBe(true);
  });

  test.each([
    [
      'the cookie restoration failing',
      () => {
        // A stored cookie gives the restoration something to put back, so it gets as far as the
        // failing call.
        memorySecureStore.values.set(COOKIES, 'dwsid=old; Path=/');
        memoryCookieStore.failures.setFromResponse = new Error('cookie store down');
      },
    ],
    ['the re-authentication failing', () => storefront({ auth: 'network-error' })],
    ['the re-authentication hanging', () => storefront({ auth: 'hang' })],
    [
      'storage failing',
      () => {
        // Set in `arrange`, after the customer has been stored; failing earlier would break the
        // test's own preparation.
        memoryKeyValue.failures.getItem = new Error('storage down');
        memoryKeyValue.failures.setItem = new Error('storage down');
      },
    ],
  ])('readiness is reached with %s', async (_, arrange) => {
    storefront();
    await storeSignedInCustomer();
    arrange();
    const { result } = renderWithStore(() => useAppActions());
    // The hanging case ends only with the deadline, so the clock is moved the full 10 s for all
    // rows.
    await advance(STARTUP_WAIT_MS);
    expect(result.current.isAppReady).toBe(true);
  });

  test('a failed cookie restoration is logged and the start goes on without cookies', async () => {
    memorySecureStore.values.set(COOKIES, 'dwsid=old; Path=/');
    memoryCookieStore.failures.setFromResponse = new Error('cookie store down');
    const { result } = renderWithStore(() => useAppActions());
    await advance();
    expect(result.current.isAppReady).toBe(true);
    // The log line wraps the error's message in a longer sentence, hence the partial match.
    expect(memoryCrashReporting.lines).toContainEqual(expect.stringContaining('cookie store down'));
  });
});

describe('push token refresh', () => {
  test.each([
    ['a signed-in customer', true, CONTACT_ID],
    ['a guest', false, GUEST_KEY],
  ])(
    'for %s, the device is registered again with the new token; the same token again changes nothing',
    async (_, signedIn, userKey) => {
      storefront();
      memoryHttp.respond(/\/customers\/c-1$/, { body: {} }, 'PATCH');
      if (signedIn) await storeSignedInCustomer();
      // Together with the flag below, this describes a device already registered under its current
      // token, so the start itself registers nothing and a later registration can be put down to
      // the refresh.
      memoryKeyValue.values.set(FCM_TOKEN, 'fcm-token');
      memoryKeyValue.values.set(ADOBE_REGISTERED, 'true');
      const { result } = renderWithStore(() => useAppActions());
      await advance();
      expect(result.current.isAppReady).toBe(true);
      expect(memoryCampaign.registrations()).toEqual([]);

      // The refresh callback reads the profile from the store at this moment, so the registration
      // goes out under the contact's key when signed in and the guest key otherwise.
      act(() => memoryPushMessaging.refreshToken('fcm-token-2'));
      await advance();
      expect(memoryCampaign.registrations()).toEqual([
        expect.objectContaining({ token: 'fcm-token-2', userKey }),
      ]);
      expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBe('true');

      act(() => memoryPushMessaging.refreshToken('fcm-token-2'));
      await advance();
      // The count stays at 1: the repeated token is recognised as the one already registered.
      expect(memoryCampaign.registrations()).toHaveLength(1);
    },
  );
});
