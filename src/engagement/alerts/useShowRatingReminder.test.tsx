/*
 * Runs the rating reminder hook against stored visit counts and checks both the alert record it
 * leaves in the store and the flag it writes. Each run gets a new app store while the key-value
 * storage carries over within a test, which is how a second run can find what the first one wrote.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { memoryKeyValue } from '../../platform/keyValue/adapter.memory';
import { getAlertData } from '../../state/core';
import { createAppStore } from '../../state/store';
import { APP_VISITS, RATING_REMINDER } from '../../storage/keys';
import { CloseEvent, ConfirmEvent } from '../../state/alertTypes';
import { useShowRatingReminder } from './useShowRatingReminder';

/**
 * Spelled out as the user reads it instead of built with ratingReminderAlert, so changed wording
 * or swapped actions fail the test.
 */
const REMINDER = {
  title: 'Enjoying Belvora?',
  message: 'Are you happy with the app?',
  confirmText: 'Yes',
  cancelText: 'No',
  confirmEvent: ConfirmEvent.OPEN_STORE,
  closeEvent: CloseEvent.OPEN_GENERIC,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function runReminder(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) memoryKeyValue.values.set(key, value);
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useShowRatingReminder(), { wrapper });
  await act(async () => {
    await result.current();
    // The hook does not wait for the flag to be written, so this gives the write time to finish.
    await jest.advanceTimersByTimeAsync(0);
  });
  return getAlertData(store.getState());
}

test.each<[string, Record<string, string>, boolean]>([
  ['4 visits', { [APP_VISITS]: '4' }, false],
  ['5 visits', { [APP_VISITS]: '5' }, true],
  ['12 visits', { [APP_VISITS]: '12' }, true],
  ['5 visits, already shown', { [APP_VISITS]: '5', [RATING_REMINDER]: 'true' }, false],
  ['no count stored', {}, false],
])('%s', async (_, stored, shows) => {
  const alert = await runReminder(stored);
  expect(alert).toEqual(shows ? REMINDER : {});
  // The flag is expected after showing now or when it was stored before; 4 visits must leave it
  // unset, or the reminder could never appear.
  expect(memoryKeyValue.values.get(RATING_REMINDER)).toBe(
    shows || stored[RATING_REMINDER] ? 'true' : undefined,
  );
});

test('shown once: the second run after it finds the flag', async () => {
  await runReminder({ [APP_VISITS]: '5' });
  expect(await runReminder({})).toEqual({});
});

test('an unreadable store reads as 0 visits: nothing shown', async () => {
  memoryKeyValue.failures.getItem = new Error('disk');
  // 9 visits would be enough to show the reminder, so only the failed read explains the empty
  // record.
  expect(await runReminder({ [APP_VISITS]: '9' })).toEqual({});
});
