// Browser build: a page started before its web view is drawn (a product page, at the push that
// opens its screen), in a frame kept out of sight until the web view drawn with the same address
// takes it over. Element.moveBefore moves an iframe without reloading its document; a browser
// without it gets nothing prepared and its web view loads the page as before.
import { FrameBridge, type FrameBridgeOptions, type FrameCallbacks } from './frameBridge';
import type { WebViewSource } from './index';

type Callbacks = ReturnType<FrameCallbacks>;
type Recorded = (callbacks: Callbacks) => void;
type MovableParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/** A prepared page nobody took within this time is dropped. */
export const UNCLAIMED_MS = 5000;

interface Prepared {
  uri: string;
  trustedOrigin: string;
  frame: HTMLIFrameElement;
  bridge: FrameBridge;
  /** What the page did before its owner came, replayed to the owner in order. */
  recorded: Recorded[];
  owner: (() => Callbacks) | undefined;
  timer: ReturnType<typeof setTimeout>;
}

let prepared: Prepared | undefined;
let holder: HTMLElement | undefined;

export function canMoveFrames(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof (Element.prototype as Partial<MovableParent>).moveBefore === 'function'
  );
}

/** The frame every web view of the browser build draws its page in. */
export function createPageFrame(testID: string | undefined): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = 'storefront';
  if (testID) frame.setAttribute('data-testid', `${testID}-frame`);
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  return frame;
}

/** Out of sight and out of reach, at the window's size so the page lays out as it will be shown. */
function holderElement(): HTMLElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100vw',
    height: '100vh',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
  });
  document.body.appendChild(holder);
  return holder;
}

/**
 * A blank frame made ahead, out of sight, with its script context already built: a press that
 * prepares a page only sets its address, rather than making a frame and reaching into it
 * (a few milliseconds between the press and the page's first paint).
 */
let spare: HTMLIFrameElement | undefined;
let spareBuilding = false;

/**
 * The next spare is made this long after one is taken, once the page is idle: not in the idle
 * moments of the very push that took it (between its press and release, before its page).
 */
const SPARE_DELAY_MS = 1000;
/** Made by then even on a page that is never idle. */
const SPARE_IDLE_TIMEOUT_MS = 2000;

/** The next spare frame, made when the page is idle. */
function keepSpareFrame(): void {
  if (spare?.isConnected || spareBuilding) return;
  spareBuilding = true;
  const build = () => {
    spareBuilding = false;
    if (spare?.isConnected) return;
    // No test id until it holds a page: a blank frame is nobody's web view yet.
    const frame = createPageFrame(undefined);
    holderElement().appendChild(frame);
    try {
      // Reaching in builds the blank document's script context now, not at the press.
      void frame.contentWindow?.document;
    } catch {
      // Nothing to build ahead; the frame still serves.
    }
    spare = frame;
  };
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(build, { timeout: SPARE_IDLE_TIMEOUT_MS });
    } else {
      build();
    }
  }, SPARE_DELAY_MS);
}

function takeSpareFrame(): HTMLIFrameElement | undefined {
  const frame = spare?.isConnected ? spare : undefined;
  spare = undefined;
  return frame;
}

function discard(entry: Prepared): void {
  clearTimeout(entry.timer);
  entry.bridge.dispose();
  entry.frame.remove();
  if (prepared === entry) prepared = undefined;
}

export function prepareFrame(
  source: WebViewSource,
  trustedOrigin: string,
  options: FrameBridgeOptions,
): void {
  if (!canMoveFrames()) return;
  if (prepared && prepared.uri === source.uri && prepared.trustedOrigin === trustedOrigin) return;
  if (prepared) discard(prepared);
  const ready = takeSpareFrame();
  ready?.setAttribute('data-testid', 'page-web-view-frame');
  const frame = ready ?? createPageFrame('page-web-view');
  const recorded: Recorded[] = [];
  type Reported =
    | 'onMessage'
    | 'onLoadStart'
    | 'onLoadEnd'
    | 'onError'
    | 'onLoadProgress'
    | 'onNavigationStateChange';
  type EventOf<K extends Reported> = Parameters<NonNullable<Callbacks[K]>>[0];
  const record =
    <K extends Reported>(key: K) =>
    (event: EventOf<K>): void => {
      recorded.push((callbacks) => (callbacks[key] as ((e: EventOf<K>) => void) | undefined)?.(event));
    };
  // Until an owner comes: messages and load events are kept for it; nothing can be tapped.
  const recorder: Callbacks = {
    trustedOrigin,
    onMessage: record('onMessage'),
    onLoadStart: record('onLoadStart'),
    onLoadEnd: record('onLoadEnd'),
    onError: record('onError'),
    onLoadProgress: record('onLoadProgress'),
    onNavigationStateChange: record('onNavigationStateChange'),
  };
  const entry: Prepared = {
    uri: source.uri,
    trustedOrigin,
    frame,
    recorded,
    owner: undefined,
    bridge: undefined as unknown as FrameBridge,
    timer: setTimeout(() => discard(entry), UNCLAIMED_MS),
  };
  // A spare frame is in the page already: setting its address (here) starts the load.
  entry.bridge = new FrameBridge(frame, source.uri, () => entry.owner?.() ?? recorder, options);
  if (ready) {
    entry.bridge.connected();
  } else {
    holderElement().appendChild(frame);
    // Reaching into a new frame builds its blank document's script context (a millisecond or
    // two): done in a task of its own, so the press that prepares a page is handled at once.
    setTimeout(() => entry.bridge.connected(), 0);
  }
  prepared = entry;
  keepSpareFrame();
}

/**
 * The prepared frame of this address, moved into `parent` with its document, now reporting to
 * `callbacks` (what it did so far first); undefined when none fits.
 */
export function claimPreparedFrame(
  uri: string,
  trustedOrigin: string | undefined,
  parent: HTMLElement,
  callbacks: () => Callbacks,
  testID: string | undefined,
): { frame: HTMLIFrameElement; bridge: FrameBridge } | undefined {
  const entry = prepared;
  if (!entry || entry.uri !== uri || entry.trustedOrigin !== trustedOrigin || !canMoveFrames())
    return undefined;
  prepared = undefined;
  clearTimeout(entry.timer);
  try {
    (parent as MovableParent).moveBefore(entry.frame, null);
  } catch {
    // Not movable here after all (a parent outside the document): the web view loads anew.
    discard(entry);
    return undefined;
  }
  if (testID) entry.frame.setAttribute('data-testid', `${testID}-frame`);
  entry.owner = callbacks;
  const owner = callbacks();
  for (const replay of entry.recorded.splice(0)) replay(owner);
  return { frame: entry.frame, bridge: entry.bridge };
}

/** Tests: forget what was prepared, and the spare frame. */
export function discardPreparedFrame(): void {
  if (prepared) discard(prepared);
  spare?.remove();
  spare = undefined;
  spareBuilding = false;
}
