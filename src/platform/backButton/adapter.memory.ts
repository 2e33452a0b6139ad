/*
 * Keeps the back handlers in a list; a press asks them newest first and stops at the first that
 * returns true.
 */
import { registerDouble } from '../testing';
import type { BackButton } from './index';

const handlers: (() => boolean)[] = [];

export const memoryBackButton = {
  /** A press: true when some handler took it. */
  press: (): boolean => [...handlers].reverse().some((handler) => handler()),
  listenerCount: () => handlers.length,
};

export const backButton: BackButton = {
  addListener: (handler) => {
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      // For a handler already gone `at` is -1, and splice(-1, 1) would remove the newest handler
      // instead.
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};

registerDouble(() => {
  handlers.length = 0;
});
