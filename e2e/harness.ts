// End-to-end harness: the emulator in-process on a free port, Debian's Chromium through
// playwright-core with a fresh profile, and helpers to open the app, frame storefront
// pages, read the request record and drive the device panel.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';

import { emulatorClient, type EmulatorClient } from '../emulator/client';
import { readEnvFile } from '../emulator/env';
import { startEmulator, type Emulator, type EmulatorOptions } from '../emulator/server';

const ROOT = path.resolve(__dirname, '..');

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

/** The settings the web export was built with, so app and emulator agree. */
export function buildSetting(name: string): string {
  return process.env[name] || readEnvFile(ROOT).values[name] || '';
}

export type BridgeMessage = { origin: string; fromFrame: boolean; data: unknown };

export type HarnessOptions = {
  https?: boolean;
  /** Serve the app's web export from this folder (default dist/ when it exists). */
  distDir?: string | null;
  emulator?: Partial<EmulatorOptions>;
  /** The browser's language (navigator.languages and Accept-Language), e.g. "fr-CA". */
  locale?: string;
};

export type Harness = {
  emulator: Emulator;
  origin: string;
  foreignOrigin: string;
  emu: EmulatorClient;
  context: BrowserContext;
  page: Page;
  /** Opens the app (optionally at a path or with `?platform=ios`). */
  openApp(pathAndQuery?: string): Promise<Page>;
  /** Frames a page in the test shell; returns the frame and the messages it posted. */
  openInShell(src: string): Promise<{ frame: Frame; messages: () => Promise<BridgeMessage[]> }>;
  /** Waits until the shell has recorded a message whose bridge text satisfies `match`. */
  waitForMessage(match: (text: string) => boolean, timeoutMs?: number): Promise<BridgeMessage>;
  close(): Promise<void>;
};

export function bridgeText(message: BridgeMessage): string | undefined {
  const data = message.data as { bridge?: string; data?: unknown } | undefined;
  return data?.bridge === 'belvora' && typeof data.data === 'string' ? data.data : undefined;
}

/** E2E_DIST_DIR names a private web export; otherwise dist/ when it exists. */
function defaultDistDir(): string | undefined {
  if (process.env.E2E_DIST_DIR) return path.resolve(process.env.E2E_DIST_DIR);
  return existsSync(path.join(ROOT, 'dist')) ? path.join(ROOT, 'dist') : undefined;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const distDir = options.distDir === null ? undefined : (options.distDir ?? defaultDistDir());
  const emulator = await startEmulator({
    port: 0,
    foreignPort: 0,
    https: options.https,
    distDir,
    siteProtection: buildSetting('SITE_PROTECTION'),
    ocapiClientId: buildSetting('OCAPI_CLIENT_ID'),
    ...options.emulator,
  });
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'belvora-chromium-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 892 },
      locale: options.locale,
    });
  } catch (error) {
    await emulator.close();
    rmSync(userDataDir, { recursive: true, force: true });
    throw error;
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const origin = emulator.origin;

  const messages = async (): Promise<BridgeMessage[]> =>
    page.evaluate(() => (window as unknown as { __messages?: BridgeMessage[] }).__messages ?? []);

  const harness: Harness = {
    emulator,
    origin,
    foreignOrigin: emulator.foreignOrigin!,
    emu: emulatorClient(origin, emulator.certificate),
    context,
    page,
    async openApp(pathAndQuery = '/') {
      await page.goto(`${origin}${pathAndQuery}`);
      return page;
    },
    async openInShell(src) {
      await page.goto(`${origin}/__emu/test-shell?src=${encodeURIComponent(src)}`);
      const handle = await page.waitForSelector('#frame');
      const frame = (await handle.contentFrame())!;
      await frame.waitForLoadState('domcontentloaded');
      return { frame, messages };
    },
    async waitForMessage(match, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = (await messages()).find((m) => {
          const text = bridgeText(m);
          return text !== undefined && match(text);
        });
        if (found) return found;
        if (Date.now() > deadline) {
          const seen = (await messages()).map((m) => bridgeText(m) ?? JSON.stringify(m.data));
          throw new Error(`No matching bridge message; seen: ${seen.join(' | ')}`);
        }
        await page.waitForTimeout(50);
      }
    },
    async close() {
      await context.close().catch(() => undefined);
      await emulator.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
  return harness;
}

/**
 * One harness for the enclosing file or describe block: started before its tests, closed after
 * them, with the emulator reset before each test. The returned harness forwards to the started
 * one, so it may only be used inside tests and hooks.
 */
export function setUpHarness(options: HarnessOptions = {}): Harness {
  let current: Harness | undefined;
  beforeAll(async () => {
    current = await startHarness(options);
  });
  afterAll(() => current?.close());
  beforeEach(() => current!.emu.control.reset());
  return new Proxy({} as Harness, {
    get(_target, key) {
      if (!current) throw new Error('The harness is used before it started: only inside tests and hooks');
      return Reflect.get(current, key);
    },
  });
}

/** The two platform behaviours the browser build can take (`?platform=`). */
export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** Asks until `read` gives a value that `ok` accepts; fails with the last value seen. */
export async function until<T>(
  read: () => Promise<T> | T,
  ok: (value: T) => boolean,
  timeoutMs = 8000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`Gave up waiting; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Starts the app as a fresh install would find it, with `stored` in localStorage: cookies,
 * localStorage, sessionStorage (the chosen platform) and IndexedDB (the secure store) are
 * emptied first, on a page of the origin that does not run the app.
 */
export async function launchApp(h: Harness, stored: Record<string, string> = {}, query = ''): Promise<Page> {
  await h.context.clearCookies();
  await h.page.goto(`${h.origin}/__emu/panel`);
  // Plain promises only: the test's compiler turns async functions into helpers the page lacks.
  await h.page.evaluate((values) => {
    localStorage.clear();
    sessionStorage.clear();
    Object.keys(values).forEach((key) => localStorage.setItem(key, values[key]));
    const listing = indexedDB.databases ? indexedDB.databases() : Promise.resolve([]);
    return listing.then((databases) =>
      Promise.all(
        databases.map(
          (db) =>
            new Promise<void>((resolve) => {
              if (!db.name) return resolve();
              const request = indexedDB.deleteDatabase(db.name);
              request.onsuccess = () => resolve();
              request.onerror = () => resolve();
              request.onblocked = () => resolve();
            }),
        ),
      ),
    );
  }, stored);
  return h.openApp(`/${query}`);
}

/** The stored values that skip the first run: a country and the onboarding flag. */
export const SIGNED_UP = (country = 'en-GB'): Record<string, string> => ({
  APP_COUNTRY: country,
  APP_ONBOARDING: 'true',
});

/**
 * The newest storefront frame whose address contains `part`, once it has loaded. The frame may
 * still hold its previous document: the wait ends when this one's scripts have run.
 */
export async function frameWith(h: Harness, part: string, timeoutMs = 8000): Promise<Frame> {
  const found = await until(
    () => [...h.page.frames()].reverse().find((frame) => frame.url().includes(part)),
    (frame) => frame !== undefined,
    timeoutMs,
  ).catch(() => {
    throw new Error(
      `No frame at ${part}; frames: ${h.page
        .frames()
        .map((f) => f.url())
        .join(' | ')}`,
    );
  });
  await found!.waitForLoadState('load');
  await found!.waitForFunction(() => document.readyState === 'complete');
  return found!;
}

/** Route names of the screen views the app has logged, in order. */
export async function screenViews(h: Harness): Promise<string[]> {
  const entries = await h.emu.sinks.analytics();
  return entries
    .filter((entry) => entry.kind === 'screen_view')
    .map((entry) => (entry.params as { screen_name?: string } | undefined)?.screen_name ?? '');
}

/** Waits until the app has logged a screen view of `route` (the focused screen changed to it). */
export async function waitForScreen(h: Harness, route: string, timeoutMs = 8000): Promise<void> {
  await until(
    () => screenViews(h),
    (views) => views.includes(route),
    timeoutMs,
  );
}

/**
 * Signs in on the login page framed in a sheet, and waits for the app to be signed in (by
 * default its signed-in badge; `signedIn` waits otherwise and gives the result). Now and then
 * the browser submits the form before the page's handler is attached, which reloads the login
 * page: the form is filled again then.
 */
export async function signInThroughSheet(
  h: Harness,
  account: { email: string; password: string },
): Promise<void>;
export async function signInThroughSheet<T>(
  h: Harness,
  account: { email: string; password: string },
  signedIn: () => Promise<T>,
): Promise<T>;
export async function signInThroughSheet<T>(
  h: Harness,
  account: { email: string; password: string },
  signedIn?: () => Promise<T>,
): Promise<T | void> {
  for (let attempt = 1; ; attempt += 1) {
    // frameWith waits for the reloaded form's scripts too.
    const sheet = await frameWith(h, 'Account-Login');
    await sheet.fill('input[name=email]', account.email);
    await sheet.fill('input[name=password]', account.password);
    await sheet.click('#login-submit');
    try {
      if (signedIn) return await signedIn();
      await h.page.getByTestId('account-logged-in-badge').waitFor({ timeout: 8000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** Starts the app past the first run on the Home page and returns the Home frame. */
export async function openHome(h: Harness, platform: Platform = 'android'): Promise<Frame> {
  await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
  return frameWith(h, 'Home-Show');
}

/**
 * Opens the app again with only `stored` in localStorage; unlike `launchApp` it keeps the
 * cookies, sessionStorage and IndexedDB.
 */
export async function reopenApp(h: Harness, stored: Record<string, string>): Promise<Page> {
  await h.openApp('/');
  // No destructuring here: the test's compiler would call helpers the page does not have.
  await h.page.evaluate((values) => {
    localStorage.clear();
    Object.keys(values).forEach((key) => localStorage.setItem(key, values[key]));
  }, stored);
  return h.openApp('/');
}

/** How many requests the emulator has recorded whose path and query contain `path`. */
export async function requestCount(h: Harness, path: string, method?: string): Promise<number> {
  return (await h.emu.control.requests({ path, method })).requests.length;
}

/** What the app handed to the system, from the device panel's log. */
export async function systemLog(h: Harness, kind: string): Promise<unknown[]> {
  return (await h.emu.device.systemLog()).filter((entry) => entry.kind === kind).map((entry) => entry.detail);
}

/** Names of the analytics events the app has logged, in order. */
export async function eventNames(h: Harness): Promise<string[]> {
  return (await h.emu.sinks.analytics()).filter((e) => e.kind === 'event').map((e) => e.name ?? '');
}

/** The automation id of the selected tab, or null. */
export async function selectedTab(h: Harness): Promise<string | null> {
  return h.page.evaluate(
    () => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') ?? null,
  );
}

/** Records the largest scale the bag badge is drawn at, frame by frame; returns its reader. */
export async function watchBadgeScale(h: Harness): Promise<() => Promise<number>> {
  await h.page.evaluate(() => {
    const w = window as unknown as { __badgeScale: number };
    w.__badgeScale = 0;
    const sample = () => {
      const badge = document.querySelector('[data-testid="bag-badge"]');
      if (badge) {
        const matrix = new DOMMatrixReadOnly(getComputedStyle(badge).transform);
        w.__badgeScale = Math.max(w.__badgeScale, Math.hypot(matrix.a, matrix.b));
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => h.page.evaluate(() => (window as unknown as { __badgeScale: number }).__badgeScale);
}

/** The vertical offset an element is drawn at by its transform (0 without one). */
export async function translateY(h: Harness, testID: string): Promise<number | null> {
  return h.page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return null;
    const transform = getComputedStyle(element).transform;
    return transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m42 : 0;
  }, testID);
}

/** Posts a bridge message from a storefront frame, as the page's own scripts do. */
export async function postFromPage(frame: Frame, message: string): Promise<void> {
  await frame.evaluate((text) => {
    (
      window as unknown as { ReactNativeWebView: { postMessage(m: string): void } }
    ).ReactNativeWebView.postMessage(text);
  }, message);
}

/** Everything the app keeps in localStorage and IndexedDB, as one text (bytes read as Latin-1). */
export async function storedText(h: Harness): Promise<string> {
  return h.page.evaluate(() => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const view =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return Array.from(view, (b) => String.fromCharCode(b)).join('');
      }
      if (value && typeof value === 'object') {
        return Object.keys(value)
          .map((k) => `${k}:${asText((value as Record<string, unknown>)[k])}`)
          .join(' ');
      }
      return String(value);
    };
    const readDb = (name: string) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve();
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          if (names.length === 0) {
            db.close();
            return resolve();
          }
          const tx = db.transaction(names, 'readonly');
          names.forEach((store) => {
            const all = tx.objectStore(store).getAll();
            const keys = tx.objectStore(store).getAllKeys();
            all.onsuccess = () => all.result.forEach((v) => parts.push(asText(v)));
            keys.onsuccess = () => keys.result.forEach((k) => parts.push(asText(k)));
          });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => resolve();
        };
      });
    return indexedDB
      .databases()
      .then((dbs) => Promise.all(dbs.map((db) => (db.name ? readDb(db.name) : Promise.resolve()))))
      .then(() => parts.join('\n'));
  });
}
