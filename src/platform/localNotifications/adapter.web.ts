import { fallback, looseObject, nullish, optional, string } from 'valibot';

import { toTextMap } from '../launch/handlers';
import { launch } from '../launch';
import { appStateService } from '../appState';
import { emulatorUrl, onDeviceEvent, postToEmulator, type DeviceEvent } from '../web/emulator';
import type {
  LocalNotificationEvent,
  LocalNotificationEventType,
  LocalNotificationListener,
  LocalNotifications,
} from './index';

// Scheduled notifications live on the emulator, where the device panel shows, delivers and
// presses them. A press or delivery arrives as a device event; it goes to the foreground
// listeners while the app is active and to the registered background handler otherwise,
// as the phone's service does.
const listeners = new Set<LocalNotificationListener>();
let watching = false;

function eventType(kind: unknown): LocalNotificationEventType {
  return kind === 'press' || kind === 'actionPress' ? kind : 'other';
}

function toEvent(type: LocalNotificationEventType, raw: unknown): LocalNotificationEvent {
  const notification = (typeof raw === 'object' && raw !== null ? raw : undefined) as
    | Record<string, unknown>
    | undefined;
  if (!notification) return { type };
  const data = notification.data;
  return {
    type,
    notification: {
      id: typeof notification.id === 'string' ? notification.id : undefined,
      remote: notification.remote === true,
      data: toTextMap(
        typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : undefined,
      ),
    },
  };
}

function deliver(event: LocalNotificationEvent): void {
  if (appStateService.currentState() === 'active') {
    for (const listener of [...listeners]) listener(event);
    return;
  }
  launch
    .getBackgroundNotificationHandler()?.(event)
    .catch(() => undefined);
}

function onEvent(event: DeviceEvent): void {
  if (event.type === 'localNotificationPress')
    deliver(toEvent(eventType(event.kind ?? 'press'), event.notification));
  else if (event.type === 'localNotificationDelivered') deliver(toEvent('other', event.notification));
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  // Keeps the app state current even before any other part listens to it.
  appStateService.addListener(() => undefined);
  onDeviceEvent(onEvent);
}

// Presses can come before any screen subscribes (the background handler needs no screen).
watch();

export const localNotifications: LocalNotifications = {
  // The browser has no channels; the id is all the app needs back.
  createChannel: async ({ id }) => id,
  scheduleNotification: async (notification) => {
    const answer = await postToEmulator(
      '/notifications',
      notification,
      nullish(looseObject({ id: fallback(optional(string()), undefined) })),
    );
    return answer?.id ?? notification.id;
  },
  cancelNotification: async (id) => {
    const response = await fetch(emulatorUrl(`/notifications/${encodeURIComponent(id)}`), {
      method: 'DELETE',
    });
    // 404: nothing of that id was scheduled, which is what cancelling wants.
    if (!response.ok && response.status !== 404) {
      throw new Error(`Emulator /notifications/${id} answered ${response.status}`);
    }
  },
  onForegroundEvent: (listener) => {
    watch();
    const entry: LocalNotificationListener = (event) => listener(event);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};
