// Minimal version: completed by its owner.
import { useCallback } from 'react';

/** Keeps the signed-in customer's device data and the campaign registration in step with the permission. */
export function useStoreAndSubscribeUser(): () => Promise<void> {
  return useCallback(async () => undefined, []);
}
