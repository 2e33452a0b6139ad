// Minimal version: completed by its owner.
import type { BackgroundNotificationEvent, BackgroundPushMessage } from '../../platform/launch';

/** Runs for a push message that arrives while the app is not in front, also without a user interface. */
export async function backgroundMessageHandler(_message: BackgroundPushMessage): Promise<void> {}

/** Runs for events of the local notification service while the app is in the background. */
export async function backgroundEventHandler(_event: BackgroundNotificationEvent): Promise<void> {}
