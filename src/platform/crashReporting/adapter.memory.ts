/*
 * Keeps crash reports in plain fields that tests can read, in call order for lines and errors. The
 * registered reset assigns new arrays, so read them through the object: a reference kept from
 * before a reset is no longer filled.
 */
import { registerDouble } from '../testing';
import type { CrashReporting } from './index';

export const memoryCrashReporting = {
  lines: [] as string[],
  records: [] as Error[],
  userId: undefined as string | undefined,
  collectionEnabled: false,
};

export const crashReporting: CrashReporting = {
  log: (line) => {
    memoryCrashReporting.lines.push(line);
  },
  recordError: (error) => {
    memoryCrashReporting.records.push(error);
  },
  setUserId: async (id) => {
    memoryCrashReporting.userId = id;
  },
  setCollectionEnabled: async (enabled) => {
    memoryCrashReporting.collectionEnabled = enabled;
  },
};

registerDouble(() => {
  memoryCrashReporting.lines = [];
  memoryCrashReporting.records = [];
  memoryCrashReporting.userId = undefined;
  memoryCrashReporting.collectionEnabled = false;
});
