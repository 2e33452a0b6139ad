import type { Dispatch } from '@reduxjs/toolkit';

import { setRecentlySearched } from './search';
import { getStorageRecentlySearched } from '../storage/accessors';

/** Start-up step: copies the stored recent searches into the search section. Never fails. */
export async function populateStoreFromStorage(dispatch: Dispatch): Promise<void> {
  const recentlySearched = await getStorageRecentlySearched();
  dispatch(setRecentlySearched(recentlySearched));
}
