import { looseObject, nullish, unknown } from 'valibot';

import { getFromEmulator, onDeviceEvent } from '../web/emulator';
import type { Connectivity, ConnectivityListener } from './index';

// The browser's own online flag, overridden by the device panel ({ type: 'connectivity', online }).
const listeners = new Set<ConnectivityListener>();
let online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
let watching = false;

function report(next: boolean): void {
  online = next;
  for (const listener of [...listeners]) listener({ isConnected: next });
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => report(true));
    window.addEventListener('offline', () => report(false));
  }
  let reported = false;
  onDeviceEvent((event) => {
    if (event.type === 'connectivity' && typeof event.online === 'boolean') {
      reported = true;
      report(event.online);
    }
  });
  // A device that starts offline: the panel's state holds it before any event is sent.
  getFromEmulator('/device/state', nullish(looseObject({ online: unknown() })))
    .then((state) => {
      if (!reported && typeof state?.online === 'boolean' && state.online !== online) report(state.online);
    })
    .catch(() => undefined);
}

export const connectivity: Connectivity = {
  addListener: (listener) => {
    watch();
    const entry: ConnectivityListener = (r) => listener(r);
    listeners.add(entry);
    // Like the phone library: the current state follows the subscription.
    setTimeout(() => {
      if (listeners.has(entry)) entry({ isConnected: online });
    }, 0);
    return () => {
      listeners.delete(entry);
    };
  },
};
