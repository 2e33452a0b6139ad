// Corrupted stored values fall back without a crash; an offline start keeps the stored
// credentials; a sign-out clears everything it can even when one of its steps fails.
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { storeAndSubscribeUser } from '../../src/profile/useStoreAndSubscribeUser';
import { runInitialTasks } from '../../src/app/lifecycle/useInitializeApp';
import { getUserCredentials } from '../../src/commerce/credentials';
import { getUserData, OcapiCustomFields, updateUserData } from '../../src/commerce/ocapi';
import {
  moveSessionSecretsToSecureStore,
  resetSessionSecretsMoveForTesting,
} from '../../src/commerce/sessionSecrets';
import { initialConfig, useStoredConfig } from '../../src/config/remoteConfig';
import { useBagReminder } from '../../src/engagement/bagReminder/useBagReminder';
import { memoryCookieStore } from '../../src/platform/cookieStore/adapter.memory';
import { memoryCrashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { memoryKeyValue } from '../../src/platform/keyValue/adapter.memory';
import { memoryLocalNotifications } from '../../src/platform/localNotifications/adapter.memory';
import { memorySecureStore } from '../../src/platform/secureStore/adapter.memory';
import { getSiteUrl } from '../../src/sites/urls';
import {
  authenticateUser,
  getAuthStatus,
  getBasicProfile,
  retryFailedReauthentication,
  signOutUser,
} from '../../src/state/account';
import { getBagCount, setBagCount } from '../../src/state/bag';
import { addRecentlySearched, getRecentlySearched } from '../../src/state/search';
import { createAppStore } from '../../src/state/store';
import { CONFIG, RECENTLY_SEARCHED } from '../../src/storage/keys';
import { populateStoreFromStorage } from '../../src/state/populateStoreFromStorage';
import { BROKEN_DEVICE, BUDGET, JANE, setUpEmulator, timed } from './emulatorFixture';

/**
 * The hooks registered here reset the emulator and shorten the time-outs before each test. The
 * getter has a client only once they have run, so call it inside tests.
 */
const { emu } = setUpEmulator();

/**
 * Gives promise callbacks already queued a turn, so that work started but not awaited can move on
 * before the checks.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Two kinds of damage: texts that do not parse, and valid JSON of the wrong shape, such as 42 or a
 * list of numbers. The huge text repeats 26 characters 20000 times and never closes its list, so
 * it fails only after a long read.
 */
const CORRUPTED_TEXTS = [
  ['half a JSON text', '[{"label":"lip'],
  ['null', 'null'],
  ['a number', '42'],
  ['a bare text', '"lipstick"'],
  ['an object', '{"label":"a","value":"b"}'],
  ['a list of numbers', '[1,2,3]'],
  ['phrases with wrong member types', '[{"label":1,"value":null}]'],
  ['control characters', '\u0000\u0001\u001f'],
  ['a huge text', `[${'{"label":"a","value":"a"},'.repeat(20000)}`],
];

describe('recent searches', () => {
  test.each(CORRUPTED_TEXTS)(
    'stored as %s: an empty list at start, and the next search replaces it',
    async (_name, text) => {
      // Put straight into the backing map, past the app's own writing code, and before the store
      // is filled from storage.
      memoryKeyValue.values.set(RECENTLY_SEARCHED, text);
      const store = createAppStore();

      await expect(populateStoreFromStorage(store.dispatch)).resolves.toBeUndefined();
      expect(getRecentlySearched(store.getState())).toEqual([]);

      await store.dispatch(addRecentlySearched({ label: 'Lipstick', value: 'lipstick' }));
      await settle();
      expect(getRecentlySearched(store.getState())).toEqual([{ label: 'Lipstick', value: 'lipstick' }]);
      // The store and the saved text are checked separately: a correct list in memory would not
      // show that the damaged text had been overwritten.
      expect(JSON.parse(memoryKeyValue.values.get(RECENTLY_SEARCHED)!)).toEqual([
        { label: 'Lipstick', value: 'lipstick' },
      ]);
    },
  );
});

describe('stored remote configuration', () => {
  // The added cases are mostly readable objects with bad members. The plan is JSON text inside
  // JSON, so the outer object can parse while the inner text, such as "{resetPeriod:", does not.
  test.each([
    ...CORRUPTED_TEXTS,
    ['an empty object', '{}'],
    ['an empty text', ''],
    ['a plan that is a number', '{"FORGOT_BASKET_JSON":42,"NOTIFICATIONS_ENABLED":"yes"}'],
    ['a plan that is not JSON', '{"FORGOT_BASKET_JSON":"{resetPeriod:"}'],
    [
      'a plan with a list that is not one',
      '{"FORGOT_BASKET_JSON":"{\\"resetPeriod\\":\\"x\\",\\"notificationsConfig\\":\\"x\\"}"}',
    ],
    ['no minimum version', '{"MINIMUM_SUPPORTED_VERSION":null}'],
  ])(
    'stored as %s: the stored copy is read and the bag reminder runs on without a crash or a reminder',
    async (_name, text) => {
      memoryKeyValue.values.set(CONFIG, text);
      const store = createAppStore();
      // A bag with items in it, so that an empty bag cannot be the reason why no reminder is
      // scheduled.
      store.dispatch(setBagCount(2));
      const wrapper = ({ children }: { children: ReactNode }) => (
        <Provider store={store}>{children}</Provider>
      );

      const stored = renderHook(() => useStoredConfig(), { wrapper });
      renderHook(() => useBagReminder({ config: initialConfig, hasFetched: false }), { wrapper });
      // Without this wait the checks could pass before the stored text had been touched, as the
      // built-in values are also the starting point.
      await waitFor(() => expect(memoryKeyValue.calls.filter((c) => c.key === CONFIG)).not.toHaveLength(0));
      await settle();

      // Unreadable texts keep the built-in values; readable ones with the wrong members never schedule.
      if (!text.trim().startsWith('{') || text === '{}') expect(stored.result.current).toBe(initialConfig);
      // For texts that start with a brace, other than a bare {}, this is the only check on the
      // outcome; the one above skips them.
      expect([...memoryLocalNotifications.scheduled.keys()]).toEqual([]);
    },
  );
});

// An undefined text means nothing is written and the customer's document stays as the emulator
// seeds it. The other cases overwrite the field after sign-in, which supplies the customer id.
describe('device data in the customer document', () => {
  test.each([
    ['not JSON (as seeded)', undefined],
    ['half a JSON text', '{"fcm_token":["a"'],
    ['a list', '["fcm-a"]'],
    ['null', 'null'],
    ['a token list that is not a list', '{"fcm_token":"fcm-a"}'],
  ])('stored as %s: store-and-subscribe rewrites it as a whole record', async (_name, text) => {
    const store = createAppStore();
    await store.dispatch(authenticateUser({ credentials: BROKEN_DEVICE }));
    const profile = getBasicProfile(store.getState())!;
    if (text !== undefined)
      await updateUserData(profile.customerId, { [OcapiCustomFields.DEVICE_DATA]: text });

    await expect(storeAndSubscribeUser(profile)).resolves.toBeUndefined();

    const document = (await getUserData(profile.customerId)) as Record<string, unknown>;
    const deviceData = JSON.parse(document[OcapiCustomFields.DEVICE_DATA] as string);
    // An array must match in full here, so an old token such as fcm-a carried over from the
    // damaged record would fail.
    expect(deviceData).toMatchObject({ fcm_token: ['fcm-token'] });
    // The match above tolerates extra members; this exact key list does not, so nothing of the old
    // record may remain.
    expect(Object.keys(deviceData).sort()).toEqual([
      'device_os',
      'device_platform',
      'fcm_token',
      'last_login_on_app',
    ]);
  });
});

describe('session', () => {
  // Checks the profile before returning, so a failed sign-in shows up here and not as a puzzling
  // failure later. Cookies and credentials outlive the returned store, which lets a test drop it
  // and start afresh.
  async function signInJane() {
    const store = createAppStore();
    await store.dispatch(authenticateUser({ credentials: JANE }));
    expect(getBasicProfile(store.getState())).toBeDefined();
    return store;
  }

  test('an offline start keeps the stored credentials and cookies, and signs in once back online', async () => {
    await signInJane();
    const storedCookies = memorySecureStore.values.get('COOKIES');
    // Guards the later comparison: with no cookies saved, undefined would equal undefined and
    // prove nothing.
    expect(storedCookies).toMatch(/dwsid=/);
    // A new process: a fresh store and an empty jar; the storefront is out of reach.
    memoryCookieStore.jars.shared.clear();
    const store = createAppStore();
    // Goes offline only after the sign-in above, which needs the storefront.
    await emu().device.setOnline(false);

    const start = await timed(() => runInitialTasks(store.dispatch, async () => undefined));

    expect(start.error).toBeUndefined();
    // The limit is the 30000 ms sign-in budget plus 1000 ms slack, scaled to test time, plus 300
    // ms for a busy machine.
    expect(start.ms).toBeLessThan(BUDGET.signInMs);
    expect(getBasicProfile(store.getState())).toBeUndefined();
    expect(await getUserCredentials()).toEqual(JANE);
    expect(memorySecureStore.values.get('COOKIES')).toBe(storedCookies);
    // The jar was emptied and the storefront is unreachable, so this cookie can only have come
    // from storage.
    expect(Object.keys(memoryCookieStore.values(getSiteUrl()))).toEqual(expect.arrayContaining(['dwsid']));

    await emu().device.setOnline(true);
    // Uses the same store as the failed start, so the recovery needs neither a restart nor typed
    // credentials.
    await expect(store.dispatch(retryFailedReauthentication())).resolves.toBe(true);
    expect(getBasicProfile(store.getState())?.email).toBe(JANE.username);
  });

  test.each(['hang', 'drop'] as const)(
    'a start whose sign-in meets a %s ends within the sign-in budget and keeps the credentials',
    async (kind) => {
      await signInJane();
      const store = createAppStore();
      // Set after the first sign-in, which would otherwise meet the fault itself.
      await emu().control.fault({ route: '/customers/auth', kind });

      const start = await timed(() => runInitialTasks(store.dispatch, async () => undefined));

      expect(start.error).toBeUndefined();
      expect(start.ms).toBeLessThan(BUDGET.signInMs);
      expect(getBasicProfile(store.getState())).toBeUndefined();
      expect(await getUserCredentials()).toEqual(JANE);
    },
  );

  test('a sign-out after a failed one-time move of the secrets leaves nothing for a later move to bring back', async () => {
    // An earlier version's plain copies; this start's move fails at the secure write.
    const old = await signInJane();
    const oldCookies = memorySecureStore.values.get('COOKIES')!;
    const oldToken = memorySecureStore.values.get('JWT_TOKEN')!;
    // Signing out first clears the secure copies, so the values captured above then exist only as
    // the plain copies planted below.
    await old.dispatch(signOutUser());
    memoryKeyValue.values.set('COOKIES', oldCookies);
    memoryKeyValue.values.set('JWT_TOKEN', oldToken);
    // The move runs once per process; resetting its marker stands for a new start.
    resetSessionSecretsMoveForTesting();
    memorySecureStore.failures.setItem = new Error('keychain locked');
    await moveSessionSecretsToSecureStore();
    delete memorySecureStore.failures.setItem;
    // Confirms the starting point: the failed move left the plain copy behind. Without it, the
    // absence checks after sign-out could pass for the wrong reason.
    expect(memoryKeyValue.values.get('COOKIES')).toBe(oldCookies);

    // The failure has been lifted, so this sign-in saves secure copies beside the plain ones, and
    // the sign-out has to remove both.
    const store = await signInJane();
    await store.dispatch(signOutUser());
    expect(memoryKeyValue.values.has('COOKIES')).toBe(false);
    expect(memoryKeyValue.values.has('JWT_TOKEN')).toBe(false);

    // The next start: a new process whose move now works.
    resetSessionSecretsMoveForTesting();
    memoryCookieStore.jars.shared.clear();
    const next = createAppStore();
    await runInitialTasks(next.dispatch, async () => undefined);
    // A missing entry and an empty text both count as cleared.
    expect(memorySecureStore.values.get('COOKIES') ?? '').toBe('');
    expect(memoryCookieStore.values(getSiteUrl())).not.toHaveProperty('dwsid');
    expect(getBasicProfile(next.getState())).toBeUndefined();
  });

  // Each failure is set by a function, so it takes effect when the test calls it after sign-in,
  // not while the table is built.
  test.each<[string, () => void]>([
    ['the cookie store', () => (memoryCookieStore.failures.clearAll = new Error('cookie store unavailable'))],
    ['the key-value store', () => (memoryKeyValue.failures.removeItem = new Error('disk full'))],
    ['the secure store', () => (memorySecureStore.failures.removeItem = new Error('keychain locked'))],
  ])('a sign-out with a failing step in %s still clears everything else', async (name, breakStep) => {
    const store = await signInJane();
    store.dispatch(setBagCount(3));
    breakStep();

    const outcome = await timed(() => store.dispatch(signOutUser()));

    // The timing helper turns a rejection into a value, so a sign-out that threw would go
    // unnoticed without this check.
    expect(outcome.error).toBeUndefined();
    expect(getAuthStatus(store.getState()).isLoading).toBe(false);
    expect(getBasicProfile(store.getState())).toBeUndefined();
    expect(getBagCount(store.getState())).toBe(0);
    expect(memoryCrashReporting.userId).toBe('');
    // Lifted before the read-back below, so that the checks see what the stores hold and not the
    // planted errors.
    memoryCookieStore.failures = {};
    memoryKeyValue.failures = {};
    memorySecureStore.failures = {};
    // Every step that could run did: whatever the broken store held, the rest is empty.
    if (name !== 'the secure store') {
      expect(await getUserCredentials()).toBeUndefined();
      expect(memorySecureStore.values.get('COOKIES') ?? '').toBe('');
    }
    // Each store's own check is skipped when that store was the broken one. With the key-value
    // store failing, the secure store and the cookies are still checked, and only the timestamp
    // below is passed over.
    if (name !== 'the cookie store') expect(memoryCookieStore.values(getSiteUrl())).toEqual({});
    if (name !== 'the key-value store')
      expect(memoryKeyValue.values.get('ACCOUNT_AUTHENTICATION_TIMESTAMP')).toBeUndefined();
  });
});
