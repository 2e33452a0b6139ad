/*
 * Records in the store when the app last came to the foreground, by comparing each app-state
 * change with the one before.
 */
import { useEffect } from 'react';

import { appStateService } from '../../platform/appState';
import { setLastAppOpenedTimestamp } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { isAppActive, isAppInactive } from '../appStatePredicates';

/** Stamps every return to the foreground (from "inactive" or "background" to "active"). */
export function useSetLastAppOpenedTimestamp(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let lastState = appStateService.currentState();
    return appStateService.addListener((next) => {
      if (isAppInactive(lastState) && isAppActive(next)) dispatch(setLastAppOpenedTimestamp(Date.now()));
      // Updated after the comparison; earlier, both sides would hold the new state and no return
      // would be noticed.
      lastState = next;
    });
  }, [dispatch]);
}
