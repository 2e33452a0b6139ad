import type { BackgroundNotificationEvent } from '../launch';

/** A notification channel (Android groups notifications by channel; elsewhere a no-op). */
export interface NotificationChannel {
  id: string;
  name: string;
}

/** A notification shown by the system at `timestamp` (milliseconds since the epoch). */
export interface ScheduledNotification {
  /** Scheduling again with the same id replaces the earlier notification. */
  id: string;
  title: string;
  body: string;
  timestamp: number;
  channelId: string;
  data?: Record<string, string>;
  /** Android drawable name of the small icon. */
  smallIcon?: string;
  /** Android press action id, reported with the press; a press always opens the app. */
  pressActionId?: string;
  /** Android accent colour. */
  color?: string;
  /** Android: the time shown on the notification (milliseconds since the epoch). */
  shownTimestamp?: number;
  /** iOS: delivered while the app is in front, it shows no banner and plays no sound or badge. */
  quietInForeground?: boolean;
}

/**
 * An event of the local notification service: its kind (press, action press or anything else),
 * and the notification with its remote mark (it came from a push message) and data map.
 * Background and foreground events have the same form.
 */
export type LocalNotificationEvent = BackgroundNotificationEvent;
export type LocalNotificationEventType = LocalNotificationEvent['type'];

export type LocalNotificationListener = (event: LocalNotificationEvent) => void;

export interface LocalNotifications {
  /** Creates the channel (or updates its name); resolves with its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Schedules the notification; resolves with its id. */
  scheduleNotification(notification: ScheduledNotification): Promise<string>;
  /** Withdraws a scheduled or shown notification; an unknown id is no failure. */
  cancelNotification(id: string): Promise<void>;
  /** Events while the app is in front; returns the unsubscribe. */
  onForegroundEvent(listener: LocalNotificationListener): () => void;
}

export { localNotifications } from './adapter';
