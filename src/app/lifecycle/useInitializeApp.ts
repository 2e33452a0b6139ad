import { useEffect, useRef, useState } from 'react';

import { storeCookies } from '../../commerce/cookies';
import { i18nReady } from '../../i18n';
import { crashReporting, errorText } from '../../platform/crashReporting';
import { useLatest } from '../../platform/useLatest';
import { reauthenticateUser } from '../../state/account';
import { checkAppOnboardingStatus } from '../../state/core';
import { type AppDispatch, useAppDispatch } from '../../state/store';
import { populateStoreFromStorage } from '../../state/populateStoreFromStorage';
import { useResetKeychain } from './useResetKeychain';
import { waitAtMost } from './waitAtMost';

/** The gate waits no longer than this for all start-up steps together; late results apply when they arrive. */
export const STARTUP_WAIT_MS = 10000;

/**
 * Start-up: the start language, the fresh-install reset (iOS), the stored cookies back into the
 * jar, then stored values, the silent re-authentication and the onboarding check side by side.
 * Always ends, whatever fails or hangs, within `STARTUP_WAIT_MS`: the steps share one deadline,
 * and a step still running then goes on without being waited for.
 */
export async function runInitialTasks(
  dispatch: AppDispatch,
  resetKeychain: () => Promise<void>,
): Promise<void> {
  const deadline = Date.now() + STARTUP_WAIT_MS;
  const left = () => Math.max(0, deadline - Date.now());
  // Addresses are built for the start language's site.
  await waitAtMost(i18nReady, left());
  // Before anything reads the secure store, so an earlier installation's credentials and cookies are never used.
  await waitAtMost(resetKeychain(), left());
  const restoring = storeCookies().catch((error: unknown) => {
    crashReporting.log(`Restoring the stored cookies failed; starting without them. --- ${errorText(error)}`);
  });
  if (!(await waitAtMost(restoring, left()))) {
    crashReporting.log('Restoring the stored cookies is taking too long; starting without them.');
  }
  await waitAtMost(
    Promise.all([
      populateStoreFromStorage(dispatch).catch(() => undefined),
      dispatch(reauthenticateUser()),
      dispatch(checkAppOnboardingStatus()),
    ]),
    left(),
  );
}

/** Runs the initial tasks once; returns the ready flag, and calls `onReady` just before it turns true. */
export function useInitializeApp(onReady?: () => void): boolean {
  const dispatch = useAppDispatch();
  const resetKeychain = useResetKeychain();
  const [isReady, setIsReady] = useState(false);
  const started = useRef(false);
  const latestOnReady = useLatest(onReady);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runInitialTasks(dispatch, resetKeychain).then(() => {
      try {
        latestOnReady.current?.();
      } catch (error) {
        // A head start that fails must not keep the app on its spinner.
        crashReporting.log(`Preparing the first screen failed. --- ${errorText(error)}`);
      }
      setIsReady(true);
    });
  }, [dispatch, resetKeychain, latestOnReady]);

  return isReady;
}
