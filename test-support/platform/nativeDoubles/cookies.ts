// Double of @react-native-cookies/cookies (index.js over RNCookieManagerAndroid / RNCookieManagerIOS).
// Android mirrors android/.../CookieManagerModule.java over android.webkit.CookieManager: one
// store; `get` reads CookieManager.getCookie(url), a "name=value; name=value" text, so records
// carry name and value only (createCookieList: domain and path null, secure and httpOnly false,
// no expires; empty values left out); `set` writes a cookie text built by toRFC6265string, with
// the domain always set (the host when none is given) and `expires` read only in the form
// "yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ" (other texts are dropped by parseDate); `setFromResponse`
// hands the text to CookieManager.setCookie as one cookie; `useWebKit` is ignored; `clearByName`
// and `getAll` reject. iOS mirrors ios/RNCookieManagerIOS/RNCookieManagerIOS.m: NSHTTPCookieStorage
// (shared) and WKHTTPCookieStore (useWebKit) are separate stores; records carry every attribute
// (createCookieData: path, domain, version, expires as "yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ",
// secure, httpOnly); `setFromResponse` reaches the shared store only; `flush` never reaches the
// native side (index.js calls it on Android only). Neither side keeps SameSite.
// Both platforms keep only cookies with an expiry across a process start (`coldStart`).
// Android `get` (CookieManagerModule.get → createCookieList, lines 129-141 and 194-214) cuts the
// manager's "a=1; x" text at ";" and hands each piece to java.net.HttpCookie.parse, which throws
// for a piece without "=" (a page's `document.cookie = "x"`) and for a name that is empty, not a
// token or starts with "$" ("Illegal cookie name"); the catch rejects the whole call.
// iOS WebKit store (RNCookieManagerIOS.m with useWebKit, WKHTTPCookieStore): every call is
// answered by WebKit's network process in the order it was made. A drawn web view with
// sharedCookiesEnabled (react-native-webview apple/RNCWebViewImpl.m) copies the shared store
// into WebKit before each load (syncCookiesToWebView, line 861) and then observes WebKit
// (line 863): at each change cookiesDidChangeInCookieStore (lines 1580-1591) asks WebKit for all
// its cookies and writes each back into the shared store, never removing any. `holdWebKit`
// keeps WebKit's answers back, so such a copy can be put in flight.
import { Platform } from 'react-native';

export type CookieStoreName = 'shared' | 'webKit';

/** A cookie as the platform store holds it. */
export interface StoredCookie {
  name: string;
  value: string;
  /** Without a leading dot. */
  domain: string;
  /** Sent to that exact host only (no Domain attribute was given). */
  hostOnly: boolean;
  path: string;
  /** Milliseconds since the epoch; none for a session cookie. */
  expiresAt?: number;
  secure: boolean;
  httpOnly: boolean;
}

type Record = {
  name: string;
  value: string;
  path?: string | null;
  domain?: string | null;
  version?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
};

const stores: { [name in CookieStoreName]: StoredCookie[] } = { shared: [], webKit: [] };
let now = () => Date.now();

// WebKit's calls, answered one after another in the order they were made.
const webKitTasks: (() => void)[] = [];
let webKitHeld = false;
let webKitObservers = 0;
let pumping = false;

function pumpWebKit(): void {
  if (pumping || webKitHeld) return;
  pumping = true;
  void Promise.resolve().then(() => {
    pumping = false;
    if (webKitHeld) return;
    const task = webKitTasks.shift();
    if (!task) return;
    task();
    pumpWebKit();
  });
}

function onWebKit<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    webKitTasks.push(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    });
    pumpWebKit();
  });
}

/** cookiesDidChangeInCookieStore of every observing web view: getAllCookies, then into the shared store. */
function webKitChanged(): void {
  for (let i = 0; i < webKitObservers; i += 1) {
    void onWebKit(() => stores.webKit.map((cookie) => ({ ...cookie }))).then((cookies) => {
      for (const cookie of cookies) put('shared', cookie);
    });
  }
}

/** java.net.HttpCookie's name rule: a token (no controls, no ",; "), not empty, not led by "$". */
function isLegalJavaCookieName(name: string): boolean {
  return name.length > 0 && !name.startsWith('$') && !/[\u0000-\u001f\u007f-\uffff,; ]/.test(name);
}

/** CookieManager.getCookie's text read back by createCookieList: one odd piece rejects all. */
function androidCookieList(cookies: StoredCookie[]): StoredCookie[] {
  const list: StoredCookie[] = [];
  for (const cookie of cookies) {
    // A nameless cookie is written as its value alone.
    const piece = cookie.name ? `${cookie.name}=${cookie.value}` : cookie.value;
    const at = piece.indexOf('=');
    if (at < 0) throw new Error('Invalid cookie name-value pair');
    if (!isLegalJavaCookieName(piece.slice(0, at).trim())) throw new Error('Illegal cookie name');
    if (cookie.value) list.push(cookie);
  }
  return list;
}

const isAndroid = () => Platform.OS === 'android';
// Android has one store whatever `useWebKit` says.
const storeFor = (useWebKit: boolean | undefined): CookieStoreName =>
  !isAndroid() && useWebKit ? 'webKit' : 'shared';

function hostOf(url: string): { host: string; https: boolean; path: string } {
  const match = /^(https?):\/\/([^/?#:]+)(?::\d+)?([^?#]*)/i.exec(url);
  if (!match) throw new Error('Invalid URL: It may be missing a protocol (ex. http:// or https://).');
  return { https: match[1].toLowerCase() === 'https', host: match[2].toLowerCase(), path: match[3] || '/' };
}

/** One Set-Cookie line as a browser cookie store parses it. */
function parseLine(url: string, line: string): StoredCookie | undefined {
  const { host } = hostOf(url);
  const [pair, ...attributes] = line.split(';');
  const at = pair.indexOf('=');
  if (at <= 0) return undefined;
  const cookie: StoredCookie = {
    name: pair.slice(0, at).trim(),
    value: pair.slice(at + 1).trim(),
    domain: host,
    hostOnly: true,
    path: '/',
    secure: false,
    httpOnly: false,
  };
  let maxAge: number | undefined;
  for (const attribute of attributes) {
    const eq = attribute.indexOf('=');
    const key = (eq < 0 ? attribute : attribute.slice(0, eq)).trim().toLowerCase();
    const value = eq < 0 ? '' : attribute.slice(eq + 1).trim();
    if (key === 'domain' && value) {
      const domain = value.replace(/^\./, '').toLowerCase();
      // A store refuses a cookie for a domain the address is not in.
      if (host !== domain && !host.endsWith(`.${domain}`)) return undefined;
      cookie.domain = domain;
      cookie.hostOnly = false;
    } else if (key === 'path' && value.startsWith('/')) cookie.path = value;
    else if (key === 'expires') {
      const time = Date.parse(value.replace(/-/g, ' '));
      if (Number.isFinite(time)) cookie.expiresAt = time;
    } else if (key === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
    else if (key === 'secure') cookie.secure = true;
    else if (key === 'httponly') cookie.httpOnly = true;
  }
  if (maxAge !== undefined) cookie.expiresAt = now() + maxAge * 1000;
  return cookie;
}

function put(store: CookieStoreName, cookie: StoredCookie): void {
  const list = stores[store].filter(
    (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
  );
  if (cookie.expiresAt === undefined || cookie.expiresAt > now()) list.push(cookie);
  stores[store] = list;
}

function matches(url: string, cookie: StoredCookie): boolean {
  const { host, https, path } = hostOf(url);
  if (cookie.expiresAt !== undefined && cookie.expiresAt <= now()) return false;
  if (cookie.secure && !https) return false;
  const domainOk = cookie.hostOnly
    ? host === cookie.domain
    : host === cookie.domain || host.endsWith(`.${cookie.domain}`);
  return domainOk && (path === cookie.path || path.startsWith(cookie.path.replace(/\/?$/, '/')));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** "yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ" in GMT, as both libraries write an expiry. */
function formatLibraryDate(time: number): string {
  const d = new Date(time);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}+00:00`
  );
}

/** Java's SimpleDateFormat with that pattern: a numeric zone is needed, "Z" or RFC 1123 fail. */
function parseAndroidDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})([+-])(\d\d):?(\d\d)$/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, ms, sign, zh, zm] = match;
  const offset = (Number(zh) * 60 + Number(zm)) * (sign === '-' ? -1 : 1);
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms) - offset * 60000;
}

function recordOf(cookie: StoredCookie): Record {
  if (isAndroid()) {
    // Only "name=value" comes back from CookieManager.getCookie.
    return {
      name: cookie.name,
      value: cookie.value,
      domain: null,
      path: null,
      secure: false,
      httpOnly: false,
    };
  }
  return {
    name: cookie.name,
    value: cookie.value,
    path: cookie.path,
    // NSHTTPCookie keeps a leading dot on a Domain cookie.
    domain: cookie.hostOnly ? cookie.domain : `.${cookie.domain}`,
    version: '0',
    ...(cookie.expiresAt !== undefined ? { expires: formatLibraryDate(cookie.expiresAt) } : {}),
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
  };
}

function fromRecord(url: string, props: Record): StoredCookie {
  const { host } = hostOf(url);
  let domain = host;
  let hostOnly = !isAndroid(); // Android always writes "domain=<host>"
  if (props.domain) {
    const stripped = props.domain.replace(/^\./, '');
    // Both sides check with a substring test (String.contains / containsString).
    if (!host.includes(stripped))
      throw new Error(
        `Cookie URL host ${host} and domain ${props.domain} mismatched. The cookie won't set correctly.`,
      );
    domain = stripped;
    hostOnly = false;
  }
  let expiresAt: number | undefined;
  if (props.expires) {
    expiresAt = isAndroid() ? parseAndroidDate(props.expires) : Date.parse(props.expires);
    if (!Number.isFinite(expiresAt)) expiresAt = undefined;
  }
  return {
    name: props.name,
    value: props.value,
    domain,
    hostOnly,
    path: props.path || '/',
    expiresAt,
    secure: props.secure === true,
    httpOnly: props.httpOnly === true,
  };
}

/** The library's JavaScript interface. */
export const cookieManagerLibrary = {
  get: async (url: string, useWebKit = false): Promise<{ [name: string]: Record }> => {
    const store = storeFor(useWebKit);
    if (store === 'webKit') {
      return onWebKit(() => {
        const result: { [name: string]: Record } = {};
        // getAllCookies filtered by `host containsString: cookie.domain` only.
        const { host } = hostOf(url);
        for (const cookie of stores.webKit)
          if (host.includes(cookie.domain)) result[cookie.name] = recordOf(cookie);
        return result;
      });
    }
    const matching = stores.shared.filter((cookie) => matches(url, cookie));
    const result: { [name: string]: Record } = {};
    for (const cookie of isAndroid() ? androidCookieList(matching) : matching)
      result[cookie.name] = recordOf(cookie);
    return result;
  },
  set: async (url: string, cookie: Record, useWebKit = false): Promise<boolean> => {
    const record = fromRecord(url, cookie);
    if (storeFor(useWebKit) === 'webKit') {
      await onWebKit(() => put('webKit', record));
      webKitChanged();
    } else put('shared', record);
    return true;
  },
  setFromResponse: async (url: string, text: string): Promise<boolean> => {
    // Android: one cookie per text. iOS: cookiesWithResponseHeaderFields splits a combined header.
    const lines = isAndroid() ? [text] : text.split(/,(?=\s*[^;,=\s]+=)/);
    for (const line of lines) {
      const cookie = parseLine(url, line.trim());
      if (cookie) put('shared', cookie);
    }
    return true;
  },
  clearAll: async (useWebKit = false): Promise<boolean> => {
    if (storeFor(useWebKit) === 'webKit') {
      const removed = await onWebKit(() => {
        const had = stores.webKit.length > 0;
        stores.webKit = [];
        return had;
      });
      if (removed) webKitChanged();
    } else stores.shared = [];
    return true;
  },
  clearByName: async (url: string, name: string, useWebKit = false): Promise<boolean> => {
    if (isAndroid()) throw new Error('Cannot remove a single cookie by name on Android');
    const store = storeFor(useWebKit);
    const before = stores[store].length;
    stores[store] = stores[store].filter((c) => !(c.name === name && matches(url, c)));
    return stores[store].length !== before;
  },
  getAll: async (useWebKit = false): Promise<{ [name: string]: Record }> => {
    if (isAndroid()) throw new Error('Get all cookies not supported for Android (iOS only)');
    return Object.fromEntries(stores[storeFor(useWebKit)].map((c) => [c.name, recordOf(c)]));
  },
  flush: async (): Promise<void> => {
    if (isAndroid()) cookieManagerDouble.flushes += 1;
  },
  removeSessionCookies: async (): Promise<boolean | undefined> => {
    if (!isAndroid()) return undefined;
    stores.shared = stores.shared.filter((c) => c.expiresAt !== undefined);
    return true;
  },
};

/** Test control. */
export const cookieManagerDouble = {
  flushes: 0,
  /** What the store holds, attributes included. */
  stored(store: CookieStoreName = 'shared'): StoredCookie[] {
    return stores[store].filter((c) => c.expiresAt === undefined || c.expiresAt > now());
  },
  /** A web view receives a Set-Cookie answer: Android's one store, or iOS's WebKit store. */
  earnFromWebView(url: string, setCookie: string): void {
    const cookie = parseLine(url, setCookie);
    if (!cookie) return;
    put(isAndroid() ? 'shared' : 'webKit', cookie);
    if (!isAndroid()) webKitChanged();
  },
  /**
   * A page runs `document.cookie = text`: a text without "=" is a cookie without a name, as the
   * browser engines keep it.
   */
  setFromPage(url: string, text: string): void {
    const [pair] = text.split(';');
    const line = pair.includes('=') ? text : `=${text}`;
    const at = line.indexOf('=');
    const cookie = parseLine(url, `x${line}`);
    if (!cookie) return;
    cookie.name = line.slice(0, at).trim();
    put(isAndroid() ? 'shared' : 'webKit', cookie);
    if (!isAndroid()) webKitChanged();
  },
  /** A web view with shared cookies starts observing WebKit's store (iOS); returns its removal. */
  observeWebKit(): () => void {
    webKitObservers += 1;
    let removed = false;
    return () => {
      if (!removed) webKitObservers -= 1;
      removed = true;
    };
  },
  /** syncCookiesToWebView: the shared store's cookies written into WebKit, in WebKit's order. */
  async syncSharedToWebKit(): Promise<void> {
    const cookies = stores.shared.map((cookie) => ({ ...cookie }));
    if (cookies.length === 0) return;
    await onWebKit(() => {
      for (const cookie of cookies) put('webKit', cookie);
    });
    webKitChanged();
  },
  /** WebKit answers nothing until the returned release is called. */
  holdWebKit(): () => void {
    webKitHeld = true;
    return () => {
      webKitHeld = false;
      pumpWebKit();
    };
  },
  /** The app process starts again: only cookies with an expiry were written to disk. */
  coldStart(): void {
    for (const name of ['shared', 'webKit'] as const)
      stores[name] = stores[name].filter((c) => c.expiresAt !== undefined && c.expiresAt > now());
  },
  setClock(clock: () => number): void {
    now = clock;
  },
  reset(): void {
    stores.shared = [];
    stores.webKit = [];
    webKitTasks.length = 0;
    webKitHeld = false;
    webKitObservers = 0;
    pumping = false;
    cookieManagerDouble.flushes = 0;
    now = () => Date.now();
  },
};

/** For `jest.mock('@react-native-cookies/cookies', () => jest.requireActual(<this file>).cookiesModule)`. */
export const cookiesModule = { __esModule: true, default: cookieManagerLibrary };
