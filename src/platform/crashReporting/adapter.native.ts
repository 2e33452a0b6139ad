import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';
import type { ErrorUtils } from 'react-native';

import { redact, redactError } from '../redaction';
import type { CrashReporting } from './index';

const runtime = globalThis as { ErrorUtils?: ErrorUtils };
let uncaughtGuarded = false;

// Building the library's module puts its own handler of uncaught errors in front, which sends
// the error's message and stack to the service without passing the port: blank secrets first.
function crashlytics(): ReturnType<typeof getCrashlytics> {
  const instance = getCrashlytics();
  const errorUtils = runtime.ErrorUtils;
  if (!uncaughtGuarded && errorUtils) {
    uncaughtGuarded = true;
    const libraryHandler = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error: unknown, fatal?: boolean) =>
      libraryHandler(error instanceof Error ? redactError(error) : redact(String(error)), fatal),
    );
  }
  return instance;
}

export const crashReporting: CrashReporting = {
  log: (line) => log(crashlytics(), line),
  // The library drops anything but an Error without a word; a thrown text still gets a report.
  recordError: (error: unknown) =>
    recordError(crashlytics(), error instanceof Error ? error : new Error(String(error))),
  setUserId: async (id) => {
    await setUserId(crashlytics(), id);
  },
  setCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(crashlytics(), enabled);
  },
};
