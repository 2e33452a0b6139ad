// Marks the signed-in customer's account for deletion; the storefront deletes it later.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { OcapiCustomFields, updateUserData } from '../commerce/ocapi';
import { getBasicProfile } from '../state/account';
import type { RootState } from '../state/store';

/** With nobody signed in nothing is sent. A failed request fails the operation. */
export async function deleteUser(customerId: string | undefined): Promise<void> {
  if (!customerId) return;
  await updateUserData(customerId, { [OcapiCustomFields.DELETION_PENDING]: true });
}

/** The operation the deletion alert starts on confirmation; it signs nobody out. */
export function useDeleteUser(): () => Promise<void> {
  const store = useStore<RootState>();
  return useCallback(() => deleteUser(getBasicProfile(store.getState())?.customerId), [store]);
}
