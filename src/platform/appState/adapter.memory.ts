/*
 * Plays the app state in memory. `change` stores the new state before it tells the listeners, so
 * one that calls `currentState()` sees the new value.
 */
import { registerDouble } from '../testing';
import type { AppStateListener, AppStateService, AppStateStatus } from './index';

const listeners = new Set<AppStateListener>();

/** Test control: `state` is the current state; `change` plays a platform report. */
export const memoryAppState = {
  state: 'active' as AppStateStatus,
  change(next: AppStateStatus): void {
    memoryAppState.state = next;
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
};

export const appStateService: AppStateService = {
  currentState: () => memoryAppState.state,
  addListener: (listener) => {
    // A fresh wrapper per call keeps subscriptions apart in the Set: a function added twice is
    // called twice, and each unsubscribe ends one.
    const entry: AppStateListener = (state) => listener(state);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

registerDouble(() => {
  memoryAppState.state = 'active';
  listeners.clear();
});
