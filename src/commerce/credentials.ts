// The one credential pair the app keeps for silent re-authentication, in the secure store.
// None of these fails towards the caller.
import { object, safeParse, string } from 'valibot';

import { secureStore } from '../platform/secureStore';
import type { UserCredentials } from './types';

/** Secure store entry holding the pair as JSON. */
export const USER_CREDENTIALS_KEY = 'USER_CREDENTIALS';
/** A stored password of just this text counts as no stored credentials. */
const PLACEHOLDER_PASSWORD = '1';

export async function setUserCredentials({ username, password }: UserCredentials): Promise<void> {
  await secureStore
    .setItem(USER_CREDENTIALS_KEY, JSON.stringify({ username, password }))
    .catch(() => undefined);
}

function parseCredentials(text: string | null): UserCredentials | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    // The pair is a secret: a stored value that does not fit is dropped without a log line.
    const read = safeParse(object({ username: string(), password: string() }), parsed);
    return read.success ? read.output : undefined;
  } catch {
    return undefined;
  }
}

/** The stored pair; nothing when none is stored, reading fails or the password is the placeholder. */
export async function getUserCredentials(): Promise<UserCredentials | undefined> {
  const stored = parseCredentials(await secureStore.getItem(USER_CREDENTIALS_KEY).catch(() => null));
  if (!stored || stored.password === PLACEHOLDER_PASSWORD) return undefined;
  return stored;
}

export async function resetUserCredentials(): Promise<void> {
  await secureStore.removeItem(USER_CREDENTIALS_KEY).catch(() => undefined);
}
