/*
 * Brings Firebase messages to the app in the port's own shape. Whether a message arrives in front,
 * is opened from the background or started the app, it passes through toMessage before the caller
 * sees it.
 */
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';

import { toTextMap } from '../launch/handlers';
import type { PushMessage, PushReceiver } from './index';

type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;

/**
 * Keeps the id, data, title and body and drops the rest. toTextMap makes the data values text, so
 * a count of 2 becomes '2'; an absent data or notification part stays undefined.
 */
function toMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    data: message.data ? toTextMap(message.data) : undefined,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

export const pushReceiver: PushReceiver = {
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
};
