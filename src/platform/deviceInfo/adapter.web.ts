import Constants from 'expo-constants';

import type { DeviceInfo, PlatformOS } from './index';

// The browser build plays Android unless told otherwise: `?platform=ios` on the first
// address, or EXPO_PUBLIC_WEB_PLATFORM at build time. The choice is kept for the tab's life
// so a restart (which loads "/") keeps it.
function chooseOS(): PlatformOS {
  const KEY = 'belvora.platform';
  let chosen: string | null = null;
  try {
    chosen = new URLSearchParams(window.location.search).get('platform');
    if (chosen) window.sessionStorage.setItem(KEY, chosen);
    else chosen = window.sessionStorage.getItem(KEY);
  } catch {
    chosen = null;
  }
  chosen = chosen ?? process.env.EXPO_PUBLIC_WEB_PLATFORM ?? 'android';
  return chosen === 'ios' ? 'ios' : 'android';
}

const os = chooseOS();

export const deviceInfo: DeviceInfo = {
  os,
  systemVersion: os === 'ios' ? '17.0' : '14',
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
  getDefaultUserAgent: async () => navigator.userAgent,
  getPreferredLocales: () => [...(navigator.languages ?? [navigator.language])].filter(Boolean),
};
