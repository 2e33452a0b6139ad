// A page host of a tab's first screen rebuilds itself once it is 30 minutes old, so a page
// left open for long never shows a stale session.
import { useCallback, useEffect, useRef, useState } from 'react';

import { USER_TOKEN_EXPIRATION_TIME_IN_MS } from '../../core/constants';
import { getIsLoggedIn } from '../../state/account';
import { getLastAppOpenedTimestamp, getLastAuthenticationTimestamp } from '../../state/core';
import { useAppSelector } from '../../state/store';

export function isRefreshDue(lastRebuildTime: number, now: number): boolean {
  return now - lastRebuildTime >= USER_TOKEN_EXPIRATION_TIME_IN_MS;
}

/**
 * Runs the refresh check on every return to the foreground while signed out, and on every
 * change of the last authentication time; both also once when the host is created.
 */
export function useRefreshAfterInactivity(refreshAfterInactive: boolean, refresh: () => void): void {
  const [createdAt] = useState(() => Date.now());
  const lastRebuildTime = useRef(createdAt);
  const lastAppOpened = useAppSelector(getLastAppOpenedTimestamp);
  const lastAuthentication = useAppSelector(getLastAuthenticationTimestamp);
  const isLoggedIn = useAppSelector(getIsLoggedIn);
  const state = useRef({ refreshAfterInactive, refresh, isLoggedIn });
  useEffect(() => {
    state.current = { refreshAfterInactive, refresh, isLoggedIn };
  });

  const tryRefreshWebView = useCallback(() => {
    if (!state.current.refreshAfterInactive) return;
    const now = Date.now();
    if (!isRefreshDue(lastRebuildTime.current, now)) return;
    lastRebuildTime.current = now;
    state.current.refresh();
  }, []);

  useEffect(() => {
    // Signed in, the session's own renewal decides (through the authentication time).
    if (!state.current.isLoggedIn) tryRefreshWebView();
  }, [lastAppOpened, tryRefreshWebView]);

  useEffect(() => {
    tryRefreshWebView();
  }, [lastAuthentication, tryRefreshWebView]);
}
