import type { BackgroundPushMessage } from '../launch';

/** A push message as the app reads it: the data map and the notification part (either may be absent). */
export interface PushMessage extends BackgroundPushMessage {
  messageId?: string;
}

export type PushMessageListener = (message: PushMessage) => void;

/**
 * Receiving push messages while the app has a user interface. Messages that arrive while the
 * app is not in front go to the background handler registered through the launch port.
 */
export interface PushReceiver {
  /** Messages received while the app is in front; returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** A notification pressed while the app was in the background brought it to the front. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export { pushReceiver } from './adapter';
