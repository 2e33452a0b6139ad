/*
 * Translates a notifee event into the app's own event form, so background and foreground handlers
 * can share one shape and need not know the library.
 */
import { EventType, type Event } from '@notifee/react-native';

import { toTextMap } from './handlers';
import type { BackgroundNotificationEvent, BackgroundNotificationEventType } from './index';

function eventType(type: EventType): BackgroundNotificationEventType {
  if (type === EventType.PRESS) return 'press';
  if (type === EventType.ACTION_PRESS) return 'actionPress';
  // A delivered or dismissed event, for instance, ends up here and still carries its notification.
  return 'other';
}

/** A notification library event as the app's own, in the background and the foreground alike. */
export function toNotificationEvent({ type, detail }: Event): BackgroundNotificationEvent {
  // An event without a notification keeps its type and gets undefined here.
  return {
    type: eventType(type),
    notification: detail.notification
      ? {
          id: detail.notification.id,
          remote: detail.notification.remote !== undefined,
          data: toTextMap(detail.notification.data),
        }
      : undefined,
  };
}
