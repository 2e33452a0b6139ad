import { postReportToEmulator } from '../web/emulator';
import type { Analytics } from './index';

/** A hidden page draws no frames: its reports leave after this long instead. */
const HIDDEN_PAGE_WAIT_MS = 100;

let queued: (() => void)[] = [];

function sendQueued(): void {
  const sends = queued;
  queued = [];
  for (const send of sends) send();
}

// A page on its way out sends what it still holds; keepalive lets those requests outlive it.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', sendQueued);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') sendQueued();
  });
}

/**
 * Reports leave, in the order they were made, once the frame being drawn is on screen: a screen
 * view logged in a push would otherwise build its request inside the pushed screen's first frame.
 * Hence a task after the frame's callbacks, not in them.
 */
function afterPaint(report: () => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    queued.push(() => report().then(resolve, reject));
    if (queued.length > 1) return;
    let sent = false;
    const send = () => {
      if (sent) return;
      sent = true;
      clearTimeout(fallback);
      sendQueued();
    };
    const fallback = setTimeout(send, HIDDEN_PAGE_WAIT_MS);
    requestAnimationFrame(() => setTimeout(send, 0));
  });
}

const post = (body: unknown) => afterPaint(() => postReportToEmulator('/analytics', body));

export const analytics: Analytics = {
  logEvent: (name, params) => post({ kind: 'event', name, params: params ?? {} }),
  logScreenView: (screenName, screenClass) =>
    post({
      kind: 'screen_view',
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass },
    }),
  setUserProperty: (name, value) => post({ kind: 'user_property', name, value }),
};
