import { registerDouble } from '../testing';
import type { DeviceInfo } from './index';

const initial = (): DeviceInfo => ({
  os: 'android',
  systemVersion: '14',
  appVersion: '1.0.0',
  getDefaultUserAgent: async () => 'Mozilla/5.0 (Linux; Android 14) Test',
  getPreferredLocales: () => ['en-GB'],
});

/** Tests change fields of this object (os, versions, locales) directly. */
export const deviceInfo: DeviceInfo = initial();

registerDouble(() => {
  Object.assign(deviceInfo, initial());
});
