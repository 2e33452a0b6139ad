import { registerDouble } from '../testing';
import type { IncomingLinkListener, IncomingLinks } from './index';

const listeners = new Set<IncomingLinkListener>();

export const memoryIncomingLinks = {
  /** The link that "started" the app; taken once. */
  initialLink: null as string | null,
  /** Hands a link to the running app, as the system would. */
  open(url: string): void {
    for (const listener of [...listeners]) listener(url);
  },
  listenerCount: () => listeners.size,
};

export const incomingLinks: IncomingLinks = {
  handledByNavigator: false,
  takeInitialLink: async () => {
    const link = memoryIncomingLinks.initialLink;
    memoryIncomingLinks.initialLink = null;
    return link;
  },
  addListener: (listener) => {
    const entry: IncomingLinkListener = (url) => listener(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

registerDouble(() => {
  memoryIncomingLinks.initialLink = null;
  listeners.clear();
});
