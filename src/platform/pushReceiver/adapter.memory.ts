import { registerDouble } from '../testing';
import type { PushMessage, PushMessageListener, PushReceiver } from './index';

const messageListeners = new Set<PushMessageListener>();
const openedListeners = new Set<PushMessageListener>();

const initial = () => ({
  /** The message that started the app, answered by every getInitialNotification. */
  initialMessage: null as PushMessage | null,
  initialRequests: 0,
});

/** Test control: `receive` plays a message in front, `open` a press that brings the app to the front. */
export const memoryPushReceiver = {
  ...initial(),
  receive(message: PushMessage): void {
    for (const listener of [...messageListeners]) listener(message);
  },
  open(message: PushMessage): void {
    for (const listener of [...openedListeners]) listener(message);
  },
  messageListenerCount: () => messageListeners.size,
  openedListenerCount: () => openedListeners.size,
};

function subscribeTo(set: Set<PushMessageListener>, listener: PushMessageListener): () => void {
  const entry: PushMessageListener = (message) => listener(message);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

export const pushReceiver: PushReceiver = {
  onMessage: (listener) => subscribeTo(messageListeners, listener),
  onNotificationOpenedApp: (listener) => subscribeTo(openedListeners, listener),
  // Like the phone's service, it answers with the same message each time it is asked.
  getInitialNotification: async () => {
    memoryPushReceiver.initialRequests += 1;
    return memoryPushReceiver.initialMessage;
  },
};

registerDouble(() => {
  Object.assign(memoryPushReceiver, initial());
  messageListeners.clear();
  openedListeners.clear();
});
