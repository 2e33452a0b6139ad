/*
 * Vibrates through the browser where it offers that, and reports the request to the emulator's log
 * either way.
 */
import { reportToEmulator } from '../web/emulator';
import type { Vibration } from './index';

const DEFAULT_VIBRATION_MS = 400;

export const vibration: Vibration = {
  vibrate: () => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(DEFAULT_VIBRATION_MS);
    }
    reportToEmulator('/device/log', { kind: 'vibrate', detail: DEFAULT_VIBRATION_MS });
  },
};
