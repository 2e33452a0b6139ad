import { onDeviceEvent } from '../web/emulator';
import type { AppStateListener, AppStateService, AppStateStatus } from './index';

// A hidden tab counts as the background; the device panel can also send the app to the
// background and back ({ type: 'appState', state }) while the tab stays visible.
const listeners = new Set<AppStateListener>();

const visibleState = (): AppStateStatus =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'active' : 'background';

let current: AppStateStatus = visibleState();
let watching = false;

function change(next: AppStateStatus): void {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener(next);
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => change(visibleState()));
  }
  onDeviceEvent((event) => {
    if (event.type === 'appState' && typeof event.state === 'string') change(event.state);
  });
}

export const appStateService: AppStateService = {
  currentState: () => current,
  addListener: (listener) => {
    watch();
    const entry: AppStateListener = (state) => listener(state);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};
