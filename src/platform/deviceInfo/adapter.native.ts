import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import DeviceInfoModule from 'react-native-device-info';

import type { DeviceInfo } from './index';

export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  systemVersion: DeviceInfoModule.getSystemVersion(),
  appVersion: DeviceInfoModule.getVersion(),
  getDefaultUserAgent: () => DeviceInfoModule.getUserAgent(),
  getPreferredLocales: () => getLocales().map((l) => l.languageTag),
};
