// The device panel plays the system's tracking prompt and its answer.
import { fallback, object, optional, string } from 'valibot';

import { postToEmulator } from '../web/emulator';
import type { Tracking, TrackingStatus } from './index';

/**
 * Translates the panel's words into the app's statuses; no word leads to `restricted`.
 */
const ANSWERS: Readonly<Record<string, TrackingStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'not-determined',
  unavailable: 'unavailable',
};

export const tracking: Tracking = {
  requestAuthorization: async () => {
    // A missing or non-text `status` becomes undefined, while a body that is no object rejects the
    // request.
    const { status } = await postToEmulator(
      '/device/permission',
      { kind: 'tracking', request: true },
      object({ status: fallback(optional(string()), undefined) }),
    );
    // A missing or unlisted status counts as undecided.
    return ANSWERS[status ?? ''] ?? 'not-determined';
  },
};
