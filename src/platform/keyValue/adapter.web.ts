import type { KeyValueStore } from './index';

// The browser's localStorage under the plain key texts, so a test harness can seed a value
// (for example "APP_COUNTRY") before the app loads. Secrets never live here (see secureStore).
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('localStorage is not available');
  return window.localStorage;
}

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  clear: async () => storage().clear(),
};
