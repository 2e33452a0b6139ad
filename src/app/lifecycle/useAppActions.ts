// Minimal version: completed by its owner.
import { useEffect, useState } from 'react';

import { checkAppOnboardingStatus } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { populateStoreFromStorage } from '../../storage/populateStoreFromStorage';

/** Runs the start-up tasks that exist so far and reports when the app is ready. */
export function useAppActions(): { isAppReady: boolean } {
  const dispatch = useAppDispatch();
  const [isAppReady, setIsAppReady] = useState(false);

  useEffect(() => {
    let live = true;
    Promise.all([populateStoreFromStorage(dispatch), dispatch(checkAppOnboardingStatus())]).then(() => {
      if (live) setIsAppReady(true);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  return { isAppReady };
}
