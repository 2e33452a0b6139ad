/*
 * Runs the reminder hook in a real store against in-memory storage, device and notification
 * adapters, with the clock set by hand. A test starts the hook, changes the bag count, lets the
 * pending promises finish, and then compares what was scheduled, cancelled and stored. The
 * reminders and their stored record have to agree, so several tests check both. Anything the start
 * evaluation has to see, such as recorded ids, must be in place before the hook starts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ADA as PROFILE } from '../../../tests/fixtures/profiles';
import { initialConfig, type RemoteConfigValues } from '../../config/remoteConfig';
import { deviceInfo } from '../../platform/deviceInfo/adapter.memory';
import { memoryKeyValue } from '../../platform/keyValue/adapter.memory';
import { memoryLocalNotifications } from '../../platform/localNotifications/adapter.memory';
import { setBasicProfile, signOutUser } from '../../state/account';
import { setBagCount } from '../../state/bag';
import { createAppStore, type AppStore } from '../../state/store';
import { BAG_NOTIFICATION_KEY, BAG_NOTIFICATION_TIMESTAMP, CONFIG } from '../../storage/keys';
import { COLORS } from '../../ui/theme/colors';
import { DAY_MS, HOUR_MS } from './reminderPlan';
import { useBagReminder, type BagReminderInputs } from './useBagReminder';
import { parseWebMessage } from '../../core/protocol';
import { handleBagCount } from '../../web/handlers/bagCount';
import { makeHost, makeServices } from '../../../test-support/web/handlers/testHarness';

const START = new Date('2024-03-01T10:00:00Z').getTime();

/**
 * The delays come once as a number and once as text, since both forms must read as hours. The
 * first entry holds the placeholder both before and after a comma, so both ways of dropping it are
 * met.
 */
const PLAN = {
  resetPeriod: 30,
  notificationsConfig: [
    {
      delay: 24,
      customer: { title: '{{firstName}}, welcome back', message: 'Your favourites, {{firstName}}' },
      prospect: { title: '{{firstName}}, your bag misses you', message: 'Come back, {{firstName}}!' },
    },
    {
      delay: '72',
      customer: { title: 'Still thinking?', message: 'Hello {{firstName}}' },
      prospect: { title: 'Last call', message: 'Your products wait' },
    },
  ],
};

/**
 * Builds a new object even without overrides, which matters because the hook tells the built-in
 * defaults by identity with initialConfig.
 */
const valuesWith = (overrides: Partial<RemoteConfigValues> = {}): RemoteConfigValues => ({
  ...initialConfig,
  FORGOT_BASKET_JSON: JSON.stringify(PLAN),
  NOTIFICATIONS_ENABLED: true,
  ...overrides,
});

let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  store = createAppStore();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the storage and notification promises run to their end. */
async function settle() {
  await act(async () => {
    // Each turn lets one round of waiting promise callbacks run; no timer moves. A promise chain
    // longer than thirty rounds would need a higher bound.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function start(inputs: BagReminderInputs = { config: valuesWith(), hasFetched: true }) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook((props: BagReminderInputs) => useBagReminder(props), {
    wrapper,
    initialProps: inputs,
  });
  await settle();
  return hook;
}

/**
 * The store subscription queues an evaluation only when the value differs from the last one, so a
 * test that wants one must pass a new number.
 */
async function count(value: number) {
  act(() => {
    store.dispatch(setBagCount(value));
  });
  await settle();
}

const scheduled = () => [...memoryLocalNotifications.scheduled.values()];
const storedKey = () => memoryKeyValue.values.get(BAG_NOTIFICATION_KEY);
const storedIds = () => storedKey()?.split(',') ?? [];

describe('scheduling and withdrawing', () => {
  test('0 to 1 schedules the plan once and records it; 2 changes nothing', async () => {
    await start();
    await count(0);
    expect(scheduled()).toHaveLength(0);

    await count(1);
    const first = scheduled();
    // 24 hours are 86400000 ms after START; the text '72' becomes the number 72 and gives
    // 259200000 ms.
    expect(first.map((n) => n.timestamp)).toEqual([START + 24 * HOUR_MS, START + 72 * HOUR_MS]);
    // No profile means the prospect texts without a name: the title loses the placeholder with its
    // comma and space, and the "y" left in front becomes a capital. shownTimestamp is the moment
    // of scheduling, not of delivery.
    expect(first[0]).toMatchObject({
      title: 'Your bag misses you',
      body: 'Come back!',
      channelId: 'belvora',
      smallIcon: 'ic_small_icon',
      pressActionId: 'bag',
      color: COLORS.redBelvora,
      shownTimestamp: START,
      quietInForeground: true,
    });
    expect(memoryLocalNotifications.channels).toEqual([{ id: 'belvora', name: 'Belvora' }]);
    expect(storedIds().sort()).toEqual(first.map((n) => n.id).sort());
    expect(memoryKeyValue.values.get(BAG_NOTIFICATION_TIMESTAMP)).toBe(String(START));

    await count(2);
    expect(scheduled()).toHaveLength(2);
    expect(memoryLocalNotifications.cancelled).toEqual([]);
  });

  test('emptying withdraws both and keeps the time; a product again schedules at once', async () => {
    await start();
    await count(1);
    const firstIds = storedIds();

    jest.setSystemTime(START + HOUR_MS);
    await count(0);
    expect(memoryLocalNotifications.cancelled.sort()).toEqual([...firstIds].sort());
    expect(scheduled()).toHaveLength(0);
    expect(memoryKeyValue.values.has(BAG_NOTIFICATION_KEY)).toBe(false);
    expect(memoryKeyValue.values.get(BAG_NOTIFICATION_TIMESTAMP)).toBe(String(START));

    // The kept time is only one hour old, yet it does not hold the new schedule back: with the ids
    // gone there is no pair left to wait for.
    await count(1);
    expect(scheduled()).toHaveLength(2);
    expect(storedIds()).toHaveLength(2);
    expect(storedIds().some((id) => firstIds.includes(id))).toBe(false);
    expect(memoryKeyValue.values.get(BAG_NOTIFICATION_TIMESTAMP)).toBe(String(START + HOUR_MS));
  });

  test('counts 2, 0, 2 posted in one frame withdraw the pair and schedule a new one', async () => {
    await start();
    const { services } = makeServices({
      dispatch: (action) => store.dispatch(action),
      getState: () => store.getState(),
    });
    const { host } = makeHost('page');
    await count(2);
    const firstIds = storedIds();
    jest.setSystemTime(START + HOUR_MS);

    // All four messages arrive before any timer moves. Were only the last count to reach the
    // store, the hook would see 2 after 2, evaluate nothing and keep the first pair; the new ids
    // below show that a zero got through.
    act(() => {
      for (const text of ['CartCount:3', 'CartCount:0', 'CartCount:0', 'CartCount:2']) {
        void handleBagCount(parseWebMessage(text)!, host, services);
      }
    });
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    await settle();

    expect(memoryLocalNotifications.cancelled.sort()).toEqual([...firstIds].sort());
    expect(storedIds()).toHaveLength(2);
    expect(storedIds().some((id) => firstIds.includes(id))).toBe(false);
  });

  test('a bag kept for 30 days gets a new pair at the next change; the old pair is cancelled', async () => {
    await start();
    await count(1);
    const firstIds = storedIds();

    // The period is 30 * 86400000 = 2592000000 ms and its end is inclusive: one millisecond
    // earlier the old pair stays, at the exact value it is replaced. Moving the clock triggers
    // nothing by itself, hence a different count at each step.
    jest.setSystemTime(START + 30 * DAY_MS - 1);
    await count(2);
    expect(storedIds()).toEqual(firstIds);

    jest.setSystemTime(START + 30 * DAY_MS);
    await count(3);
    expect(memoryLocalNotifications.cancelled.sort()).toEqual([...firstIds].sort());
    expect(scheduled()).toHaveLength(2);
    expect(storedIds().some((id) => firstIds.includes(id))).toBe(false);
  });

  test('sign-out empties the bag and so withdraws the reminders', async () => {
    act(() => {
      store.dispatch(setBasicProfile(PROFILE));
    });
    await start();
    await count(1);
    // A profile change starts no evaluation; the hook reacts to the bag count that sign-out
    // resets.
    await act(async () => {
      await store.dispatch(signOutUser());
    });
    await settle();
    expect(scheduled()).toHaveLength(0);
    expect(memoryKeyValue.values.has(BAG_NOTIFICATION_KEY)).toBe(false);
  });

  test('with notifications off the first count change withdraws recorded reminders', async () => {
    memoryKeyValue.values.set(BAG_NOTIFICATION_KEY, 'a,b');
    memoryKeyValue.values.set(BAG_NOTIFICATION_TIMESTAMP, String(START));
    const hook = await start({ config: valuesWith({ NOTIFICATIONS_ENABLED: false }), hasFetched: true });
    // The start evaluation stops at the unknown count.
    expect(memoryLocalNotifications.cancelled).toEqual([]);
    await count(3);
    expect(memoryLocalNotifications.cancelled).toEqual(['a', 'b']);
    expect(memoryKeyValue.values.has(BAG_NOTIFICATION_KEY)).toBe(false);
    expect(scheduled()).toHaveLength(0);
    hook.unmount();
  });

  test('a second change while storage is slow waits for the first: the plan is scheduled once', async () => {
    await start();
    let release = () => {};
    memoryKeyValue.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await count(1);
    // This evaluation queues behind the first, which still waits for storage. If both ran
    // together, each could find no record and schedule the plan, giving four reminders instead of
    // two.
    await count(2);
    memoryKeyValue.hold = undefined;
    release();
    await settle();
    expect(scheduled()).toHaveLength(2);
    expect(storedIds()).toHaveLength(2);
  });

  test('an entry that cannot be scheduled leaves the others scheduled and recorded', async () => {
    // A guest gets the prospect texts, which the second entry lacks, so reading its texts throws.
    // That failure must stay with the one entry.
    const plan = {
      resetPeriod: 30,
      notificationsConfig: [PLAN.notificationsConfig[0], { delay: 5, customer: {} }],
    };
    await start({ config: valuesWith({ FORGOT_BASKET_JSON: JSON.stringify(plan) }), hasFetched: true });
    await count(1);
    expect(scheduled()).toHaveLength(1);
    expect(storedIds()).toEqual([scheduled()[0].id]);
  });

  // Text that is not JSON becomes the fallback plan, whose list is empty but present, so a record
  // without ids is written. Without a list, nothing is recorded and the key stays unset.
  test.each([
    ['not JSON', 'not json', ''],
    ['a plan without a list', JSON.stringify({ resetPeriod: 30 }), undefined],
  ])('%s schedules nothing', async (_name, plan, recorded) => {
    await start({ config: valuesWith({ FORGOT_BASKET_JSON: plan }), hasFetched: true });
    await count(1);
    expect(scheduled()).toHaveLength(0);
    expect(storedKey()).toBe(recorded);
  });
});

describe('which values decide', () => {
  test('before the first fetch without a stored copy it waits, then judges by the fetched values', async () => {
    const hook = await start({ config: initialConfig, hasFetched: false });
    await count(1);
    expect(scheduled()).toHaveLength(0);
    // Not even a read of the ids is allowed here: the evaluation has to wait before it touches the
    // record.
    expect(memoryKeyValue.calls.filter((c) => c.key === BAG_NOTIFICATION_KEY)).toEqual([]);

    // The new values wake the waiting evaluation and the queue behind it, so count 1 is judged now
    // without another change of the bag.
    hook.rerender({ config: valuesWith(), hasFetched: true });
    await settle();
    expect(scheduled()).toHaveLength(2);
  });

  test('before the first fetch the stored copy of the remote values decides', async () => {
    memoryKeyValue.values.set(CONFIG, JSON.stringify(valuesWith()));
    await start({ config: initialConfig, hasFetched: false });
    await count(1);
    expect(scheduled()).toHaveLength(2);
  });

  test('the built-in defaults never withdraw recorded reminders', async () => {
    memoryKeyValue.values.set(BAG_NOTIFICATION_KEY, 'a,b');
    await start({ config: initialConfig, hasFetched: false });
    // An empty bag would withdraw the recorded ids if it were judged. With neither fetched nor
    // stored values the evaluation keeps waiting.
    await count(0);
    expect(memoryLocalNotifications.cancelled).toEqual([]);
    expect(storedKey()).toBe('a,b');
  });
});

describe('audience and name rule', () => {
  test.each([
    {
      who: 'a guest',
      profile: undefined,
      title: 'Your bag misses you',
      body: 'Come back!',
    },
    {
      who: 'a customer who has not ordered in the app',
      profile: PROFILE,
      title: 'Ada, your bag misses you',
      body: 'Come back, Ada!',
    },
    {
      who: 'a customer who has ordered in the app',
      profile: { ...PROFILE, hasPlacedAppOrder: true },
      title: 'Ada, welcome back',
      body: 'Your favourites, Ada',
    },
    {
      who: 'a customer without a first name',
      profile: { ...PROFILE, firstName: '', hasPlacedAppOrder: true },
      title: 'Welcome back',
      body: 'Your favourites',
    },
  ])('$who', async ({ profile, title, body }) => {
    // The profile is set before the count changes, because an evaluation uses the profile of the
    // moment it runs.
    if (profile) {
      act(() => {
        store.dispatch(setBasicProfile(profile));
      });
    }
    await start();
    await count(1);
    const first = scheduled().find((n) => n.timestamp === START + 24 * HOUR_MS);
    expect(first).toMatchObject({ title, body });
  });

  test('on iOS no channel is created', async () => {
    // Notification channels belong to Android; on iOS the reminders are scheduled without one.
    deviceInfo.os = 'ios';
    await start();
    await count(1);
    expect(scheduled()).toHaveLength(2);
    expect(memoryLocalNotifications.channels).toEqual([]);
  });
});
