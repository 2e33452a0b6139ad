import { registerDouble } from '../testing';
import type { KeyValueStore } from './index';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'clear';

/**
 * Test control: `values` is the stored content; set `failures.<operation>` to make that
 * operation fail with the error; `hold` (when set) is awaited before each operation
 * completes, to show what happens while storage is slow.
 */
export const memoryKeyValue = {
  values: new Map<string, string>(),
  failures: {} as Partial<Record<Operation, Error>>,
  hold: undefined as Promise<unknown> | undefined,
  calls: [] as { operation: Operation; key?: string; value?: string }[],
};

async function run<T>(operation: Operation, work: () => T, key?: string, value?: string): Promise<T> {
  memoryKeyValue.calls.push({ operation, key, value });
  if (memoryKeyValue.hold) await memoryKeyValue.hold;
  const failure = memoryKeyValue.failures[operation];
  if (failure) throw failure;
  return work();
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => run('getItem', () => memoryKeyValue.values.get(key) ?? null, key),
  setItem: (key, value) =>
    run(
      'setItem',
      () => {
        memoryKeyValue.values.set(key, value);
      },
      key,
      value,
    ),
  removeItem: (key) =>
    run(
      'removeItem',
      () => {
        memoryKeyValue.values.delete(key);
      },
      key,
    ),
  clear: () =>
    run('clear', () => {
      memoryKeyValue.values.clear();
    }),
};

registerDouble(() => {
  memoryKeyValue.values = new Map();
  memoryKeyValue.failures = {};
  memoryKeyValue.hold = undefined;
  memoryKeyValue.calls = [];
});
