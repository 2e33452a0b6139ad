/*
 * Holds channels and scheduled notifications in memory for tests. No timer runs: a `timestamp` is
 * only stored, and listeners hear an event when a test calls `fireForeground`.
 */
import { registerDouble } from '../testing';
import type {
  LocalNotificationEvent,
  LocalNotificationListener,
  LocalNotifications,
  NotificationChannel,
  ScheduledNotification,
} from './index';

const listeners = new Set<LocalNotificationListener>();

/**
 * A function, so each reset gets a new map and arrays.
 */
const initial = () => ({
  channels: [] as NotificationChannel[],
  /** Scheduled and not cancelled, by id. */
  scheduled: new Map<string, ScheduledNotification>(),
  /** Every id cancelled, in order. */
  cancelled: [] as string[],
  /** When set, scheduling fails with it. */
  scheduleError: undefined as Error | undefined,
  /** When set, cancelling fails with it. */
  cancelError: undefined as Error | undefined,
});

/** Test control: channels, the scheduled notifications, and `fireForeground` to play an event. */
export const memoryLocalNotifications = {
  ...initial(),
  fireForeground(event: LocalNotificationEvent): void {
    // Iterates over a copy, so a listener may unsubscribe or add another during delivery.
    for (const listener of [...listeners]) listener(event);
  },
  foregroundListenerCount: () => listeners.size,
};

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => {
    // Creating a known id again replaces its entry and moves it to the end.
    const others = memoryLocalNotifications.channels.filter((c) => c.id !== channel.id);
    memoryLocalNotifications.channels = [...others, channel];
    return channel.id;
  },
  scheduleNotification: async (notification) => {
    if (memoryLocalNotifications.scheduleError) throw memoryLocalNotifications.scheduleError;
    memoryLocalNotifications.scheduled.set(notification.id, notification);
    return notification.id;
  },
  cancelNotification: async (id) => {
    if (memoryLocalNotifications.cancelError) throw memoryLocalNotifications.cancelError;
    // An unknown id is no error and is still recorded in `cancelled`.
    memoryLocalNotifications.scheduled.delete(id);
    memoryLocalNotifications.cancelled.push(id);
  },
  onForegroundEvent: (listener) => {
    // The wrapper gives each subscription its own set entry, so one function added twice fires
    // twice.
    const entry: LocalNotificationListener = (event) => listener(event);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

registerDouble(() => {
  // Overwrites only the state fields; `fireForeground` and `foregroundListenerCount` stay in
  // place.
  Object.assign(memoryLocalNotifications, initial());
  listeners.clear();
});
