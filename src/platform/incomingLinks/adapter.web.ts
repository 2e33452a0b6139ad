import { onAppLink } from '../web/appLinks';
import { onDeviceEvent } from '../web/emulator';
import type { IncomingLinkListener, IncomingLinks } from './index';

// Links reach the browser build three ways: `?link=<address>` on the first address (a cold
// start by link), the device panel's { type: 'link', url } events, and the app's own-scheme
// links opened through the link opener (a phone hands those back to the app). A link that
// comes while nothing listens yet is kept as the start link.
const listeners = new Set<IncomingLinkListener>();
let pending: string | null = readStartLink();
let watching = false;

function readStartLink(): string | null {
  if (typeof window === 'undefined') return null;
  try {
    const query = new URLSearchParams(window.location.search);
    const link = query.get('link');
    if (!link) return null;
    // Taken once: a reload of the page opens the app as usual.
    query.delete('link');
    const rest = query.toString();
    window.history.replaceState(
      window.history.state,
      '',
      `${window.location.pathname}${rest ? `?${rest}` : ''}`,
    );
    return link;
  } catch {
    return null;
  }
}

function deliver(url: string): void {
  if (listeners.size === 0) {
    pending = url;
    return;
  }
  for (const listener of [...listeners]) listener(url);
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  onDeviceEvent((event) => {
    if (event.type === 'link' && typeof event.url === 'string') deliver(event.url);
  });
  onAppLink(deliver);
}

watch();

export const incomingLinks: IncomingLinks = {
  handledByNavigator: false,
  takeInitialLink: async () => {
    const link = pending;
    pending = null;
    return link;
  },
  addListener: (listener) => {
    watch();
    const entry: IncomingLinkListener = (url) => listener(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};
