import { useEffect } from 'react';

import { getUserCredentials } from '../../commerce/credentials';
import { appStateService } from '../../platform/appState';
import { connectivity } from '../../platform/connectivity';
import { reauthenticateUser, retryFailedReauthentication } from '../../state/account';
import { type AppDispatch, useAppDispatch } from '../../state/store';
import { getUserAuthenticationTimestamp } from '../../storage/accessors';
import { parseDateText } from '../../storage/dateText';
import { isAppActive, isAppInactive } from '../appStatePredicates';
import { USER_REAUTHENTICATION_INTERVAL_IN_MS, USER_TOKEN_EXPIRATION_TIME_IN_MS } from '../../core/constants';
import { sessionExpiresByNextReauthentication } from './sessionExpiry';

/**
 * Renews the sign-in when it would expire before the next timer check. A re-authentication that
 * failed without a rejection of the credentials (offline, time-out) is tried again at once.
 */
export async function checkReauthentication(dispatch: AppDispatch): Promise<void> {
  const [credentials, storedTime] = await Promise.all([
    getUserCredentials(),
    getUserAuthenticationTimestamp(),
  ]);
  if (!credentials || !storedTime) return;
  if (await dispatch(retryFailedReauthentication())) return;
  const lastAuthenticationDate = parseDateText(storedTime);
  if (Number.isNaN(lastAuthenticationDate.getTime())) return;
  const expiresSoon = sessionExpiresByNextReauthentication({
    lastAuthenticationDate,
    seassionExpiryTime: USER_TOKEN_EXPIRATION_TIME_IN_MS,
    reauthenticationInterval: USER_REAUTHENTICATION_INTERVAL_IN_MS,
  });
  if (expiresSoon) await dispatch(reauthenticateUser());
}

/** The 20-minute timer, the foreground check and the retry when connectivity comes back. */
export function useIntervalUserReAuthentication(): void {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let lastState = appStateService.currentState();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;

    // The next period starts once the check has ended. The gate lives as long as the process,
    // so ending the chain with it only matters for tests.
    const arm = () => {
      timer = setTimeout(async () => {
        if (isAppActive(lastState)) await checkReauthentication(dispatch).catch(() => undefined);
        if (live) arm();
      }, USER_REAUTHENTICATION_INTERVAL_IN_MS);
    };
    arm();

    const stopAppState = appStateService.addListener((next) => {
      const cameToForeground = isAppInactive(lastState) && isAppActive(next);
      // Recorded at once, so a change during the check compares against the right state.
      lastState = next;
      if (cameToForeground) void checkReauthentication(dispatch).catch(() => undefined);
    });

    const stopConnectivity = connectivity.addListener(({ isConnected }) => {
      if (isConnected !== false) void dispatch(retryFailedReauthentication());
    });

    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stopAppState();
      stopConnectivity();
    };
  }, [dispatch]);
}
