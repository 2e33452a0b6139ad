/*
 * Posts each crash reporting call to the emulator's crash address, with a kind telling them apart.
 */
import { reportToEmulator } from '../web/emulator';
import type { CrashReporting } from './index';

export const crashReporting: CrashReporting = {
  log: (line) => reportToEmulator('/crash', { kind: 'log', line }),
  // Only the message is sent; the stack is left out.
  recordError: (error) => reportToEmulator('/crash', { kind: 'record', message: error.message }),
  setUserId: async (id) => reportToEmulator('/crash', { kind: 'userId', id }),
  setCollectionEnabled: async (enabled) => reportToEmulator('/crash', { kind: 'collection', enabled }),
};
