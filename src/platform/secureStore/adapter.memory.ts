/*
 * Keeps secrets in a plain map that tests can inspect, and lets a test make a chosen operation
 * reject. Each operation consults the failure table before it touches the map, so a failing call
 * changes nothing.
 */
import { registerDouble } from '../testing';
import type { SecureStore } from './index';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/** Test control: `values` is the stored content; `failures.<operation>` makes that operation fail. */
export const memorySecureStore = {
  values: new Map<string, string>(),
  failures: {} as Partial<Record<Operation, Error>>,
};

function check(operation: Operation): void {
  const failure = memorySecureStore.failures[operation];
  if (failure) throw failure;
}

export const secureStore: SecureStore = {
  getItem: async (name) => {
    check('getItem');
    // With `??` a stored empty string is still returned as such; only an absent entry becomes
    // null.
    return memorySecureStore.values.get(name) ?? null;
  },
  setItem: async (name, value) => {
    check('setItem');
    memorySecureStore.values.set(name, value);
  },
  removeItem: async (name) => {
    check('removeItem');
    memorySecureStore.values.delete(name);
  },
};

registerDouble(() => {
  // Replaces the map, so a reference taken before a reset goes stale.
  memorySecureStore.values = new Map();
  memorySecureStore.failures = {};
});
