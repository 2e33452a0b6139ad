import { useCallback } from 'react';

import { navigate } from '../../navigation/navigationRef';
import { HomeStackScreenNames, TabNames } from '../../navigation/routes';
import type { NotificationData } from './campaignTracking';

/**
 * Opens what a notification's data points at, in the Home tab: the product ("pid"), then the
 * product list ("cgid" and/or "q"), then the storefront address ("url"); each only when given.
 */
export function routeNotificationData(data?: NotificationData | null): void {
  const pid = data?.pid ?? '';
  const cgid = data?.cgid ?? '';
  const q = data?.q ?? '';
  const url = data?.url ?? '';
  if (pid) navigate(TabNames.HOME, { screen: HomeStackScreenNames.PDP, params: { pid } });
  if (cgid || q) {
    navigate(TabNames.HOME, {
      screen: HomeStackScreenNames.PLP,
      params: { ...(q ? { q } : {}), ...(cgid ? { cgid } : {}) },
    });
  }
  if (url) navigate(TabNames.HOME, { screen: HomeStackScreenNames.GENERIC, params: { uri: url } });
}

/** The notification router: a function of one data map (may be absent). */
export function useNotificationNavigation(): (data?: NotificationData | null) => void {
  return useCallback((data?: NotificationData | null) => routeNotificationData(data), []);
}
