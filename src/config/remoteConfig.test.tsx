/*
 * Drives the shared remote config source end to end, with in-memory adapters for the service and
 * the key-value store and a fake clock. `renderController` mounts the controller beside a separate
 * reader. A test sets server values, the clock or a failure, triggers a fetch by mounting, by a
 * new last-opened timestamp or by "updateRemoteConfig", and awaits `settle` before checking hooks,
 * store flag, recorded fetches or stored copy. The source is module state, so it is reset before
 * each test. The tables at the end cover the version rules and the reading of the stored copy.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { emit } from '../core/events';
import { deviceInfo } from '../platform/deviceInfo';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memoryRemoteConfig } from '../platform/remoteConfig/adapter.memory';
import { setLastAppOpenedTimestamp } from '../state/core';
import { createAppStore } from '../state/store';
import { CONFIG } from '../storage/keys';
import {
  getShouldSkipNotificationsStep,
  initialConfig,
  isAppOutdated,
  resetRemoteConfigSource,
  useRemoteConfig,
  useRemoteConfigController,
  useStoredConfig,
} from './remoteConfig';

/**
 * In milliseconds; 24 of these equal the refresh interval of 86400000 exactly.
 */
const HOUR = 3600000;

/**
 * `resetPeriod` is 7 here and 30 in `initialConfig`, which tells fetched values from initial ones.
 * The dialog flag is the text 'true': the service's boolean read turns it into true, while the
 * stored copy's boolean schema refuses it.
 */
const SERVER = {
  FORGOT_BASKET_JSON: '{"resetPeriod":7,"notificationsConfig":[]}',
  NOTIFICATIONS_ENABLED: true,
  MINIMUM_SUPPORTED_VERSION: '1.0.0',
  ADD_TO_BAG_DIALOG_ENABLED: 'true',
};

function renderController() {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const controller = renderHook(() => useRemoteConfigController(), { wrapper });
  // A tree of its own: new values reach it through the source's module-level listeners, not
  // through the Redux store.
  const reader = renderHook(() => useRemoteConfig(), { wrapper });
  return { store, controller, reader };
}

/** Lets the fetch procedure's awaits run. */
const settle = () => act(async () => {});

beforeEach(() => {
  // The clock stands far more than 24 hours past a `lastFetchTime` of 0, so mounting the
  // controller fetches.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  // Without this, `lastFetchTime` from the previous test would lie at or after the restarted
  // clock, and mounting would fetch nothing.
  resetRemoteConfigSource();
  memoryRemoteConfig.server = { ...SERVER };
});
afterEach(() => jest.useRealTimers());

describe('the root controller', () => {
  test('fetches at creation; every reader gets the values without fetching', async () => {
    const { controller, reader } = renderController();
    // Still the initial values: `setRemoteConfig` awaits the language first, so nothing can be
    // published before `settle`.
    expect(controller.result.current).toEqual({ config: initialConfig, hasFetched: false });
    await settle();

    const expected = { ...SERVER, ADD_TO_BAG_DIALOG_ENABLED: true };
    expect(controller.result.current).toEqual({ config: expected, hasFetched: true });
    expect(reader.result.current).toEqual(expected);
    // One entry for two mounted hooks; it is the country passed to the service, taken from the
    // current language.
    expect(memoryRemoteConfig.fetches).toEqual(['en-GB']);
    expect(JSON.parse(memoryKeyValue.values.get(CONFIG) ?? '')).toEqual(expected);
  });

  // The limit is inclusive: 23 hours are 82800000 ms, below 86400000, while 24 hours reach it and
  // fetch again.
  test.each([
    [23, 1],
    [24, 2],
  ])('a foreground return %i hours after the last fetch makes %i fetches in all', async (hours, fetches) => {
    const { store } = renderController();
    await settle();
    // The clock must move before the dispatch. The new timestamp only reruns the controller's
    // effect, which then compares `Date.now()` with the last fetch time.
    jest.setSystemTime(Date.now() + hours * HOUR);
    act(() => {
      store.dispatch(setLastAppOpenedTimestamp(Date.now()));
    });
    await settle();
    expect(memoryRemoteConfig.fetches).toHaveLength(fetches);
  });

  test('"updateRemoteConfig" fetches at once, a minute after the start-up fetch', async () => {
    renderController();
    await settle();
    jest.setSystemTime(Date.now() + 60000);
    // The event calls `setRemoteConfig` directly, past the interval check that would hold back a
    // foreground return after 60000 ms.
    act(() => emit('updateRemoteConfig'));
    await settle();
    expect(memoryRemoteConfig.fetches).toHaveLength(2);
  });

  test('keys the service does not define read as empty text and false; the app is then never outdated', async () => {
    memoryRemoteConfig.server = {};
    const { controller, store } = renderController();
    await settle();
    expect(controller.result.current.config).toEqual({
      FORGOT_BASKET_JSON: '',
      NOTIFICATIONS_ENABLED: false,
      MINIMUM_SUPPORTED_VERSION: '',
      ADD_TO_BAG_DIALOG_ENABLED: false,
    });
    // An empty minimum has one part instead of three, so its number is NaN and the gate stays
    // open.
    expect(store.getState().core.isAppOutdated).toBe(false);
  });

  test('raising and lowering the minimum switches the outdated flag', async () => {
    // As numbers, 1.4.2 is 1004002. The minimum 1.5.0 is 1005000 and blocks it; 1.4.0 is 1004000
    // and lets it through.
    deviceInfo.appVersion = '1.4.2';
    memoryRemoteConfig.server = { ...SERVER, MINIMUM_SUPPORTED_VERSION: '1.5.0' };
    const { store } = renderController();
    await settle();
    expect(store.getState().core.isAppOutdated).toBe(true);

    memoryRemoteConfig.server = { ...SERVER, MINIMUM_SUPPORTED_VERSION: '1.4.0' };
    // The clock has not moved since the first fetch, so a foreground return would not fetch here;
    // the event does.
    act(() => emit('updateRemoteConfig'));
    await settle();
    expect(store.getState().core.isAppOutdated).toBe(false);
  });

  test('a failed fetch goes on with the values activated earlier', async () => {
    // Values from an earlier activation. The fetch error is caught and activation still runs, so
    // the four reads find this minimum.
    memoryRemoteConfig.active = { MINIMUM_SUPPORTED_VERSION: '9.0.0' };
    memoryRemoteConfig.fetchError = new Error('offline');
    const { controller, store } = renderController();
    await settle();
    expect(controller.result.current.config.MINIMUM_SUPPORTED_VERSION).toBe('9.0.0');
    expect(store.getState().core.isAppOutdated).toBe(true);
  });

  test('a failed activation keeps the old values, and the next foreground return tries again', async () => {
    memoryRemoteConfig.activateError = new Error('activation failed');
    const { controller, store } = renderController();
    await settle();
    // A failed activation returns before publishing, so `hasFetched` stays false and
    // `lastFetchTime` stays 0.
    expect(controller.result.current).toEqual({ config: initialConfig, hasFetched: false });

    memoryRemoteConfig.activateError = undefined;
    // One hour is enough only because no fetch time was recorded; after a complete fetch this
    // return would do nothing.
    jest.setSystemTime(Date.now() + HOUR);
    act(() => {
      store.dispatch(setLastAppOpenedTimestamp(Date.now()));
    });
    await settle();
    expect(controller.result.current.hasFetched).toBe(true);
  });

  test('a fetch whose stored copy could not be written is not counted: the next foreground return fetches again', async () => {
    // The values are still published, but `lastFetchTime` advances only after a successful write.
    memoryKeyValue.failures.setItem = new Error('disk full');
    const { store } = renderController();
    await settle();
    const comeBack = async () => {
      jest.setSystemTime(Date.now() + HOUR);
      act(() => {
        store.dispatch(setLastAppOpenedTimestamp(Date.now()));
      });
      await settle();
    };
    // Storage still fails, so this second fetch is not counted either.
    await comeBack();
    expect(memoryRemoteConfig.fetches).toHaveLength(2);

    // Written this time: the next return within 24 hours fetches nothing.
    delete memoryKeyValue.failures.setItem;
    // The first of these two returns makes the third fetch and records its time; the second comes
    // an hour later and fetches nothing, so the total stays at 3.
    await comeBack();
    await comeBack();
    expect(memoryRemoteConfig.fetches).toHaveLength(3);
    expect(memoryKeyValue.values.get(CONFIG)).toBeDefined();
  });

  test('the outdated flag is applied even when the stored copy cannot be written', async () => {
    deviceInfo.appVersion = '1.4.2';
    memoryRemoteConfig.server = { ...SERVER, MINIMUM_SUPPORTED_VERSION: '2.0.0' };
    memoryKeyValue.failures.setItem = new Error('disk full');
    const { store } = renderController();
    // The flag is dispatched after the write error has been caught: 1004002 is below 2000000, so
    // the app is outdated.
    await settle();
    expect(store.getState().core.isAppOutdated).toBe(true);
  });
});

test.each([
  ['1.4.2', '1.5.0', true],
  ['1.4.2', '1.4.2', false],
  ['1.4.2', '', false],
  ['1.4.2', '2.0', false],
  ['1.4.2', '1.4.3.7', true],
  ['1.4.2.7', '1.4.2', false],
  ['2.10.0', '2.9.5', false],
  ['2.9.5', '2.10.0', true],
  ['1.4.2', ' 1.5.0-beta', true],
  ['1.4.2', 'x.5.0', false],
])('app %s against minimum "%s": outdated %s', (app, minimum, outdated) => {
  deviceInfo.appVersion = app;
  expect(isAppOutdated({ MINIMUM_SUPPORTED_VERSION: minimum })).toBe(outdated);
});

// 12 is below 13 and skips the step; 13 itself does not. On iOS the answer is false before the
// version is read.
test.each([
  ['android', '12', true],
  ['android', '13', false],
  ['android', '14', false],
  ['android', '8.1.0', false],
  ['ios', '12', false],
] as const)('skip the notifications step on %s %s: %s', (os, version, skip) => {
  deviceInfo.os = os;
  deviceInfo.systemVersion = version;
  expect(getShouldSkipNotificationsStep()).toBe(skip);
});

describe('useStoredConfig', () => {
  // Members are judged one by one. In the second row 'yes', null and the text 'true' fail their
  // schemas and take initial values, the basket text survives and `extra` is dropped.
  test.each([
    [
      'a stored copy',
      JSON.stringify({ ...SERVER, NOTIFICATIONS_ENABLED: false, ADD_TO_BAG_DIALOG_ENABLED: true }),
      { ...SERVER, NOTIFICATIONS_ENABLED: false, ADD_TO_BAG_DIALOG_ENABLED: true },
    ],
    [
      'a stored copy with members of another kind, each read as its initial value',
      JSON.stringify({ ...SERVER, NOTIFICATIONS_ENABLED: 'yes', MINIMUM_SUPPORTED_VERSION: null, extra: 1 }),
      { ...initialConfig, FORGOT_BASKET_JSON: SERVER.FORGOT_BASKET_JSON, ADD_TO_BAG_DIALOG_ENABLED: false },
    ],
    ['an empty object', '{}', initialConfig],
    ['unreadable text', 'not json', initialConfig],
    ['nothing', undefined, initialConfig],
  ])('with %s', async (_, stored, expected) => {
    // Stored before mounting, because the hook reads storage once, in its mount effect.
    if (stored !== undefined) memoryKeyValue.values.set(CONFIG, stored);
    const { result } = renderHook(() => useStoredConfig());
    // The read is asynchronous, so the first render shows the initial values whatever is stored.
    expect(result.current).toEqual(initialConfig);
    await settle();
    expect(result.current).toEqual(expected);
  });
});
