/*
 * Runs the storage functions against the in-memory key-value store and crash reporter that stand
 * behind the platform ports. A test plants an error under an operation's name in the store's
 * failures, calls a function and then reads what the reporter collected. Raw operations must
 * reject with the wrapped error, while value operations must settle with a fallback after the same
 * logging. The exact list comparisons hold only when the reporter's lists are empty as a test
 * begins.
 */
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import {
  clear,
  clearValue,
  getBooleanValue,
  getItem,
  getStringValue,
  removeItem,
  setBooleanValue,
  setItem,
  setStringValue,
} from './storage';

const storeDown = new Error('disk unavailable');

describe('raw operations', () => {
  test('getItem of an absent key gives empty text, not a failure', async () => {
    await expect(getItem('NOPE')).resolves.toBe('');
    await setItem('K', 'v');
    await expect(getItem('K')).resolves.toBe('v');
    await removeItem('K');
    await expect(getItem('K')).resolves.toBe('');
  });

  test.each([
    ['setItem', () => setItem('APP_COUNTRY', 'en-US'), 'Failed to save APP_COUNTRY in storage!'],
    ['getItem', () => getItem('APP_COUNTRY'), 'Failed to read stored data for APP_COUNTRY!'],
    ['removeItem', () => removeItem('APP_COUNTRY'), 'Failed to remove stored data for APP_COUNTRY!'],
    ['clear', () => clear(), 'Failed to clear data in storage!'],
  ] as const)('a failing %s logs, reports, then fails with the message', async (operation, run, message) => {
    // The operation name doubles as the key into the failures, which is why the table is declared
    // as const: each name keeps its literal type.
    memoryKeyValue.failures[operation] = storeDown;
    // Turns the rejection into a value. If the operation wrongly succeeds, failure is undefined
    // and the message check below fails.
    const failure = await run().then(
      () => undefined,
      (error: unknown) => error as Error,
    );
    expect(failure?.message).toBe(message);
    // Identity, not equality: the store's own error object must survive as the cause.
    expect(failure?.cause).toBe(storeDown);
    // Comparing whole lists also catches a second log or report of the same failure.
    expect(memoryCrashReporting.lines).toEqual([message]);
    expect(memoryCrashReporting.records.map((e) => e.message)).toEqual([message]);
  });
});

describe('value operations never fail', () => {
  test('a failing write through setStringValue is logged with its key and the caller goes on', async () => {
    memoryKeyValue.failures.setItem = storeDown;
    await expect(setStringValue('FCM_TOKEN', 'abc')).resolves.toBeUndefined();
    expect(memoryCrashReporting.lines).toEqual(['Failed to save FCM_TOKEN in storage!']);
  });

  test('failed reads and removals give empty text and nothing', async () => {
    memoryKeyValue.failures.getItem = storeDown;
    memoryKeyValue.failures.removeItem = storeDown;
    await expect(getStringValue('X')).resolves.toBe('');
    await expect(clearValue('X')).resolves.toBeUndefined();
    expect(memoryCrashReporting.lines).toEqual([
      'Failed to read stored data for X!',
      'Failed to remove stored data for X!',
    ]);
  });

  test.each([
    ['never written', undefined, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['not JSON', 'yes', false],
    ['JSON but not a boolean', '1', false],
  ])('getBooleanValue: %s', async (_name, stored, expected) => {
    // Written straight into the store, because setBooleanValue can store nothing but "true". The
    // row '1' parses to the number 1, which is not strictly true, so it gives false.
    if (stored !== undefined) memoryKeyValue.values.set('FLAG', stored);
    await expect(getBooleanValue('FLAG')).resolves.toBe(expected);
  });

  test('setBooleanValue stores "true"; a failed read of a boolean gives false', async () => {
    await setBooleanValue('FLAG');
    expect(memoryKeyValue.values.get('FLAG')).toBe('true');
    // FLAG still holds "true" here, so false can only come from the failed read.
    memoryKeyValue.failures.getItem = storeDown;
    await expect(getBooleanValue('FLAG')).resolves.toBe(false);
  });
});
