import { registerDouble } from '../testing';
import type { Connectivity, ConnectivityListener, ConnectivityReport } from './index';

const listeners = new Set<ConnectivityListener>();

/**
 * Test control: `online` is the state a new subscriber hears first (after a microtask, as
 * the phone library does); `report` plays a change.
 */
export const memoryConnectivity = {
  online: true as boolean | null | undefined,
  report(isConnected: boolean | null | undefined): void {
    memoryConnectivity.online = isConnected;
    const report: ConnectivityReport = { isConnected };
    for (const listener of [...listeners]) listener(report);
  },
  listenerCount: () => listeners.size,
};

export const connectivity: Connectivity = {
  addListener: (listener) => {
    const entry: ConnectivityListener = (report) => listener(report);
    listeners.add(entry);
    void Promise.resolve().then(() => {
      if (listeners.has(entry)) entry({ isConnected: memoryConnectivity.online });
    });
    return () => {
      listeners.delete(entry);
    };
  },
};

registerDouble(() => {
  memoryConnectivity.online = true;
  listeners.clear();
});
