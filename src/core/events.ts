// App-wide event channel: named events with one payload, delivered to every current
// subscriber. Each subscriber ends its own subscription with the function it got back.
export type AppEventName =
  | 'updateRemoteConfig'
  | 'barcodeClose'
  | 'addToBagDialogOpen'
  | 'loginSheetOpen'
  | 'loginSheetClose';

type Listener = (payload?: unknown) => void;

const listeners = new Map<AppEventName, Set<Listener>>();

export function subscribe(name: AppEventName, listener: Listener): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  // Wrap so the same function subscribed twice is two subscriptions, each ended on its own.
  const entry: Listener = (payload) => listener(payload);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

export function emit(name: AppEventName, payload?: unknown): void {
  const set = listeners.get(name);
  if (!set) return;
  for (const listener of [...set]) listener(payload);
}

export function subscriberCount(name: AppEventName): number {
  return listeners.get(name)?.size ?? 0;
}
