import { registerDouble } from '../testing';
import type { CookieRecord, CookieRecords, CookieStore } from './index';
import { isExpired, parseSetCookie } from './setCookieText';

type StoreKind = 'shared' | 'webKit';
type Operation = keyof CookieStore;

const emptyJars = (): Record<StoreKind, Map<string, Map<string, CookieRecord>>> => ({
  shared: new Map(),
  webKit: new Map(),
});

/**
 * Test control: `jars.shared` is the platform store, `jars.webKit` the iOS web views' own store,
 * each holding cookies by host and name. `failures.<operation>` makes that operation fail;
 * `calls` records every operation in order; `hold` (when set) is awaited before a cookie is set,
 * to show which sets run side by side.
 */
export const memoryCookieStore = {
  jars: emptyJars(),
  failures: {} as Partial<Record<Operation, Error>>,
  calls: [] as { operation: Operation; url?: string; detail?: string; useWebKit?: boolean }[],
  hold: undefined as Promise<unknown> | undefined,
  /** The cookies held for the address, by name (value only). */
  values(url: string, kind: StoreKind = 'shared'): Record<string, string> {
    const jar = memoryCookieStore.jars[kind].get(host(url)) ?? new Map();
    return Object.fromEntries([...jar.values()].map((cookie) => [cookie.name, cookie.value]));
  },
  /** Puts a cookie straight into a jar, as a web view would have. */
  plant(url: string, cookie: CookieRecord, kind: StoreKind = 'shared'): void {
    jarFor(kind, url).set(cookie.name, cookie);
  },
};

function host(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

function jarFor(kind: StoreKind, url: string): Map<string, CookieRecord> {
  const jars = memoryCookieStore.jars[kind];
  let jar = jars.get(host(url));
  if (!jar) {
    jar = new Map();
    jars.set(host(url), jar);
  }
  return jar;
}

function begin(operation: Operation, url?: string, detail?: string, useWebKit?: boolean): void {
  memoryCookieStore.calls.push({ operation, url, detail, useWebKit });
  const failure = memoryCookieStore.failures[operation];
  if (failure) throw failure;
}

const kindOf = (useWebKit?: boolean): StoreKind => (useWebKit ? 'webKit' : 'shared');

export const cookieStore: CookieStore = {
  get: async (url, useWebKit) => {
    begin('get', url, undefined, useWebKit);
    const records: CookieRecords = {};
    for (const cookie of jarFor(kindOf(useWebKit), url).values()) records[cookie.name] = { ...cookie };
    return records;
  },
  setFromResponse: async (url, setCookie) => {
    begin('setFromResponse', url, setCookie);
    if (memoryCookieStore.hold) await memoryCookieStore.hold;
    const parsed = parseSetCookie(setCookie);
    if (!parsed) return;
    const jar = jarFor('shared', url);
    if (isExpired(parsed)) jar.delete(parsed.cookie.name);
    else jar.set(parsed.cookie.name, parsed.cookie);
  },
  set: async (url, cookie, useWebKit) => {
    begin('set', url, cookie.name, useWebKit);
    if (memoryCookieStore.hold) await memoryCookieStore.hold;
    jarFor(kindOf(useWebKit), url).set(cookie.name, { ...cookie });
  },
  clearAll: async (useWebKit) => {
    begin('clearAll', undefined, undefined, useWebKit);
    memoryCookieStore.jars[kindOf(useWebKit)] = new Map();
  },
  flush: async () => {
    begin('flush');
  },
};

registerDouble(() => {
  memoryCookieStore.jars = emptyJars();
  memoryCookieStore.failures = {};
  memoryCookieStore.calls = [];
  memoryCookieStore.hold = undefined;
});
