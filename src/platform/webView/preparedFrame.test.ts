/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { BRIDGE_ENVELOPE } from './frameBridge';
import type { PlatformWebViewProps } from './index';
import { UNCLAIMED_MS, claimPreparedFrame, discardPreparedFrame, prepareFrame } from './preparedFrame';

// The jsdom environment does not expose Node's encoder classes, so they are put on the global
// object here. Imports are evaluated before this line, so it serves code that looks the classes up
// when called.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const SITE = 'https://www.belvora.co.uk';
const PRODUCT = `${SITE}/product?pid=1`;
const OPTIONS = { filtersFormPosts: () => false, answers: async () => true };

type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
const proto = Element.prototype as Movable;

/** jsdom has no moveBefore; Chromium's keeps the document, which is all the code relies on. */
function withMoveBefore() {
  // With a null child, insertBefore appends at the end; claimPreparedFrame passes null.
  proto.moveBefore = function moveBefore(this: Element, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  };
}

/**
 * The parent is attached to the document, so a claimed frame stays connected and document-wide
 * queries still find it.
 */
function owner() {
  const callbacks: Partial<PlatformWebViewProps> = {
    trustedOrigin: SITE,
    onMessage: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
  };
  const parent = document.createElement('div');
  document.body.appendChild(parent);
  return { callbacks, parent };
}

/**
 * dispatchEvent runs the listeners before it returns, so a test can assert straight after posting.
 */
function postFrom(frame: HTMLIFrameElement, data: string) {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { bridge: BRIDGE_ENVELOPE, data },
      origin: SITE,
      source: frame.contentWindow,
    }),
  );
}

/**
 * Matching on the address leaves out a blank spare frame, which a plain count of iframes would
 * include.
 */
const preparedFrames = () => [...document.querySelectorAll('iframe')].filter((f) => f.src === PRODUCT);

beforeEach(() => {
  // Installed before anything is prepared, so the expiry and spare-frame delays pass only when a
  // test advances them.
  jest.useFakeTimers();
  withMoveBefore();
});
afterEach(() => {
  // The prepared entry and the spare are module state and would carry over into the next test.
  // This runs while the fake timers are still installed, so the expiry timer is cleared on the
  // clock that set it.
  discardPreparedFrame();
  delete proto.moveBefore;
  document.body.innerHTML = '';
  jest.useRealTimers();
});

test('the web view drawn with the address takes the frame over, with what the page did so far', () => {
  prepareFrame({ uri: PRODUCT }, SITE, OPTIONS);
  const [frame] = preparedFrames();
  postFrom(frame, 'CartCount:2');
  postFrom(frame, 'CartCount:3');
  const { callbacks, parent } = owner();
  const claimed = claimPreparedFrame(PRODUCT, SITE, parent, () => callbacks, 'page-web-view');
  expect(claimed?.frame).toBe(frame);
  expect(frame.parentElement).toBe(parent);
  expect(frame.getAttribute('data-testid')).toBe('page-web-view-frame');
  expect(callbacks.onLoadStart).toHaveBeenCalledWith({ url: PRODUCT });
  expect((callbacks.onMessage as jest.Mock).mock.calls.map(([m]) => m.data)).toEqual([
    'CartCount:2',
    'CartCount:3',
  ]);
  // From now on straight to the owner, and nothing is held for a second claim.
  postFrom(frame, 'CartCount:4');
  // Two replayed messages and one delivered directly.
  expect(callbacks.onMessage).toHaveBeenCalledTimes(3);
  expect(claimPreparedFrame(PRODUCT, SITE, parent, () => callbacks, undefined)).toBeUndefined();
  // Claiming cancels the expiry timer; otherwise the frame on show would be removed at this point.
  jest.advanceTimersByTime(UNCLAIMED_MS);
  expect(frame.isConnected).toBe(true);
});

test.each([
  ['another address', `${SITE}/product?pid=2`, SITE],
  ['another trusted origin', PRODUCT, 'https://evil.test'],
])('a web view with %s loads its own; the prepared page is left to expire', (_case, uri, origin) => {
  prepareFrame({ uri: PRODUCT }, SITE, OPTIONS);
  const { callbacks, parent } = owner();
  expect(claimPreparedFrame(uri, origin, parent, () => callbacks, undefined)).toBeUndefined();
  // A mismatch returns before the entry is touched, so its frame and its expiry timer both stay.
  expect(preparedFrames()).toHaveLength(1);
  jest.advanceTimersByTime(UNCLAIMED_MS);
  expect(preparedFrames()).toHaveLength(0);
});

test('the same address twice starts one load; a new one replaces it', () => {
  prepareFrame({ uri: PRODUCT }, SITE, OPTIONS);
  prepareFrame({ uri: PRODUCT }, SITE, OPTIONS);
  expect(preparedFrames()).toHaveLength(1);
  prepareFrame({ uri: `${SITE}/product?pid=2` }, SITE, OPTIONS);
  expect(preparedFrames()).toHaveLength(0);
  // No time has passed, so no spare exists yet and the single iframe is the replacement.
  expect(document.querySelectorAll('iframe')).toHaveLength(1);
});

test('a spare blank frame made in idle time carries the next page; another is made after', () => {
  prepareFrame({ uri: PRODUCT }, SITE, OPTIONS);
  const { callbacks, parent } = owner();
  claimPreparedFrame(PRODUCT, SITE, parent, () => callbacks, 'page-web-view');
  // Made a while after the press that used one, so it does not compete with that push.
  jest.advanceTimersByTime(999);
  expect(document.querySelectorAll('iframe')).toHaveLength(1);
  // jsdom has no requestIdleCallback, so the spare is built as soon as the 1000 ms delay ends.
  jest.advanceTimersByTime(1);
  const [spare] = [...document.querySelectorAll('iframe')].filter((frame) => frame.parentElement !== parent);
  expect(spare?.getAttribute('src')).toBeNull();
  expect(spare?.hasAttribute('data-testid')).toBe(false);

  const next = `${SITE}/product?pid=2`;
  prepareFrame({ uri: next }, SITE, OPTIONS);
  // A spare is already in the document and is connected at once, so its address is set without
  // advancing a timer.
  expect(spare?.getAttribute('src')).toBe(next);
  expect(spare?.getAttribute('data-testid')).toBe('page-web-view-frame');
  expect(claimPreparedFrame(next, SITE, parent, () => callbacks, undefined)?.frame).toBe(spare);
  jest.advanceTimersByTime(1000);
  // Two claimed frames in the parent, plus the spare made 1000 ms after the second prepareFrame.
  expect(document.querySelectorAll('iframe')).toHaveLength(3);
});

test('without moveBefore nothing is prepared', () => {
  // The method is looked up on each call, so removing it here takes effect although the module is
  // already loaded.
  delete proto.moveBefore;
  prepareFrame({ uri: PRODUCT }, SITE, OPTIONS);
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
});
