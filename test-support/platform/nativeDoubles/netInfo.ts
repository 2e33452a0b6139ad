// @react-native-community/netinfo 12 as a phone runs it (its shipped Jest mock never calls a
// listener, so it cannot stand in): lib/module/internal/state.js `add` (L77-85) calls a new
// listener with the latest state at once, or once the first native fetch answers; every native
// change goes to every listener (L19-30). The native sides always send a boolean: Android's
// ConnectivityReceiver.java (L156-159) says false for the types "none" and "unknown", iOS's
// RNCNetInfo.mm (L130-139) the watcher's `connected`.
type NetState = { type: string; isConnected: boolean };
type Listener = (state: NetState) => void;

const state = {
  latest: null as NetState | null,
  listeners: new Set<Listener>(),
  pendingFetch: [] as Listener[],
};

export const netInfoDouble = {
  reset(): void {
    state.latest = null;
    state.listeners.clear();
    state.pendingFetch = [];
  },
  /** The native side answers the first fetch. */
  answerFetch(next: NetState): void {
    state.latest = next;
    const waiting = state.pendingFetch;
    state.pendingFetch = [];
    waiting.forEach((listener) => listener(next));
  },
  /** A change the system reports. */
  change(next: NetState): void {
    state.latest = next;
    state.listeners.forEach((listener) => listener(next));
  },
  listenerCount: () => state.listeners.size,
};

export const netInfoModule = {
  __esModule: true,
  default: {
    addEventListener(listener: Listener): () => void {
      state.listeners.add(listener);
      if (state.latest) listener(state.latest);
      else state.pendingFetch.push(listener);
      return () => {
        state.listeners.delete(listener);
      };
    },
  },
};
