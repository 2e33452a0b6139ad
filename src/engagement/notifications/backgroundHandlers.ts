// Registered by the entry before any view: they also run in a process without user interface.
import type { BackgroundNotificationEvent, BackgroundPushMessage } from '../../platform/launch';
import { handleLocalNotificationEvent, hasEntries, reportNotificationReceived } from './campaignTracking';

/** Runs for a push message that arrives while the app is not in front. */
export async function backgroundMessageHandler(message: BackgroundPushMessage): Promise<void> {
  // A message without data carries nothing to report.
  if (!hasEntries(message.data)) return;
  await reportNotificationReceived(message.data);
}

/** Runs for events of the local notification service while the app is in the background. */
export async function backgroundEventHandler(event: BackgroundNotificationEvent): Promise<void> {
  await handleLocalNotificationEvent(event);
}
