import { useCallback } from 'react';

import { isIOS } from '../../platform/platformIdentity';
import { settingsStore } from '../../platform/settingsStore';
import { signOutUser } from '../../state/account';
import { useAppDispatch } from '../../state/store';

/** iOS settings flag: set at the first run after installation. */
export const HAS_OPENED_KEY = 'hasOpened';

/**
 * The credential reset: on the first iOS run after installation, signs out (the secure store
 * outlives the app, the settings store does not) and marks the app as opened. Nothing on
 * Android. The returned promise ends with the sign-out; callers may ignore it.
 */
export function useResetKeychain(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    if (!isIOS() || settingsStore.getBoolean(HAS_OPENED_KEY)) return;
    settingsStore.setBoolean(HAS_OPENED_KEY, true);
    await dispatch(signOutUser());
  }, [dispatch]);
}
