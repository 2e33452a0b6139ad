import notifee from '@notifee/react-native';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { registeredHandlers, toTextMap } from './handlers';
import type { Launch } from './index';
import { toNotificationEvent } from './notificationEvent';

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
    notifee.onBackgroundEvent((event) => handler(toNotificationEvent(event)));
  },
  getBackgroundPushHandler: () => registeredHandlers.push,
  getBackgroundNotificationHandler: () => registeredHandlers.notification,
  // The native shells mount the root view registered under the app name themselves.
  mountRootView: () => undefined,
};
