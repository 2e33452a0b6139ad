import type { BackButton } from './index';

// The browser's Back button steps back inside the app, as the phone's back gesture does, and
// leaves the app only when nothing in the app can go back. The app's routes stay out of the
// address bar: one extra history entry at the same address stands guard; Back lands on the
// entry below it, and when the app took the press the guard is put back.
const GUARD = 'belvoraBackGuard';
const handlers: (() => boolean)[] = [];
let armed = false;

function pushGuard(): void {
  window.history.pushState({ ...(window.history.state ?? {}), [GUARD]: true }, '', window.location.href);
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function onPopState(event: PopStateEvent): void {
  // Forward onto the guard again (the browser's Forward button): nothing to do.
  if (isGuard(event.state)) return;
  const handled = [...handlers].reverse().some((handler) => handler());
  if (handled) {
    pushGuard();
    return;
  }
  // Nothing left to go back to in the app: Back leaves it.
  disarm();
  window.history.back();
}

function arm(): void {
  if (armed || typeof window === 'undefined' || !window.history) return;
  armed = true;
  if (!isGuard(window.history.state)) pushGuard();
  window.addEventListener('popstate', onPopState);
}

function disarm(): void {
  armed = false;
  window.removeEventListener('popstate', onPopState);
}

export const backButton: BackButton = {
  addListener: (handler) => {
    handlers.push(handler);
    arm();
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) disarm();
    };
  },
};
