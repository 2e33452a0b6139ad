// Double of expo-secure-store (build/SecureStore.js over ios/SecureStoreModule.swift and
// android/.../SecureStoreModule.kt). The JS layer refuses keys outside /^[\w.-]+$/ and values
// that are not strings. iOS keeps items in the Keychain with the asked `kSecAttrAccessible`
// class, and the Keychain outlives an uninstall; Android ignores `keychainAccessible`, keeps
// values encrypted by a Keystore key in the app's preferences, which an uninstall removes.
import { Platform } from 'react-native';

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_UNLOCKED = 5;

type Options = { keychainAccessible?: number; keychainService?: string };
type Item = { value: string; accessible?: number };

let items = new Map<string, Item>();

function ensureValidKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key))
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
}

const slot = (key: string, options?: Options) => `${options?.keychainService ?? 'app'}:${key}`;

export const secureStoreLibrary = {
  AFTER_FIRST_UNLOCK,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  ALWAYS,
  WHEN_UNLOCKED,
  getItemAsync: async (key: string, options?: Options): Promise<string | null> => {
    ensureValidKey(key);
    return items.get(slot(key, options))?.value ?? null;
  },
  setItemAsync: async (key: string, value: unknown, options?: Options): Promise<void> => {
    ensureValidKey(key);
    if (typeof value !== 'string')
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    items.set(slot(key, options), {
      value,
      accessible: Platform.OS === 'ios' ? (options?.keychainAccessible ?? WHEN_UNLOCKED) : undefined,
    });
  },
  deleteItemAsync: async (key: string, options?: Options): Promise<void> => {
    ensureValidKey(key);
    items.delete(slot(key, options));
  },
};

/** Test control. */
export const secureStoreDouble = {
  /** The Keychain accessibility class an item was stored with (iOS only). */
  accessibleOf: (key: string) => items.get(slot(key))?.accessible,
  /** The app is removed and installed again. */
  reinstall(): void {
    if (Platform.OS === 'android') items = new Map();
  },
  reset(): void {
    items = new Map();
  },
};

export const secureStoreModule = { __esModule: true, ...secureStoreLibrary };
