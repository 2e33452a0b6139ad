// Minimal version: completed by its owner.
import type { RemoteConfigValues } from '../../config/remoteConfig';

export interface BagReminderInputs {
  /** The current remote configuration values. */
  config: RemoteConfigValues;
  /** The first remote configuration fetch has completed. */
  hasFetched: boolean;
}

/** Keeps the forgotten-bag reminders in step with the bag and the remote plan. */
export function useBagReminder(_inputs: BagReminderInputs): void {}
