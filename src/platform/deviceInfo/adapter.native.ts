/*
 * Answers device questions from React Native, the device info library and Expo's localization.
 * Getters look the values up on each access, so nothing is fixed at import.
 */
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import DeviceInfoModule from 'react-native-device-info';

import type { DeviceInfo } from './index';

// Read when asked (the library remembers the native constants itself).
export const deviceInfo: DeviceInfo = {
  get os() {
    // Any platform other than iOS counts as Android.
    return Platform.OS === 'ios' ? 'ios' : 'android';
  },
  get systemVersion() {
    return DeviceInfoModule.getSystemVersion();
  },
  get appVersion() {
    return DeviceInfoModule.getVersion();
  },
  getDefaultUserAgent: () => DeviceInfoModule.getUserAgent(),
  getPreferredLocales: () => getLocales().map((l) => l.languageTag),
};
