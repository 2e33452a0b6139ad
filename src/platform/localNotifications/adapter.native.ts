import notifee, { TriggerType } from '@notifee/react-native';

import { toNotificationEvent } from '../launch/notificationEvent';
import type { LocalNotifications } from './index';

// The library checks its arguments in JavaScript and throws before any promise exists (a time
// not in the future, for one); async functions turn that into the promised rejection.
export const localNotifications: LocalNotifications = {
  createChannel: async ({ id, name }) => notifee.createChannel({ id, name }),
  scheduleNotification: async ({
    id,
    title,
    body,
    timestamp,
    channelId,
    data,
    smallIcon,
    pressActionId,
    color,
    shownTimestamp,
    quietInForeground,
  }) =>
    notifee.createTriggerNotification(
      {
        id,
        title,
        body,
        data,
        android: {
          channelId,
          smallIcon,
          color,
          // Only the "default" action opens the app by itself; any other id needs the activity
          // named, or a press would reach the event handler with the app still closed.
          pressAction: { id: pressActionId ?? 'default', launchActivity: 'default' },
          ...(shownTimestamp !== undefined ? { timestamp: shownTimestamp, showTimestamp: true } : {}),
        },
        ...(quietInForeground
          ? { ios: { foregroundPresentationOptions: { banner: false, sound: false, badge: false } } }
          : {}),
      },
      { type: TriggerType.TIMESTAMP, timestamp },
    ),
  // Removes both a pending trigger and a notification already shown.
  cancelNotification: (id) => notifee.cancelNotification(id),
  onForegroundEvent: (listener) => notifee.onForegroundEvent((event) => listener(toNotificationEvent(event))),
};
