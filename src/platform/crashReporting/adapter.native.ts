import crashlytics from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './index';

export const crashReporting: CrashReporting = {
  log: (line) => crashlytics().log(line),
  recordError: (error) => crashlytics().recordError(error),
  setUserId: (id) => crashlytics().setUserId(id),
  setCollectionEnabled: (enabled) => crashlytics().setCrashlyticsCollectionEnabled(enabled),
};
