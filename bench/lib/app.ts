// Driving the browser build for the benchmarks: marks the page records for itself (first
// screen, bridge messages, frame loads), storefront latency, sign-in through the login sheet,
// and reading the emulator's request record by flow.
import type { CDPSession, Frame } from 'playwright-core';

import type { RecordedRequest } from '../../emulator/state';
import { startHarness, type Harness } from '../../e2e/harness';

export const JANE = { email: 'jane.doe@belvora.test', password: 'Password1!' };

/** What a phone's network would add: every storefront and OCAPI request waits first. */
const STOREFRONT_ROUTES = ['/on/demandware.store/', '/dw/shop/', '/images/'];

export type FrameLoad = { t: number; src: string; id: string | null };
export type BenchMarks = {
  firstScreen: number | null;
  messages: { t: number; type: string; payload: string }[];
  frameLoads: FrameLoad[];
  /** When each iframe joined the document (the web view's creation). */
  frameAdds: { t: number; src: string }[];
};

/**
 * Runs first in the top document (never in frames): the first time a tab button exists, every
 * bridge message's type (never its payload, except for screen requests), and each iframe's load.
 * Plain text, so no helper of this file's compiler ends up in the page.
 */
const MARKS_SCRIPT = `(() => {
  if (window.top !== window) return;
  var marks = { firstScreen: null, messages: [], frameLoads: [], frameAdds: [] };
  window.__bench = marks;
  var check = function (records) {
    if (marks.firstScreen === null && document.querySelector('[data-testid="TAB_HOME"]')) marks.firstScreen = performance.now();
    (records || []).forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node.tagName === 'IFRAME') marks.frameAdds.push({ t: performance.now(), src: node.src });
      });
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || data.bridge !== 'belvora' || typeof data.data !== 'string') return;
    var parts = data.data.split(':');
    var safe = ['Product', 'Category', 'Content', 'CartCount', 'OpenTab'].indexOf(parts[0]) >= 0;
    marks.messages.push({ t: performance.now(), type: parts[0], payload: safe ? parts[1] || '' : '' });
  }, true);
  document.addEventListener('load', function (event) {
    var target = event.target;
    if (target && target.tagName === 'IFRAME') marks.frameLoads.push({ t: performance.now(), src: target.src, id: target.getAttribute('data-testid') });
  }, true);
})();`;

export type BenchApp = Harness & {
  marks(): Promise<BenchMarks>;
  /** performance.timeOrigin of the current document (epoch milliseconds). */
  timeOrigin(): Promise<number>;
  cdp(): Promise<CDPSession>;
  setStorefrontLatency(ms: number): Promise<void>;
  /** Clears browser storage and opens the app past the first-run steps. */
  openFresh(country?: string): Promise<void>;
  /** Navigates to the app and waits for the tab bar. */
  start(): Promise<void>;
  signIn(): Promise<void>;
  /** The newest frame whose address contains `part`, loaded. */
  frameWith(part: string, timeoutMs?: number): Promise<Frame>;
  waitForFrameLoad(
    match: (load: FrameLoad) => boolean,
    after: number,
    timeoutMs?: number,
  ): Promise<FrameLoad>;
  /** Storefront and OCAPI requests since `seq` (no app files, no emulator services, no pictures). */
  storefrontRequests(since: number): Promise<RecordedRequest[]>;
  lastSeq(): Promise<number>;
  /** Waits until the record has had no storefront request for `quietMs`. */
  settle(quietMs?: number, timeoutMs?: number): Promise<void>;
  pressTab(tab: string): Promise<void>;
  /** Closes an alert the app put up on its own (the rating reminder after some starts: its Yes only asks the system to open the store). */
  dismissAlerts(): Promise<void>;
};

export async function until<T>(
  read: () => Promise<T> | T,
  ok: (value: T) => boolean,
  timeoutMs = 10000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`Gave up waiting; last value: ${JSON.stringify(value)?.slice(0, 300)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

export function isStorefront(request: RecordedRequest): boolean {
  return STOREFRONT_ROUTES.slice(0, 2).some((route) => request.path.includes(route));
}

export async function startBenchApp(distDir: string): Promise<BenchApp> {
  const h = await startHarness({ distDir });
  await h.context.addInitScript({ content: MARKS_SCRIPT });
  let session: CDPSession | undefined;

  const app: BenchApp = Object.assign(h, {
    marks: () => h.page.evaluate(() => (window as unknown as { __bench: BenchMarks }).__bench),
    timeOrigin: () => h.page.evaluate(() => performance.timeOrigin),
    async cdp() {
      session ??= await h.context.newCDPSession(h.page);
      return session;
    },
    async setStorefrontLatency(ms: number) {
      for (const route of STOREFRONT_ROUTES) await h.emu.control.latency(ms, route);
    },
    async openFresh(country = 'en-US') {
      await h.openApp('/');
      await h.page.evaluate(async (locale) => {
        localStorage.clear();
        const databases = (await indexedDB.databases?.()) ?? [];
        await Promise.all(
          databases.map(
            (db) =>
              new Promise((resolve) => {
                const request = indexedDB.deleteDatabase(db.name ?? '');
                request.onsuccess = request.onerror = request.onblocked = () => resolve(undefined);
              }),
          ),
        );
        localStorage.setItem('APP_COUNTRY', locale);
        localStorage.setItem('APP_ONBOARDING', 'true');
      }, country);
      await h.context.clearCookies();
      await app.start();
    },
    async start() {
      await h.page.goto(`${h.origin}/`);
      await until(
        () => app.marks().then((m) => m?.firstScreen ?? null),
        (t) => t !== null,
        30000,
      );
    },
    async signIn() {
      await app.pressTab('TAB_ACCOUNT');
      await h.page.getByTestId('account-login').click();
      const sheet = await app.frameWith('Account-Login');
      await sheet.fill('input[name="email"]', JANE.email);
      await sheet.fill('input[name="password"]', JANE.password);
      await sheet.click('#login-submit');
      await until(
        async () => {
          const frames = h.page.frames().filter((f) => f.url().includes('Account-Show'));
          for (const frame of frames) {
            const signedIn = await frame
              .evaluate(() => document.querySelector('#session-status')?.getAttribute('data-signed-in'))
              .catch(() => null);
            if (signedIn === 'true') return true;
          }
          return false;
        },
        (done) => done,
        30000,
      );
    },
    async frameWith(part: string, timeoutMs = 15000) {
      const frame = await until(
        () => [...h.page.frames()].reverse().find((f) => f.url().includes(part)),
        (f) => f !== undefined,
        timeoutMs,
      );
      await frame!.waitForLoadState('load');
      return frame!;
    },
    async waitForFrameLoad(match: (load: FrameLoad) => boolean, after: number, timeoutMs = 15000) {
      const loads = await until(
        () => app.marks().then((m) => m.frameLoads.filter((l) => l.t >= after && match(l))),
        (found) => found.length > 0,
        timeoutMs,
      );
      return loads[0];
    },
    async storefrontRequests(since: number) {
      const { requests } = await h.emu.control.requests({ since });
      return requests.filter(isStorefront);
    },
    lastSeq: () => h.emu.control.requests().then((r) => r.lastSeq),
    async settle(quietMs = 1200, timeoutMs = 20000) {
      const deadline = Date.now() + timeoutMs;
      let seen = await app.lastSeq();
      let quietSince = Date.now();
      while (Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const { requests, lastSeq } = await h.emu.control.requests({ since: seen });
        if (requests.some((r) => isStorefront(r) || r.path.startsWith('/images/'))) quietSince = Date.now();
        seen = lastSeq;
        if (Date.now() - quietSince >= quietMs) return;
      }
    },
    async dismissAlerts() {
      for (const id of ['alert-confirm', 'alert-cancel']) {
        const button = h.page.getByTestId(id);
        if (await button.isVisible().catch(() => false)) {
          await button.click({ timeout: 2000 }).catch(() => undefined);
          return;
        }
      }
    },
    async pressTab(tab: string) {
      await h.page.getByTestId(tab).click({ timeout: 10000 });
    },
  });
  return app;
}
