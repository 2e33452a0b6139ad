import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './index';

// Readable by background starts (a push after a reboot needs no unlock prompt), never
// restored onto another device from a backup.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  getItem: (name) => ExpoSecureStore.getItemAsync(name, OPTIONS),
  setItem: (name, value) => ExpoSecureStore.setItemAsync(name, value, OPTIONS),
  removeItem: (name) => ExpoSecureStore.deleteItemAsync(name, OPTIONS),
};
