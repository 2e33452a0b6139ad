/*
 * Drives the token, permission and registration functions against in-memory adapters: a test
 * plants a permission, tokens or stored values, calls one function, then checks its result, the
 * stored values and the recorded campaign calls. Request counts and call lists are compared as
 * totals, so the tests depend on adapters that start fresh. Some writes are started without being
 * awaited, and those are read back only after a flush.
 */
import { changeLanguage } from '../i18n';
import { memoryCampaign } from '../platform/campaign/adapter.memory';
import { deviceInfo } from '../platform/deviceInfo';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memoryPushMessaging } from '../platform/pushMessaging/adapter.memory';
import { APNS_TOKEN, FCM_TOKEN } from '../storage/keys';
import {
  getAdditionalData,
  getAdobeConfiguration,
  getNotificationToken,
  registerInAdobe,
  storeNotificationTokens,
  unregisterFromAdobe,
  watchNotificationTokenRefresh,
} from './adobe';

/**
 * setImmediate fires after the promise callbacks already queued have run, which gives writes
 * started with `void` and the refresh listener's async body time to finish before a test reads the
 * store.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The language outlives a test: left at fr-CA, it would give the guest registration below CAN and
// fr-CA instead of GBR and en-GB.
afterEach(() => changeLanguage('en-GB'));

describe('getNotificationToken', () => {
  test('with permission denied: the stored token, and the service is never asked', async () => {
    memoryPushMessaging.status = 'denied';
    memoryKeyValue.values.set(FCM_TOKEN, 'stored-fcm');
    await expect(getNotificationToken()).resolves.toBe('stored-fcm');
    // With the key gone the stored token reads as empty text, which would normally trigger a
    // retrieval; the denied permission blocks that, so the empty text itself is returned.
    memoryKeyValue.values.delete(FCM_TOKEN);
    await expect(getNotificationToken()).resolves.toBe('');
    expect(memoryPushMessaging.tokenRequests).toBe(0);
  });

  test('allowed with a stored token: reused', async () => {
    memoryKeyValue.values.set(FCM_TOKEN, 'stored-fcm');
    await expect(getNotificationToken()).resolves.toBe('stored-fcm');
    expect(memoryPushMessaging.tokenRequests).toBe(0);
  });

  // The iOS row serves 'ABCDEF' and expects 'abcdef', because the APNs token is lower-cased before
  // it is both returned and stored.
  test.each([
    ['android', 'fcm-new', 'fcm-new'],
    ['ios', 'ABCDEF', 'abcdef'],
  ] as const)('%s, allowed, stored token empty: asked again and stored', async (os, served, expected) => {
    deviceInfo.os = os;
    memoryPushMessaging.token = 'fcm-new';
    memoryPushMessaging.apnsToken = os === 'ios' ? served : null;
    // An earlier retrieval failed and stored empty text.
    memoryKeyValue.values.set(FCM_TOKEN, os === 'ios' ? 'fcm-old' : '');
    // On iOS the registration token is filled and only this one is empty, so the retrieval depends
    // on the check of the platform's own token; on Android the empty registration token triggers
    // it.
    memoryKeyValue.values.set(APNS_TOKEN, '');

    await expect(getNotificationToken()).resolves.toBe(expected);
    // The tokens are returned while their writes may still be running, so the store is read only
    // after this.
    await flush();
    expect(memoryKeyValue.values.get(os === 'ios' ? APNS_TOKEN : FCM_TOKEN)).toBe(expected);
  });

  test('iOS, allowed, APNs token stored but no registration token: both asked again and stored', async () => {
    deviceInfo.os = 'ios';
    memoryPushMessaging.token = 'fcm-new';
    memoryPushMessaging.apnsToken = 'ABCDEF';
    memoryKeyValue.values.set(FCM_TOKEN, '');
    memoryKeyValue.values.set(APNS_TOKEN, 'abcdef');

    // This result would be 'abcdef' even without a retrieval, so the request count and the stored
    // registration token below are what prove that the service was asked.
    await expect(getNotificationToken()).resolves.toBe('abcdef');
    await flush();
    expect(memoryPushMessaging.tokenRequests).toBe(1);
    expect(memoryKeyValue.values.get(FCM_TOKEN)).toBe('fcm-new');
  });
});

test('storeNotificationTokens gives two empty tokens when retrieval fails', async () => {
  // A failed request jumps to the catch before either setter is called, so tokens stored earlier
  // are not overwritten with empty text.
  memoryPushMessaging.tokenError = new Error('no play services');
  await expect(storeNotificationTokens()).resolves.toEqual({ apnsToken: '', fcmToken: '' });
});

test('a token refresh stores the new registration token', async () => {
  const stop = watchNotificationTokenRefresh();
  memoryPushMessaging.refreshToken('fcm-refreshed');
  await flush();
  expect(memoryKeyValue.values.get(FCM_TOKEN)).toBe('fcm-refreshed');
  // The function returned by the watcher is its unsubscribe; the zero count shows that no listener
  // is left behind.
  stop();
  expect(memoryPushMessaging.refreshListenerCount()).toBe(0);
});

describe('registration', () => {
  test('registerInAdobe: opt-in, push identifier, then the registration; reports that it registered', async () => {
    await changeLanguage('fr-CA');
    await expect(registerInAdobe('contact-1')).resolves.toBe(true);
    // The list is compared in order, so opt-in must come before the push identifier and both
    // before the registration. 'fr-CA' is split at the hyphen: region CA becomes the alpha-3 code
    // CAN, and the locale is joined again from both parts.
    expect(memoryCampaign.calls).toEqual([
      { op: 'privacy', status: 'OPT_IN' },
      { op: 'push-identifier', token: 'fcm-token' },
      {
        op: 'register',
        token: 'fcm-token',
        userKey: 'contact-1',
        additionalData: { country: 'CAN', locale: 'fr-CA', unregistered: false },
      },
    ]);
  });

  test('unregisterFromAdobe registers again under the guest key, telling whether notifications are off', async () => {
    memoryPushMessaging.status = 'denied';
    // While permission is denied only a stored token can be used; without this one the function
    // would resolve false and make no call.
    memoryKeyValue.values.set(FCM_TOKEN, 'stored-fcm');
    await expect(unregisterFromAdobe()).resolves.toBe(true);
    expect(memoryCampaign.calls).toEqual([
      {
        op: 'register',
        token: 'stored-fcm',
        userKey: 'belvora_guest',
        additionalData: { country: 'GBR', locale: 'en-GB', unregistered: true },
      },
    ]);
  });

  test.each(['android', 'ios'] as const)(
    '%s without an obtainable token: no campaign call at all',
    async (os) => {
      deviceInfo.os = os;
      // Empty text on Android and null on iOS both end up as an empty token, and both functions
      // return on that before they touch the campaign service.
      memoryPushMessaging.token = '';
      memoryPushMessaging.apnsToken = null;
      await expect(registerInAdobe('contact-1')).resolves.toBe(false);
      await expect(unregisterFromAdobe()).resolves.toBe(false);
      expect(memoryCampaign.calls).toEqual([]);
    },
  );
});

test.each([
  ['android', 'campaignclassic.android.integrationKey', 'android-integration-key'],
  ['ios', 'campaignclassic.ios.integrationKey', 'ios-integration-key'],
] as const)('the campaign configuration on %s carries only that platform key', (os, key, value) => {
  deviceInfo.os = os;
  // The comparison covers the whole record, so the other platform's integration key slipping in
  // would fail it.
  expect(getAdobeConfiguration()).toEqual({
    'campaignclassic.marketingServer': 'campaign.belvora.test',
    'campaignclassic.trackingServer': 'tracking.belvora.test',
    [key]: value,
  });
});

test('the additional data record keeps its member order', async () => {
  // toEqual ignores member order when it compares objects, so the keys are compared as an array,
  // where order counts.
  expect(Object.keys(await getAdditionalData())).toEqual(['country', 'locale', 'unregistered']);
});
