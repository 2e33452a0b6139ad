/*
 * Runs the storage accessors, and populateStoreFromStorage on top of them, against in-memory
 * adapters. Tests seed and inspect the adapters' values directly, so the exact stored text is
 * checked as well as what the getters return. Setting an entry in failures makes that operation
 * fail, and the accessor must then resolve with its default, with any key-value failure logged to
 * memoryCrashReporting. The adapters are shared between tests, so the exact checks on lines and
 * calls need them clean at the start of each one.
 */
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memorySecureStore } from '../platform/secureStore/adapter.memory';
import * as accessors from './accessors';
import { parseDateText } from './dateText';
import { populateStoreFromStorage } from '../state/populateStoreFromStorage';
import { createAppStore } from '../state/store';

const storeDown = new Error('disk unavailable');
/**
 * Some setters start their write and resolve without waiting for it. A zero timeout runs after the
 * queued promise callbacks, which gives such a write time to land before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('text accessors', () => {
  // Keys are spelled out instead of imported, so a changed key text, which would orphan values
  // already on devices, fails here.
  test.each([
    ['FCM_TOKEN', accessors.setFcmToken, accessors.getFcmToken],
    ['APNS_TOKEN', accessors.setApnsToken, accessors.getApnsToken],
  ] as const)('%s round trip, and a failed read gives empty text', async (key, set, get) => {
    await expect(get()).resolves.toBe('');
    await set('tok-1');
    expect(memoryKeyValue.values.get(key)).toBe('tok-1');
    await expect(get()).resolves.toBe('tok-1');
    // The token is still stored, so the empty text below comes from the failed read, not from
    // absence.
    memoryKeyValue.failures.getItem = storeDown;
    await expect(get()).resolves.toBe('');
    // Exactly one line also shows that the earlier reads, of an absent key and of a present one,
    // logged nothing.
    expect(memoryCrashReporting.lines).toEqual([`Failed to read stored data for ${key}!`]);
  });
});

describe('flag accessors', () => {
  test.each([
    ['APP_ONBOARDING', accessors.setHasCompletedOnboarding, accessors.getHasCompletedOnboarding],
    ['RATING_REMINDER', accessors.setRatingReminderShown, accessors.getRatingReminderShown],
    ['TRACKING_PERMISSIONS', accessors.setTrackingPermissions, accessors.hasTrackingPermissions],
  ] as const)('%s reads false until set, then true', async (key, set, get) => {
    await expect(get()).resolves.toBe(false);
    await set();
    expect(memoryKeyValue.values.get(key)).toBe('true');
    await expect(get()).resolves.toBe(true);
  });

  test('a failed flag write is logged and swallowed', async () => {
    memoryKeyValue.failures.setItem = storeDown;
    await expect(accessors.setHasCompletedOnboarding()).resolves.toBeUndefined();
    expect(memoryCrashReporting.lines).toEqual(['Failed to save APP_ONBOARDING in storage!']);
  });

  test.each([
    [true, 'true'],
    [false, 'false'],
  ])('ADOBE_REGISTERED written with %s reads back as it', async (flag, text) => {
    // Unlike the flags above, which are absent until set, this one stores "false" as text, so both
    // values need a round trip.
    await accessors.setRegisteredForAdobe(flag);
    await flush();
    expect(memoryKeyValue.values.get('ADOBE_REGISTERED')).toBe(text);
    await expect(accessors.isRegisteredForAdobe()).resolves.toBe(flag);
  });
});

test('the authentication time is stored as date text that reads back as now', async () => {
  // Date text carries whole seconds only, so the lower bound is rounded down: 1700000000789
  // becomes 1700000000000. Without this, a time written within the same second would read as
  // earlier than the start. The upper bound needs no rounding, since dropping milliseconds only
  // moves a time back.
  const before = Math.floor(Date.now() / 1000) * 1000;
  await accessors.setUserAuthenticationTimestamp();
  const text = await accessors.getUserAuthenticationTimestamp();
  expect(memoryKeyValue.values.get('ACCOUNT_AUTHENTICATION_TIMESTAMP')).toBe(text);
  const read = parseDateText(text).getTime();
  expect(read).toBeGreaterThanOrEqual(before);
  expect(read).toBeLessThanOrEqual(Date.now());
  await accessors.clearUserAuthenticationTimestamp();
  await expect(accessors.getUserAuthenticationTimestamp()).resolves.toBe('');
});

describe('session secrets live in the secure store', () => {
  test('token and cookie text round trip without touching the key-value store', async () => {
    await accessors.setJwtToken('jwt-1');
    // The text holds commas and semicolons and must come back as one unparsed string.
    await accessors.setStoredCookies('dwsid=1; Path=/, dwsecuretoken=2; Path=/');
    await expect(accessors.getJwtToken()).resolves.toBe('jwt-1');
    await expect(accessors.getStoredCookies()).resolves.toBe('dwsid=1; Path=/, dwsecuretoken=2; Path=/');
    expect([...memorySecureStore.values.keys()].sort()).toEqual(['COOKIES', 'JWT_TOKEN']);
    // No recorded call at all means the secrets did not even pass through the key-value store on
    // their way.
    expect(memoryKeyValue.calls).toEqual([]);
    await accessors.clearStoredCookies();
    await expect(accessors.getStoredCookies()).resolves.toBe('');
    await expect(accessors.getJwtToken()).resolves.toBe('jwt-1');
  });

  test('secure store failures are swallowed and reads give empty text', async () => {
    // Seeded directly, so the empty token read below shows the failure being swallowed and not a
    // missing entry.
    memorySecureStore.values.set('JWT_TOKEN', 'jwt-1');
    memorySecureStore.failures = { getItem: storeDown, setItem: storeDown, removeItem: storeDown };
    await expect(accessors.setJwtToken('x')).resolves.toBeUndefined();
    await expect(accessors.setStoredCookies('x')).resolves.toBeUndefined();
    await expect(accessors.clearStoredCookies()).resolves.toBeUndefined();
    await expect(accessors.getJwtToken()).resolves.toBe('');
    await expect(accessors.getStoredCookies()).resolves.toBe('');
  });
});

test('bag reminder ids and time are written together; clearing the ids keeps the time', async () => {
  // Freezes the clock so that the stored scheduling time can be compared exactly.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  await accessors.setBagNotificationKey('a,b');
  await flush();
  await expect(accessors.getBagNotificationKey()).resolves.toBe('a,b');
  await expect(accessors.getBagNotificationTimestamp()).resolves.toBe('1700000000000');
  // Ids and time have separate keys, so clearing one must leave the other. Clearing is awaited by
  // its accessor, so no flush is needed here.
  await accessors.clearBagNotificationKey();
  await expect(accessors.getBagNotificationKey()).resolves.toBe('');
  await expect(accessors.getBagNotificationTimestamp()).resolves.toBe('1700000000000');
  await accessors.clearBagNotificationTimestamp();
  await expect(accessors.getBagNotificationTimestamp()).resolves.toBe('');
  jest.restoreAllMocks();
});

test('setUserAgent keeps the first user agent', async () => {
  await accessors.setUserAgent('first');
  // The second call decides by reading storage, so the first write must have landed; otherwise it
  // could still find empty text and store its own value.
  await flush();
  await accessors.setUserAgent('second');
  await flush();
  await expect(accessors.getUserAgent()).resolves.toBe('first');
});

describe('recent searches', () => {
  const phrase = (n: number) => ({ label: `p${n}`, value: `p${n}` });

  test('a new phrase goes first and the oldest of five is dropped', async () => {
    // The stored list runs newest first, p1 to p5. Adding p0 makes six entries, and the cut to
    // five drops p5 at the end.
    memoryKeyValue.values.set('RECENTLY_SEARCHED', JSON.stringify([1, 2, 3, 4, 5].map(phrase)));
    await accessors.addRecentlySearchedToStorage(phrase(0));
    expect(JSON.parse(memoryKeyValue.values.get('RECENTLY_SEARCHED')!)).toEqual([0, 1, 2, 3, 4].map(phrase));
  });

  // The three texts fail at different points: JSON.parse throws, the parsed value is not an array,
  // or its entries lack string label and value.
  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"label":"a"}'],
    ['a list of something else', '[1,2]'],
  ])(
    'stored text that is %s reads as an empty list and is overwritten by the next search',
    async (_n, text) => {
      memoryKeyValue.values.set('RECENTLY_SEARCHED', text);
      await expect(accessors.getStorageRecentlySearched()).resolves.toEqual([]);
      await accessors.addRecentlySearchedToStorage(phrase(1));
      expect(JSON.parse(memoryKeyValue.values.get('RECENTLY_SEARCHED')!)).toEqual([phrase(1)]);
    },
  );

  test('a failed read leaves the stored list as it was', async () => {
    const stored = JSON.stringify([phrase(1)]);
    memoryKeyValue.values.set('RECENTLY_SEARCHED', stored);
    // Only reads fail; a write would still succeed. The unchanged list therefore proves that the
    // write was skipped, where unreadable text, as above, is replaced.
    memoryKeyValue.failures.getItem = storeDown;
    await expect(accessors.getStorageRecentlySearched()).resolves.toEqual([]);
    await expect(accessors.addRecentlySearchedToStorage(phrase(2))).resolves.toBeUndefined();
    expect(memoryKeyValue.values.get('RECENTLY_SEARCHED')).toBe(stored);
  });

  test('populateStoreFromStorage puts the stored list into the search section, in stored order', async () => {
    memoryKeyValue.values.set('RECENTLY_SEARCHED', JSON.stringify([1, 2, 3, 4, 5].map(phrase)));
    const store = createAppStore();
    await populateStoreFromStorage(store.dispatch);
    expect(store.getState().search.recentlySearched).toEqual([1, 2, 3, 4, 5].map(phrase));
  });

  // With reads failing, the accessor hands over an empty list, so the search section ends up empty
  // and start-up can go on.
  test('populateStoreFromStorage does not fail when storage does', async () => {
    memoryKeyValue.failures.getItem = storeDown;
    const store = createAppStore();
    await expect(populateStoreFromStorage(store.dispatch)).resolves.toBeUndefined();
    expect(store.getState().search.recentlySearched).toEqual([]);
  });
});

describe('visit count', () => {
  test('a fresh install counts 0; one update stores "1"', async () => {
    await expect(accessors.getAppVisitCount()).resolves.toBe(0);
    await accessors.updateAppVisitCount();
    expect(memoryKeyValue.values.get('APP_VISITS')).toBe('1');
    await expect(accessors.getAppVisitCount()).resolves.toBe(1);
  });

  test('a failed read gives 0 and never resets a stored count', async () => {
    memoryKeyValue.values.set('APP_VISITS', '7');
    // If the update used the getter's fallback of 0, it would write "1" over "7"; it must stop at
    // the failed read instead.
    memoryKeyValue.failures.getItem = storeDown;
    await expect(accessors.getAppVisitCount()).resolves.toBe(0);
    await expect(accessors.updateAppVisitCount()).resolves.toBeUndefined();
    expect(memoryKeyValue.values.get('APP_VISITS')).toBe('7');
  });

  test('a failed write is logged and swallowed', async () => {
    memoryKeyValue.failures.setItem = storeDown;
    await expect(accessors.updateAppVisitCount()).resolves.toBeUndefined();
    // The line comes from the storage layer, since the accessor's own catch does nothing.
    expect(memoryCrashReporting.lines).toEqual(['Failed to save APP_VISITS in storage!']);
  });
});
