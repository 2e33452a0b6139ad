// Earlier versions kept the bearer token and the session cookie text in the plain key-value
// store. They are moved once into the secure store; the plain copy goes only after the secure
// write has succeeded, so a failure leaves it for the next start.
import { secureStore } from '../platform/secureStore';
import { COOKIES, JWT_TOKEN } from '../storage/keys';
import { getItem, removeItem } from '../storage/storage';

let moving: Promise<void> | undefined;

async function moveOne(key: string): Promise<void> {
  let plain: string;
  try {
    plain = await getItem(key);
  } catch {
    return; // logged by the storage wrapper; tried again at the next start
  }
  if (!plain) return;
  try {
    // A value already in the secure store was written by this version and is newer.
    if (!(await secureStore.getItem(key))) await secureStore.setItem(key, plain);
  } catch {
    return;
  }
  await removeItem(key).catch(() => undefined);
}

/** Runs the move once per process; every reader and writer of the two secrets awaits it first. */
export function moveSessionSecretsToSecureStore(): Promise<void> {
  moving ??= (async () => {
    await moveOne(JWT_TOKEN);
    await moveOne(COOKIES);
  })();
  return moving;
}

/**
 * Sign-out's part: removes any plain copy left by a move that failed, so that a later move
 * cannot bring the signed-out session back. Waits for a move under way first. Throws when a
 * copy could not be removed (the storage wrapper has logged it).
 */
export async function removePlainSessionSecrets(): Promise<void> {
  await moving;
  const failures: unknown[] = [];
  for (const key of [JWT_TOKEN, COOKIES])
    await removeItem(key).catch((error: unknown) => failures.push(error));
  if (failures.length > 0) throw failures[0];
}

/** Tests only: lets the next call move again. */
export function resetSessionSecretsMoveForTesting(): void {
  moving = undefined;
}
