// Every hand-over to the system (an address opened in another app, the store, the settings page,
// a file shown in a viewer) goes through here, one at a time: while one is in its turn, others
// are dropped. A turn ends when the app has come back to the foreground or after a second, so a
// page that posts thousands of links makes one app switch, not thousands.
import { type AppStateStatus, appStateService } from '../platform/appState';
import { linkOpener } from '../platform/linkOpener';
import { registerDouble } from '../platform/testing';
import { schemeOf } from '../core/address';

/** The longest a hand-over keeps the next one waiting. */
export const HAND_OVER_TURN_MS = 1000;

/** How long the page's own navigation to a handed-over address is refused after it. */
export const HANDED_OVER_MEMORY_MS = 2000;

// No system app opens these; on a phone they end as an error toast or a blank app switch.
const NEVER_HANDED_OVER: readonly string[] = ['javascript', 'data', 'about', 'file', 'blob'];

interface Turn {
  end(): void;
}

let turn: Turn | undefined;
/** How many files to show may wait for their turn; a page offering more gets the first ones. */
export const MAX_WAITING = 5;

/** Hand-overs kept for the ends of turns (files the shopper asked to see), in order. */
let waiting: { run: () => void; drop: () => void }[] = [];
/** Addresses handed over lately, with the time each went; a few at most. */
let recent: { url: string; at: number }[] = [];
/** Navigations the pages started lately, to stop one the page then hands over. */
let started: { url: string; at: number }[] = [];

function startTurn(): void {
  let left = false;
  const stop = () => {
    clearTimeout(timer);
    unsubscribe();
    if (turn !== current) return;
    turn = undefined;
    waiting.shift()?.run();
  };
  const current: Turn = { end: stop };
  const timer = setTimeout(stop, HAND_OVER_TURN_MS);
  const unsubscribe = appStateService.addListener((state: AppStateStatus) => {
    if (state !== 'active') left = true;
    else if (left) stop();
  });
  turn = current;
}

function forget(list: { url: string; at: number }[], now: number) {
  return list.filter((entry) => now - entry.at < HANDED_OVER_MEMORY_MS);
}

/** Whether the system may be given the address at all. */
export function isHandableAddress(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== undefined && !NEVER_HANDED_OVER.includes(scheme);
}

/**
 * Runs `open` when no other hand-over is in its turn and gives its end (a failure is swallowed:
 * no app for the address is nothing to tell the shopper); undefined when it was dropped. With
 * `waitForTurn`, a hand-over that meets a turn waits in line and runs at the end of the turns
 * before it (at most `MAX_WAITING` wait; more are dropped); the promise ends once it has run.
 */
export function handOverToSystem(
  open: () => Promise<unknown>,
  url?: string,
  waitForTurn = false,
): Promise<void> | undefined {
  const run = (): Promise<void> => {
    startTurn();
    if (url !== undefined) {
      const now = Date.now();
      recent = [...forget(recent, now), { url, at: now }];
    }
    return open().then(
      () => undefined,
      () => undefined,
    );
  };
  if (!turn) return run();
  if (!waitForTurn || waiting.length >= MAX_WAITING) return undefined;
  return new Promise<void>((resolve) => {
    waiting.push({ run: () => void run().then(resolve), drop: () => resolve() });
  });
}

/** Ends the turn now, so what waits goes: for tests that tie each effect to its message. */
export function endHandOverTurn(): void {
  turn?.end();
}

/** Opens the address outside the app; false when it was not handed over. Never fails. */
export function openOutside(url: string): boolean {
  if (!isHandableAddress(url)) return false;
  return handOverToSystem(() => linkOpener.openURL(url), url) !== undefined;
}

function sameAddress(a: string, b: string): boolean {
  return a === b || a.replace(/\/$/, '') === b.replace(/\/$/, '');
}

/** True for an address handed to the system a moment ago: the page must not load it too. */
export function wasJustHandedOver(url: string): boolean {
  const now = Date.now();
  recent = forget(recent, now);
  return recent.some((entry) => sameAddress(entry.url, url));
}

/** The filter let a page's navigation go on; remembered for `startedJustNow`. */
export function noteNavigationStarted(url: string): void {
  const now = Date.now();
  started = [...forget(started, now), { url, at: now }].slice(-8);
}

/**
 * True when a page's navigation to the address was let go on a moment ago: a link whose click
 * also hands the address over (the navigation can be asked about before the message arrives).
 */
export function startedJustNow(url: string): boolean {
  const now = Date.now();
  started = forget(started, now);
  return started.some((entry) => sameAddress(entry.url, url));
}

// Every test starts with no turn running and nothing remembered.
registerDouble(() => {
  const dropped = waiting;
  waiting = [];
  dropped.forEach((entry) => entry.drop());
  turn?.end();
  turn = undefined;
  recent = [];
  started = [];
});
