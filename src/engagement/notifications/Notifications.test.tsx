/*
 * Renders the permission step in a real store over memory adapters and follows it from the check
 * at mount to the subscription. Only the store-and-subscribe hook is mocked, so its calls can be
 * counted. Timers are fake because the subscription comes a fixed pause after the permission
 * answer, while flush settles promises without moving that clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { memoryAnalytics } from '../../platform/analytics/adapter.memory';
import { deviceInfo } from '../../platform/deviceInfo';
import { memoryKeyValue } from '../../platform/keyValue/adapter.memory';
import { pushMessaging } from '../../platform/pushMessaging';
import { memoryPushMessaging } from '../../platform/pushMessaging/adapter.memory';
import { setLastAppOpenedTimestamp } from '../../state/core';
import { createAppStore } from '../../state/store';
import { APP_ONBOARDING_KEY } from '../../storage/keys';
import { Notifications } from './Notifications';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The constant is read when the hook is called, by which time it has been
 * assigned.
 */
const mockStoreAndSubscribe = jest.fn(async () => undefined);
jest.mock('../../profile/useStoreAndSubscribeUser', () => ({
  useStoreAndSubscribeUser: () => mockStoreAndSubscribe,
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the resolving implementation, which the component needs
  // because it chains a catch on the result.
  mockStoreAndSubscribe.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * An empty async act lets pending promises finish and applies the state changes they cause.
 */
const flush = () => act(async () => undefined);

/**
 * The flush carries the first check past its storage read, so afterwards the overlay is either
 * shown or skipped for good reason.
 */
async function mount() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Notifications />
    </Provider>,
  );
  await flush();
  return store;
}

const flagSet = () => memoryKeyValue.values.get(APP_ONBOARDING_KEY) === 'true';
/**
 * Sums the requests of both platforms, so a request made through the wrong one is counted too.
 */
const permissionRequests = () =>
  memoryPushMessaging.permissionRequests + memoryPushMessaging.androidPermissionRequests.length;

// Declining skips the system prompt on Android but not on iOS. The close control asks on both and
// logs no event.
describe.each`
  os           | way          | testID                             | event                            | asks
  ${'ios'}     | ${'decline'} | ${'notifications-overlay-decline'} | ${'push_notifications_rejected'} | ${1}
  ${'ios'}     | ${'accept'}  | ${'notifications-overlay-accept'}  | ${'push_notifications_allowed'}  | ${1}
  ${'ios'}     | ${'close'}   | ${'app-overlay-close'}             | ${undefined}                     | ${1}
  ${'android'} | ${'decline'} | ${'notifications-overlay-decline'} | ${'push_notifications_rejected'} | ${0}
  ${'android'} | ${'accept'}  | ${'notifications-overlay-accept'}  | ${'push_notifications_allowed'}  | ${1}
  ${'android'} | ${'close'}   | ${'app-overlay-close'}             | ${undefined}                     | ${1}
`('$os, $way', ({ os, testID, event, asks }) => {
  test('sets the flag, hides the overlay, asks as the platform requires, and subscribes 500 ms later', async () => {
    deviceInfo.os = os;
    await mount();
    expect(screen.getByText('Allow push notifications ?')).toBeTruthy();
    expect(mockStoreAndSubscribe).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(flagSet()).toBe(true);
    expect(screen.queryByTestId('notifications-overlay')).toBeNull();
    expect(permissionRequests()).toBe(asks);
    if (os === 'android' && asks) {
      expect(memoryPushMessaging.androidPermissionRequests).toEqual([
        'android.permission.POST_NOTIFICATIONS',
      ]);
    }
    expect(memoryAnalytics.events).toEqual(event ? [{ name: event, params: undefined }] : []);

    // The pause is pinned from both sides: nothing after 499 ms, one call at 500. It starts once
    // the permission request has settled, which the flush above ensures.
    await act(async () => jest.advanceTimersByTime(499));
    expect(mockStoreAndSubscribe).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockStoreAndSubscribe).toHaveBeenCalledTimes(1);
  });
});

// The overlay is hidden only after the flag is written, so the second press can still reach the
// button. The guard set by the first press has to stop it before it logs an event.
test('pressing twice quickly closes once: one request, one event, one subscription', async () => {
  deviceInfo.os = 'ios';
  await mount();
  const accept = screen.getByTestId('notifications-overlay-accept');
  fireEvent.press(accept);
  fireEvent.press(accept);
  await flush();
  await act(async () => jest.advanceTimersByTime(500));
  expect(memoryPushMessaging.permissionRequests).toBe(1);
  expect(memoryAnalytics.events).toHaveLength(1);
  expect(mockStoreAndSubscribe).toHaveBeenCalledTimes(1);
});

test('a failing permission request still subscribes after the pause', async () => {
  deviceInfo.os = 'ios';
  // Rejects once only. The flag is written before the request, so it must be set despite the
  // failure.
  jest.spyOn(pushMessaging, 'requestPermission').mockRejectedValueOnce(new Error('prompt failed'));
  await mount();
  fireEvent.press(screen.getByTestId('notifications-overlay-accept'));
  await flush();
  await act(async () => jest.advanceTimersByTime(500));
  expect(flagSet()).toBe(true);
  expect(mockStoreAndSubscribe).toHaveBeenCalledTimes(1);
});

// Android has asked for notification permission at run time only since version 13, so version 12
// skips the step even when it was never answered.
test.each([
  ['Android 12, never asked', 'android', '12', false],
  ['iOS, already answered', 'ios', '17', true],
  ['Android 14, already answered', 'android', '14', true],
])('%s: no overlay; each check sets the flag and subscribes', async (_, os, version, answered) => {
  deviceInfo.os = os as 'ios' | 'android';
  deviceInfo.systemVersion = version;
  if (answered) memoryKeyValue.values.set(APP_ONBOARDING_KEY, 'true');
  const store = await mount();
  expect(screen.queryByTestId('notifications-overlay')).toBeNull();
  expect(flagSet()).toBe(true);
  expect(mockStoreAndSubscribe).toHaveBeenCalledTimes(1);

  // A return to the foreground checks again.
  act(() => {
    // The check depends on this timestamp, so a new value runs it again.
    store.dispatch(setLastAppOpenedTimestamp(Date.now()));
  });
  await flush();
  expect(screen.queryByTestId('notifications-overlay')).toBeNull();
  expect(mockStoreAndSubscribe).toHaveBeenCalledTimes(2);
  expect(permissionRequests()).toBe(0);
});

test('after a close, a later check only sets the flag and subscribes', async () => {
  deviceInfo.os = 'android';
  const store = await mount();
  fireEvent.press(screen.getByTestId('notifications-overlay-decline'));
  await flush();
  await act(async () => jest.advanceTimersByTime(500));
  act(() => {
    store.dispatch(setLastAppOpenedTimestamp(Date.now()));
  });
  await flush();
  expect(screen.queryByTestId('notifications-overlay')).toBeNull();
  // One call comes from the pause after declining, the other directly from the later check, which
  // finds the flag set.
  expect(mockStoreAndSubscribe).toHaveBeenCalledTimes(2);
});
