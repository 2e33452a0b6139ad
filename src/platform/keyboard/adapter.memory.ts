import { registerDouble } from '../testing';
import type { Keyboard, KeyboardEventName, KeyboardListener } from './index';

const listeners: Record<KeyboardEventName, Set<KeyboardListener>> = { show: new Set(), hide: new Set() };

export const memoryKeyboard = {
  dismissCount: 0,
  /** Plays the keyboard appearing (with its height) or going. */
  fire(event: KeyboardEventName, height = 0): void {
    for (const listener of [...listeners[event]]) listener({ height: event === 'show' ? height : 0 });
  },
  listenerCount(event: KeyboardEventName): number {
    return listeners[event].size;
  },
};

export const keyboard: Keyboard = {
  addListener: (event, listener) => {
    // A wrapper per subscription, so the same function added twice is removed once per call.
    const entry: KeyboardListener = (info) => listener(info);
    listeners[event].add(entry);
    return () => {
      listeners[event].delete(entry);
    };
  },
  dismiss: () => {
    memoryKeyboard.dismissCount += 1;
  },
};

registerDouble(() => {
  memoryKeyboard.dismissCount = 0;
  listeners.show.clear();
  listeners.hide.clear();
});
