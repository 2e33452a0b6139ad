/*
 * Records what the app asks the system to open and lets a test choose which requests fail. Each
 * method logs to `calls` before it looks for a failure, so a rejected request appears there but
 * not in `opened` or `settingsOpened`.
 */
import { registerDouble } from '../testing';
import type { LinkOpener } from './index';

export type LinkOpenerCall =
  | { kind: 'openURL'; url: string }
  | { kind: 'canOpenURL'; url: string }
  | { kind: 'openSettings' };

export const memoryLinkOpener = {
  /** Every call in order, failed ones included. */
  calls: [] as LinkOpenerCall[],
  /** Addresses that were opened successfully. */
  opened: [] as string[],
  settingsOpened: 0,
  /** Addresses no app handles: `openURL` rejects and `canOpenURL` answers false. */
  failingUrls: new Set<string>(),
  /** Set to make `openSettings` reject. */
  settingsFailure: undefined as Error | undefined,
  failURL(url: string): void {
    // Matched by exact text: after failing `app:a`, opening `app:a` rejects while `app:a/` still
    // succeeds.
    memoryLinkOpener.failingUrls.add(url);
  },
};

export const linkOpener: LinkOpener = {
  openURL: async (url) => {
    memoryLinkOpener.calls.push({ kind: 'openURL', url });
    if (memoryLinkOpener.failingUrls.has(url)) throw new Error(`No app handles ${url}`);
    memoryLinkOpener.opened.push(url);
  },
  canOpenURL: async (url) => {
    memoryLinkOpener.calls.push({ kind: 'canOpenURL', url });
    return !memoryLinkOpener.failingUrls.has(url);
  },
  openSettings: async () => {
    memoryLinkOpener.calls.push({ kind: 'openSettings' });
    if (memoryLinkOpener.settingsFailure) throw memoryLinkOpener.settingsFailure;
    memoryLinkOpener.settingsOpened += 1;
  },
};

registerDouble(() => {
  // The reset assigns new arrays, so a reference to `calls` taken before it no longer sees later
  // calls.
  memoryLinkOpener.calls = [];
  memoryLinkOpener.opened = [];
  memoryLinkOpener.settingsOpened = 0;
  memoryLinkOpener.failingUrls = new Set();
  memoryLinkOpener.settingsFailure = undefined;
});
