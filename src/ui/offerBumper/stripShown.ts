// Whether the strip around an offer bumper is in view. A strip slid away keeps its rotation
// (the position still moves on) but draws nothing for it: no fade and no new text until it
// shows again, so an idle screen draws no frames for a strip nobody sees. A flag object rather
// than a value: sliding away and back must not draw the strip (or the header around it) again.
import { createContext, useEffect, useState } from 'react';

export type ShownFlag = {
  get(): boolean;
  set(shown: boolean): void;
  /** Called after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export function createShownFlag(initial = true): ShownFlag {
  let shown = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => shown,
    set(next) {
      if (next === shown) return;
      shown = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Outside a sliding strip the offer bumper is always in view. */
export const OfferStripShownContext = createContext<ShownFlag>(createShownFlag(true));

/** One flag for the life of the caller, following `shown`. */
export function useShownFlag(shown: boolean): ShownFlag {
  const [flag] = useState(() => createShownFlag(shown));
  useEffect(() => flag.set(shown), [flag, shown]);
  return flag;
}
