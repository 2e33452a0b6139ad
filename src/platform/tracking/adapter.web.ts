// The device panel plays the system's tracking prompt and its answer.
import { postToEmulator } from '../web/emulator';
import type { Tracking, TrackingStatus } from './index';

/**
 * Maps the status words of the device panel to the app's own, so "granted" becomes "authorized".
 */
const ANSWERS: Readonly<Record<string, TrackingStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'not-determined',
  unavailable: 'unavailable',
};

export const tracking: Tracking = {
  requestAuthorization: async () => {
    const { status } = await postToEmulator<{ status?: string }>('/device/permission', {
      kind: 'tracking',
      request: true,
    });
    // A missing or unlisted status finds no entry and reads as not determined.
    return ANSWERS[status ?? ''] ?? 'not-determined';
  },
};
