import { useEffect, useRef, useState } from 'react';

import { storeCookies } from '../../commerce/cookies';
import { i18nReady } from '../../i18n';
import { crashReporting } from '../../platform/crashReporting';
import { reauthenticateUser } from '../../state/account';
import { checkAppOnboardingStatus } from '../../state/core';
import { type AppDispatch, useAppDispatch } from '../../state/store';
import { populateStoreFromStorage } from '../../state/populateStoreFromStorage';
import { useResetKeychain } from './useResetKeychain';
import { waitAtMost } from './waitAtMost';

/** The gate waits no longer than this for each slow start-up step; their results apply when they arrive. */
export const STARTUP_STEP_WAIT_MS = 10000;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Start-up: the start language, the fresh-install reset (iOS), the stored cookies back into the
 * jar, then stored values, the silent re-authentication and the onboarding check side by side.
 * Always ends, whatever fails or hangs.
 */
export async function runInitialTasks(
  dispatch: AppDispatch,
  resetKeychain: () => Promise<void>,
): Promise<void> {
  // Addresses are built for the start language's site.
  await i18nReady.catch(() => undefined);
  // Before anything reads the secure store, so an earlier installation's credentials and cookies are never used.
  await waitAtMost(resetKeychain(), STARTUP_STEP_WAIT_MS);
  const restoring = storeCookies().catch((error: unknown) => {
    crashReporting.log(`Restoring the stored cookies failed; starting without them. --- ${errorText(error)}`);
  });
  if (!(await waitAtMost(restoring, STARTUP_STEP_WAIT_MS))) {
    crashReporting.log('Restoring the stored cookies is taking too long; starting without them.');
  }
  await Promise.all([
    populateStoreFromStorage(dispatch).catch(() => undefined),
    waitAtMost(dispatch(reauthenticateUser()), STARTUP_STEP_WAIT_MS),
    dispatch(checkAppOnboardingStatus()),
  ]);
}

/** Runs the initial tasks once; returns the ready flag. */
export function useInitializeApp(): boolean {
  const dispatch = useAppDispatch();
  const resetKeychain = useResetKeychain();
  const [isReady, setIsReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runInitialTasks(dispatch, resetKeychain).then(() => setIsReady(true));
  }, [dispatch, resetKeychain]);

  return isReady;
}
