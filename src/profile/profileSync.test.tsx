/*
 * Runs the two profile operations against a real store and in-memory platform adapters, and judges
 * them by what the adapters recorded. A test scripts the customer document's answers, calls
 * `setup` for the store, stored values and hooks, runs an operation, then reads the requests,
 * registrations, log lines and stored flag. The adapters are shared by all the tests, so the exact
 * counts hold only when a test starts with them empty.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { PROFILE } from '../../tests/fixtures/accountStorefront';
import { memoryCampaign } from '../platform/campaign/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryHttp, type ScriptedAnswer } from '../platform/http/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memoryPushMessaging } from '../platform/pushMessaging/adapter.memory';
import { setBasicProfile } from '../state/account';
import { createAppStore } from '../state/store';
import { formatDateText } from '../storage/dateText';
import { ADOBE_REGISTERED, AUTHENTICATION_TIMESTAMP } from '../storage/keys';
import { UNREADABLE_DEVICE_DATA_LOG } from './deviceData';
import { useDeleteUser } from './useDeleteUser';
import {
  STORE_AND_SUBSCRIBE_FAILED_LOG,
  UNREADABLE_AUTHENTICATION_TIME_LOG,
  useStoreAndSubscribeUser,
} from './useStoreAndSubscribeUser';

/**
 * The end anchor matters: a longer path such as `/customers/c-1/orders`, or a query string, would
 * not match and would miss the scripted answers.
 */
const CUSTOMER = /\/customers\/c-1$/;
const SIGNED_IN_AT = new Date('2024-03-05T09:30:15.000Z');
const DEVICE_DATA = 'c_v4_native_app_personal_data_txt';

const patches = () => memoryHttp.requests.filter((r) => r.method === 'PATCH' && CUSTOMER.test(r.url));
/**
 * A PATCH without a body reads as an empty object, while an index with no PATCH behind it throws
 * and so fails the test.
 */
const patchBody = (index = 0): Record<string, unknown> => JSON.parse(patches()[index].body ?? '{}');
/**
 * The device record is JSON text inside a JSON body, so it is parsed twice.
 */
const sentDeviceData = () => JSON.parse(patchBody()[DEVICE_DATA] as string);

/**
 * A string, or an object with a `status` key, goes through as a scripted answer; any other object
 * becomes the body of one. `{}` is therefore answered as `{ body: {} }`, and a document with a
 * field of its own called `status` could not be passed here.
 */
function customerDocument(document: Record<string, unknown> | ScriptedAnswer): void {
  const answer = typeof document === 'string' || 'status' in document ? document : { body: document };
  memoryHttp.respond(CUSTOMER, answer as ScriptedAnswer, 'GET');
  // The PATCH is scripted to succeed even when the GET fails, so an empty `patches()` shows that
  // no write was tried.
  memoryHttp.respond(CUSTOMER, { body: {} }, 'PATCH');
}

function setup({ signedIn = true, registered = false } = {}) {
  const store = createAppStore();
  if (signedIn) {
    store.dispatch(setBasicProfile(PROFILE));
    // Stored together with the profile: a customer signed in without a readable time takes the
    // guest's path, as a later test shows.
    memoryKeyValue.values.set(AUTHENTICATION_TIMESTAMP, formatDateText(SIGNED_IN_AT));
  }
  if (registered) memoryKeyValue.values.set(ADOBE_REGISTERED, 'true');
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The functions are taken from the first render only. Tests that change stored values after
  // `setup` rely on a run reading them when it is called.
  const storeAndSubscribe = renderHook(() => useStoreAndSubscribeUser(), { wrapper }).result.current;
  const deleteUser = renderHook(() => useDeleteUser(), { wrapper }).result.current;
  return { store, storeAndSubscribe, deleteUser };
}

describe('store and subscribe', () => {
  // Each row gives the stored tokens and the list expected in the PATCH. Order counts:
  // `other-phone` stays first and the device's token follows it.
  test.each([
    ['a token already listed is not added again', ['fcm-token'], ['fcm-token']],
    ['a new token is appended once', ['other-phone'], ['other-phone', 'fcm-token']],
    ['no stored list starts one', undefined, ['fcm-token']],
  ])('%s; the record is rewritten with exactly its four keys', async (_name, stored, expected) => {
    // `nickname` is there to be dropped; if the rewrite carried it over, the `toEqual` on the sent
    // record would fail.
    const storedData = stored ? JSON.stringify({ fcm_token: stored, nickname: 'old field' }) : undefined;
    customerDocument({ c_v4_belvora_contact_id: 'contact-42', [DEVICE_DATA]: storedData });
    const { storeAndSubscribe } = setup();

    await storeAndSubscribe();

    expect(patches()).toHaveLength(1);
    expect(patchBody().c_v4_native_app_firebase_token).toBe('fcm-token');
    expect(sentDeviceData()).toEqual({
      device_os: '14',
      device_platform: 'android',
      fcm_token: expected,
      last_login_on_app: '2024-03-05T09:30:15.000Z',
    });
    expect(memoryCampaign.registrations()).toEqual([
      expect.objectContaining({ token: 'fcm-token', userKey: 'contact-42' }),
    ]);
    expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBe('true');
  });

  // The empty key is not the guest key: somebody is signed in here, only the contact id is absent.
  test('a customer without a contact id is registered under the empty key', async () => {
    customerDocument({});
    const { storeAndSubscribe } = setup();
    await storeAndSubscribe();
    expect(memoryCampaign.registrations()).toEqual([expect.objectContaining({ userKey: '' })]);
  });

  test('a guest already registered with notifications allowed: no request at all', async () => {
    const { storeAndSubscribe } = setup({ signedIn: false, registered: true });
    await storeAndSubscribe();
    expect(memoryHttp.requests).toEqual([]);
    expect(memoryCampaign.calls).toEqual([]);
  });

  test('a guest not yet registered is registered under the guest key', async () => {
    const { storeAndSubscribe } = setup({ signedIn: false });
    await storeAndSubscribe();
    expect(memoryHttp.requests).toEqual([]);
    expect(memoryCampaign.registrations()).toEqual([expect.objectContaining({ userKey: 'belvora_guest' })]);
  });

  // Unregistering is sent as a registration too, marked by `unregistered` in its additional data,
  // which is why it appears in `registrations()`.
  test('permission withdrawn while registered: unregistered under the key and the flag cleared', async () => {
    memoryPushMessaging.status = 'denied';
    memoryKeyValue.values.set('FCM_TOKEN', 'fcm-token');
    customerDocument({ c_v4_belvora_contact_id: 'contact-42' });
    const { storeAndSubscribe } = setup({ registered: true });

    await storeAndSubscribe();

    expect(memoryCampaign.registrations()).toEqual([
      expect.objectContaining({
        userKey: 'contact-42',
        additionalData: expect.objectContaining({ unregistered: true }),
      }),
    ]);
    // The flag is overwritten with the text 'false', not removed.
    expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBe('false');
  });

  // Each text fails at a different point of `readStoredTokens`: the first makes `JSON.parse`
  // throw, the second parses to an array, the third to a string. The last two contain the device's
  // own token, so the log line is what proves they were read as empty.
  test.each([
    ['text that is not JSON', '{"fcm_token": ['],
    ['a JSON list', '["fcm-token"]'],
    ['a JSON text', '"fcm-token"'],
  ])(
    'device data holding %s is logged, read as empty, and the device still registers',
    async (_name, text) => {
      customerDocument({ c_v4_belvora_contact_id: 'contact-42', [DEVICE_DATA]: text });
      const { storeAndSubscribe } = setup();

      await storeAndSubscribe();

      expect(memoryCrashReporting.lines).toEqual([UNREADABLE_DEVICE_DATA_LOG]);
      expect(sentDeviceData().fcm_token).toEqual(['fcm-token']);
      expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBe('true');
    },
  );

  // The profile is still in the store here; only the time is replaced, after `setup` has written a
  // good one.
  test('an unreadable stored sign-in time counts as none: logged once, and every run goes on', async () => {
    customerDocument({ c_v4_belvora_contact_id: 'contact-42' });
    const { storeAndSubscribe } = setup();
    memoryKeyValue.values.set(AUTHENTICATION_TIMESTAMP, 'sometime on Tuesday');

    await storeAndSubscribe();
    expect(patches()).toEqual([]);
    expect(memoryCampaign.registrations()).toEqual([expect.objectContaining({ userKey: 'belvora_guest' })]);
    expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBe('true');

    // The next runs meet the same text: no second log line, no failure.
    memoryKeyValue.values.set(ADOBE_REGISTERED, 'false');
    // The flag was put back to 'false' because a registered guest's run does nothing, and this run
    // has to reach the registration again.
    await storeAndSubscribe();
    expect(memoryCampaign.registrations()).toHaveLength(2);
    expect(memoryCrashReporting.lines).toEqual([UNREADABLE_AUTHENTICATION_TIME_LOG]);

    // Once a readable time is stored again, the device data is written.
    memoryKeyValue.values.set(AUTHENTICATION_TIMESTAMP, formatDateText(SIGNED_IN_AT));
    await storeAndSubscribe();
    // `sentDeviceData` reads the first PATCH, which is this run's because the earlier ones sent
    // none.
    expect(sentDeviceData().last_login_on_app).toBe('2024-03-05T09:30:15.000Z');
  });

  test('without a push token nothing is registered and the flag stays false for the next run', async () => {
    memoryPushMessaging.tokenError = new Error('no token service');
    const { storeAndSubscribe } = setup({ signedIn: false });

    await storeAndSubscribe();
    expect(memoryCampaign.calls).toEqual([]);
    // Undefined, not 'false': the run ended without writing the flag, so the next one still sees
    // an unregistered device.
    expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBeUndefined();

    memoryPushMessaging.tokenError = undefined;
    await storeAndSubscribe();
    expect(memoryCampaign.registrations()).toHaveLength(1);
    expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBe('true');
  });

  test('a failed read of the document is logged, recorded and fails the run without a registration', async () => {
    customerDocument({ status: 500, body: { fault: { type: 'InternalServerError', message: 'down' } } });
    const { storeAndSubscribe } = setup();

    await expect(storeAndSubscribe()).rejects.toThrow('down');

    // `toContain` leaves room for other lines logged about the same failure.
    expect(memoryCrashReporting.lines).toContain(`${STORE_AND_SUBSCRIBE_FAILED_LOG}down`);
    expect(memoryCrashReporting.records.map((error) => error.message)).toContain('down');
    expect(patches()).toEqual([]);
    expect(memoryCampaign.calls).toEqual([]);
  });

  // The first GET is held open so that the second and third calls arrive while a run is under way.
  test('requests made while a run is going share one run after it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    memoryHttp.respond(
      CUSTOMER,
      async () => {
        // Both GETs await the same promise: the first waits for `release`, the later one passes at
        // once.
        await held;
        return { body: { c_v4_belvora_contact_id: 'contact-42' } };
      },
      'GET',
    );
    memoryHttp.respond(CUSTOMER, { body: {} }, 'PATCH');
    const { storeAndSubscribe } = setup();

    const runs = [storeAndSubscribe(), storeAndSubscribe(), storeAndSubscribe()];
    // A timer turn lets pending promise callbacks finish, so a second run started too early would
    // already show as another GET.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(memoryHttp.requests.filter((r) => r.method === 'GET')).toHaveLength(1);

    release();
    await Promise.all(runs);

    // Three calls make two runs: one for the first call and one shared by the other two. Each run
    // reads and rewrites the document, even when the flag is already set.
    expect(memoryHttp.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(patches()).toHaveLength(2);
    // The first run registered; the second saw the flag and left the registration alone.
    expect(memoryCampaign.registrations()).toHaveLength(1);
  });
});

describe('account deletion', () => {
  test('signed in: one PATCH with the deletion field, and the customer stays signed in', async () => {
    memoryHttp.respond(CUSTOMER, { body: {} }, 'PATCH');
    const { store, deleteUser } = setup();

    await deleteUser();

    expect(patches()).toHaveLength(1);
    // `toEqual` on the whole body proves that no other customer field is sent along with the
    // deletion mark.
    expect(patchBody()).toEqual({ c_v4_native_app_customer_deletion_requested_bool: true });
    expect(store.getState().account.basicProfile).toEqual(PROFILE);
  });

  // `deleteUser` returns before any request when the store has no customer id.
  test('signed out: nothing is sent', async () => {
    const { deleteUser } = setup({ signedIn: false });
    await deleteUser();
    expect(memoryHttp.requests).toEqual([]);
  });

  // The rejection reaches the caller with the storefront's fault message, so a refusal cannot pass
  // for a completed request.
  test('a refused request fails the operation', async () => {
    memoryHttp.respond(CUSTOMER, { status: 403, body: { fault: { message: 'forbidden' } } }, 'PATCH');
    const { deleteUser } = setup();
    await expect(deleteUser()).rejects.toThrow('forbidden');
  });
});
