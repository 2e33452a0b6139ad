import { looseObject, nullish, unknown } from 'valibot';

import { isRecord } from '../isRecord';
import { launch } from '../launch';
import { toTextMap } from '../launch/handlers';
import { onDeviceEvent, postToEmulator, type DeviceEvent } from '../web/emulator';
import type { PushMessage, PushMessageListener, PushReceiver } from './index';

// The device panel sends push messages as device events { type: 'push', mode, message }:
// - "foreground": received while the app is in front (onMessage listeners);
// - "background": received while the app is not in front: handed to the registered background
//   handler, as the phone's service does in a process of its own;
// - "opened": the user pressed a push notification while the app was in the background
//   (onNotificationOpenedApp listeners; kept for the first listener when none is there yet);
// - "initial": the message whose notification started the app: the emulator keeps it and
//   hands it out once (POST /__emu/push/initial); one that arrives on the stream while the
//   app runs is kept here for getInitialNotification as well.
const messageListeners = new Set<PushMessageListener>();
const openedListeners = new Set<PushMessageListener>();
const pendingOpened: PushMessage[] = [];
let keptInitial: PushMessage | null = null;
let watching = false;

function toMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const { data, notification } = value;
  return {
    messageId: typeof value.messageId === 'string' ? value.messageId : undefined,
    data: isRecord(data) ? toTextMap(data) : undefined,
    notification: isRecord(notification)
      ? {
          title: typeof notification.title === 'string' ? notification.title : undefined,
          body: typeof notification.body === 'string' ? notification.body : undefined,
        }
      : undefined,
  };
}

function onEvent(event: DeviceEvent): void {
  if (event.type !== 'push') return;
  const message = toMessage(event.message);
  if (!message) return;
  switch (event.mode) {
    case 'foreground':
      for (const listener of [...messageListeners]) listener(message);
      break;
    case 'background':
      launch
        .getBackgroundPushHandler()?.(message)
        .catch(() => undefined);
      break;
    case 'opened':
      if (openedListeners.size === 0) pendingOpened.push(message);
      for (const listener of [...openedListeners]) listener(message);
      break;
    case 'initial':
      keptInitial = message;
      break;
    default:
      break;
  }
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  onDeviceEvent(onEvent);
}

// Background messages need no screen: listen from the start.
watch();

export const pushReceiver: PushReceiver = {
  onMessage: (listener) => {
    watch();
    const entry: PushMessageListener = (message) => listener(message);
    messageListeners.add(entry);
    return () => {
      messageListeners.delete(entry);
    };
  },
  onNotificationOpenedApp: (listener) => {
    watch();
    const entry: PushMessageListener = (message) => listener(message);
    openedListeners.add(entry);
    for (const message of pendingOpened.splice(0)) entry(message);
    return () => {
      openedListeners.delete(entry);
    };
  },
  getInitialNotification: async () => {
    let fromEmulator: PushMessage | null = null;
    try {
      const answer = await postToEmulator('/push/initial', {}, nullish(looseObject({ message: unknown() })));
      fromEmulator = toMessage(answer?.message) ?? null;
    } catch {
      // No start message known.
    }
    const kept = keptInitial;
    keptInitial = null;
    return fromEmulator ?? kept;
  },
};
