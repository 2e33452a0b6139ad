// Driving the browser build for the benchmarks: the probe's marks (bench/lib/probe.ts), the
// navigator's mounted screens, storefront latency, sign-in through the login sheet, and reading
// the emulator's request record by flow.
import type { CDPSession, Frame } from 'playwright-core';

import type { RecordedRequest } from '../../emulator/state';
import { startHarness, type Harness } from '../../e2e/harness';
import { portSetting } from './ports';
import { PROBE_SCRIPT } from './probe';

export const JANE = { email: 'jane.doe@belvora.test', password: 'Password1!' };

/** What a phone's network would add: every storefront and OCAPI request waits first. */
const STOREFRONT_ROUTES = ['/on/demandware.store/', '/dw/shop/', '/images/'];

/** What the probe records, as epoch milliseconds of the page's clock. */
export type BenchMarks = {
  tabBar: number | null;
  splashShown: number | null;
  splashEnd: number | null;
  messages: { t: number; type: string; payload: string }[];
  /** `frame`: a number per iframe element (0: the top document). */
  frameAdds: { t: number; src: string; frame: number }[];
  paints: { t: number; url: string; frame: number; top: boolean }[];
  taps: { t: number; top: boolean; id?: string | null; url?: string }[];
  keys: { t: number; key: string }[];
};

/** A mounted navigator screen: its route, its page host's iframe and that frame's first paints. */
export type MountedScreen = {
  name: string;
  key: string;
  src: string | null;
  paints: number[];
  shown: boolean;
};

export type BenchApp = Harness & {
  marks(): Promise<BenchMarks>;
  /** The page's clock: epoch milliseconds (timeOrigin + now). */
  now(): Promise<number>;
  /** performance.timeOrigin of the current document (epoch milliseconds). */
  timeOrigin(): Promise<number>;
  /** The navigator's screens now mounted, outermost first (tab routes, then stack routes). */
  screens(): Promise<MountedScreen[]>;
  cdp(): Promise<CDPSession>;
  setStorefrontLatency(ms: number): Promise<void>;
  /** Clears browser storage and opens the app past the first-run steps. */
  openFresh(country?: string): Promise<void>;
  /** Navigates to the app and waits for the tab bar. */
  start(): Promise<void>;
  signIn(): Promise<void>;
  /** The newest frame whose address contains `part`, loaded. */
  frameWith(part: string, timeoutMs?: number): Promise<Frame>;
  /** Storefront and OCAPI requests since `seq` (no app files, no emulator services, no pictures). */
  storefrontRequests(since: number): Promise<RecordedRequest[]>;
  lastSeq(): Promise<number>;
  /** Waits until the record has had no storefront request for `quietMs`. */
  settle(quietMs?: number, timeoutMs?: number): Promise<void>;
  pressTab(tab: string): Promise<void>;
  /** Closes an alert the app put up on its own (the rating reminder after some starts). */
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
  const h = await startHarness({
    distDir,
    emulator: { port: portSetting('BENCH_PORT'), foreignPort: portSetting('BENCH_FOREIGN_PORT') },
  });
  await h.context.addInitScript({ content: PROBE_SCRIPT });
  let session: CDPSession | undefined;

  const app: BenchApp = Object.assign(h, {
    marks: () => h.page.evaluate(() => (window as unknown as { __bench: BenchMarks }).__bench),
    now: () => h.page.evaluate(() => performance.timeOrigin + performance.now()),
    timeOrigin: () => h.page.evaluate(() => performance.timeOrigin),
    screens: () =>
      h.page.evaluate(() =>
        (window as unknown as { __benchReact: { describe(): MountedScreen[] } }).__benchReact.describe(),
      ),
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
        () => h.page.evaluate(() => (window as unknown as { __bench?: BenchMarks }).__bench?.tabBar ?? null),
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
      // Cancel first: a confirm hands the store link to the system, and the browser build then
      // lays a note over the screen.
      for (const id of ['alert-cancel', 'alert-confirm']) {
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
