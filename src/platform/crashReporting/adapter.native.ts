import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './index';

export const crashReporting: CrashReporting = {
  log: (line) => log(getCrashlytics(), line),
  // The library drops anything but an Error without a word; a thrown text still gets a report.
  recordError: (error: unknown) =>
    recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error))),
  setUserId: async (id) => {
    await setUserId(getCrashlytics(), id);
  },
  setCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
};
