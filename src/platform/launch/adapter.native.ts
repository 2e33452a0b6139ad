import notifee, { EventType } from '@notifee/react-native';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { registeredHandlers, toTextMap } from './handlers';
import type { BackgroundNotificationEventType, Launch } from './index';

function eventType(type: EventType): BackgroundNotificationEventType {
  if (type === EventType.PRESS) return 'press';
  if (type === EventType.ACTION_PRESS) return 'actionPress';
  return 'other';
}

export const launch: Launch = {
  // iOS marks a background start in the root's properties (see plugins/withHeadlessLaunch.js);
  // on Android such a start runs a headless task and never mounts the root.
  isHeadlessLaunch: (props) => props?.isHeadless === true,
  registerBackgroundPushHandler: (handler) => {
    registeredHandlers.push = handler;
    setBackgroundMessageHandler(getMessaging(), (message) =>
      handler({
        data: message.data ? toTextMap(message.data) : undefined,
        notification: message.notification
          ? { title: message.notification.title, body: message.notification.body }
          : undefined,
      }),
    );
  },
  registerBackgroundNotificationHandler: (handler) => {
    registeredHandlers.notification = handler;
    notifee.onBackgroundEvent(({ type, detail }) =>
      handler({
        type: eventType(type),
        notification: detail.notification
          ? {
              id: detail.notification.id,
              remote: detail.notification.remote !== undefined,
              data: toTextMap(detail.notification.data),
            }
          : undefined,
      }),
    );
  },
  getBackgroundPushHandler: () => registeredHandlers.push,
  getBackgroundNotificationHandler: () => registeredHandlers.notification,
  // The native shells mount the root view registered under the app name themselves.
  mountRootView: () => undefined,
};
