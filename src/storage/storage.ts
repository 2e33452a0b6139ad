import { crashReporting } from '../platform/crashReporting';
import { keyValueStore } from '../platform/keyValue';

// The only way to the key-value store. A failure of the platform store is logged and
// reported here once, then handed on to the caller.

export const STORAGE_FAILURE_MESSAGES = {
  setItem: (key: string) => `Failed to save ${key} in storage!`,
  getItem: (key: string) => `Failed to read stored data for ${key}!`,
  removeItem: (key: string) => `Failed to remove stored data for ${key}!`,
  clear: () => 'Failed to clear data in storage!',
} as const;

/** The error a failed raw operation gives its caller: the failure message, caused by the store's error. */
export class StorageError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'StorageError';
  }
}

async function attempt<T>(message: () => string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (cause) {
    const error = new StorageError(message(), cause);
    crashReporting.log(error.message);
    crashReporting.recordError(error);
    throw error;
  }
}

export function setItem(key: string, value: string): Promise<void> {
  return attempt(
    () => STORAGE_FAILURE_MESSAGES.setItem(key),
    () => keyValueStore.setItem(key, value),
  );
}

/** The stored text; empty text when the key is absent. */
export function getItem(key: string): Promise<string> {
  return attempt(
    () => STORAGE_FAILURE_MESSAGES.getItem(key),
    async () => (await keyValueStore.getItem(key)) ?? '',
  );
}

export function removeItem(key: string): Promise<void> {
  return attempt(
    () => STORAGE_FAILURE_MESSAGES.removeItem(key),
    () => keyValueStore.removeItem(key),
  );
}

export function clear(): Promise<void> {
  return attempt(STORAGE_FAILURE_MESSAGES.clear, () => keyValueStore.clear());
}

// Value operations: they never fail, the raw operation has already logged and reported.

export async function setStringValue(key: string, value: string): Promise<void> {
  await setItem(key, value).catch(() => undefined);
}

export async function getStringValue(key: string): Promise<string> {
  return getItem(key).catch(() => '');
}

export async function clearValue(key: string): Promise<void> {
  await removeItem(key).catch(() => undefined);
}

/** Stores "true"; there is deliberately no way to store false through it. */
export function setBooleanValue(key: string): Promise<void> {
  return setStringValue(key, 'true');
}

/** "true" gives true; "false", absence, text that is not JSON and a failed read give false. */
export async function getBooleanValue(key: string): Promise<boolean> {
  const text = await getStringValue(key);
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}
