// The cookie jar the web views share: every cookie of the app lives under the base address.
import { isIOS } from '../platform/platformIdentity';
import { cookieStore, type CookieRecord } from '../platform/cookieStore';
import { crashReporting, errorText } from '../platform/crashReporting';
import { formatSetCookie, isExpired, parseSetCookie } from '../platform/cookieStore/setCookieText';
import { rememberSecrets } from '../platform/redaction';
import { secureStore } from '../platform/secureStore';
import { getSiteUrl } from '../sites/urls';
import { getStoredCookies } from '../storage/accessors';
import { CLEARANCE_COOKIE_TEXT } from '../storage/keys';
import { moveSessionSecretsToSecureStore } from './sessionSecrets';

/** Cloudflare's clearance cookie: earned by the web views, kept across sign-ins. */
export const CLEARANCE_COOKIE = 'cf_clearance';

/** True when a new cookie ("name=" before the next ";" or ",") starts at `from`, after optional spaces. */
function startsCookie(text: string, from: number): boolean {
  let at = from;
  while (at < text.length && /\s/.test(text[at])) at += 1;
  const nameStart = at;
  while (at < text.length && text[at] !== '=' && text[at] !== ';' && text[at] !== ',') at += 1;
  return at > nameStart && text[at] === '=';
}

/**
 * A combined Set-Cookie text cut into single cookies: only at a comma that begins a new cookie,
 * never at one inside an attribute value such as an Expires date.
 */
export function splitCookieText(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let at = 0; at < text.length; at += 1) {
    if (text[at] === ',' && startsCookie(text, at + 1)) {
      pieces.push(text.slice(start, at));
      start = at + 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces.map((piece) => piece.trim()).filter(Boolean);
}

/** The values of the cookies a Set-Cookie text sets. */
export function cookieValues(cookieText: string): string[] {
  return splitCookieText(cookieText).map((cookie) => {
    const pair = cookie.split(';')[0];
    return pair.slice(pair.indexOf('=') + 1).trim();
  });
}

/** The cookie of that name stored for the base address; on iOS the web views' own store counts too. */
export async function getCookie(name: string): Promise<CookieRecord | undefined> {
  const url = getSiteUrl();
  const shared = await cookieStore.get(url);
  const cookies = isIOS() ? { ...shared, ...(await cookieStore.get(url, true)) } : shared;
  return Object.prototype.hasOwnProperty.call(cookies, name) ? cookies[name] : undefined;
}

/**
 * Marks the values of the jar's cookies as secrets for the logs: native requests send them, so
 * an answer could echo them. A store that cannot be read changes nothing here.
 */
export async function rememberJarCookieValues(): Promise<void> {
  try {
    const url = getSiteUrl();
    const cookies = { ...(await cookieStore.get(url)), ...(isIOS() ? await cookieStore.get(url, true) : {}) };
    rememberSecrets(...Object.values(cookies).map((cookie) => cookie.value));
  } catch {
    // Nothing to remember.
  }
}

/**
 * Empties the jar (and the iOS web views' own store), then makes it durable. On iOS every drawn
 * web view copies WebKit's cookies back into the shared store as they change, and WebKit answers
 * in order: emptying WebKit first lets any copy already asked for land before the shared store
 * is emptied, and WebKit is emptied once more for a page load that synced the shared store into
 * it meanwhile.
 */
export async function clearCookies(): Promise<void> {
  if (isIOS()) await cookieStore.clearAll(true);
  await cookieStore.clearAll();
  if (isIOS()) await cookieStore.clearAll(true);
  await cookieStore.flush();
}

/** The name a single Set-Cookie text sets. */
const cookieNameOf = (cookie: string): string => cookie.slice(0, cookie.indexOf('=')).trim();

/** A set of one cookie by name, stored after the text's own cookies of that name. */
type ExtraSet = { name: string; set: () => Promise<void> };

async function storeCookieText(cookieText: string, extras: ExtraSet[] = []): Promise<void> {
  const url = getSiteUrl();
  // Each set is a round trip to the platform's store: cookies of different names go side by
  // side, those of one name in their order (the extras last), so the last still wins.
  const byName = new Map<string, (() => Promise<void>)[]>();
  const add = (name: string, set: () => Promise<void>) =>
    byName.set(name, [...(byName.get(name) ?? []), set]);
  for (const cookie of splitCookieText(cookieText)) {
    add(cookieNameOf(cookie), () => cookieStore.setFromResponse(url, cookie));
  }
  for (const extra of extras) add(extra.name, extra.set);
  await Promise.all(
    [...byName.values()].map(async (sets) => {
      for (const set of sets) await set();
    }),
  );
}

/**
 * Stores each cookie of the text (or, when none is given, of the stored session cookie text) as
 * though the base address had answered with it, then the extra record.
 */
export async function storeCookies(cookieText?: string, extraCookie?: CookieRecord): Promise<void> {
  let text = cookieText;
  if (!text) {
    await moveSessionSecretsToSecureStore();
    text = await getStoredCookies();
    // Restored at start, before a sign-in has named them: a store that refuses one may quote it.
    rememberSecrets(...cookieValues(text));
  }
  const url = getSiteUrl();
  const extras: ExtraSet[] = extraCookie
    ? [
        {
          name: extraCookie.name,
          set: async () => {
            await cookieStore.set(url, extraCookie);
            // So the first page a web view loads after the rebuild already carries it.
            if (isIOS()) await cookieStore.set(url, extraCookie, true);
          },
        },
      ]
    : [];
  await storeCookieText(text, extras);
}

// Cloudflare sets its clearance cookie for the whole site, Secure and HttpOnly, for at most a
// year (the zone's passage window); the storefront challenges again and replaces it sooner when
// its own window has ended.
const CLEARANCE_LIFETIME_MS = 365 * 24 * 3600 * 1000;

/** An expiry as a Set-Cookie date; the stores answer in their own date form. */
function httpDate(expires: string | undefined): string | undefined {
  const at = expires ? Date.parse(expires) : NaN;
  return Number.isFinite(at) ? new Date(at).toUTCString() : undefined;
}

/**
 * What Android's manager still tells about a cookie it reports by name and value only: the
 * broadest parent domain whose address gets the same value (then it is a Domain cookie there;
 * otherwise the host's own), and whether a plain-http address gets it (otherwise it is Secure).
 */
async function androidCookieScope(
  url: string,
  found: CookieRecord,
): Promise<{ domain?: string; secure: boolean }> {
  const [, scheme = '', host = ''] = /^([a-z]+):\/\/([^/:?#]+)/i.exec(url) ?? [];
  const isHttps = scheme.toLowerCase() === 'https';
  try {
    // A store that answers the same for any address (the browser build's) tells nothing here.
    if ((await cookieStore.get(`${scheme}://address-check.invalid/`))[found.name]) return { secure: isHttps };
    const labels = host.toLowerCase().split('.');
    let domain: string | undefined;
    for (let at = labels.length - 2; at >= 1 && !domain; at -= 1) {
      const parent = labels.slice(at).join('.');
      if ((await cookieStore.get(`${scheme}://${parent}/`))[found.name]?.value === found.value)
        domain = parent;
    }
    const plain = isHttps ? (await cookieStore.get(`http://${host}/`))[found.name]?.value : found.value;
    return { domain, secure: isHttps && plain !== found.value };
  } catch {
    return { secure: isHttps };
  }
}

/**
 * The Set-Cookie text that keeps the clearance cookie as the web views had it. iOS reports a
 * cookie's attributes; Android's cookie manager gives its name and value only, so there the text
 * the rebuild stored that same value with is put back, or, for a value not stored yet, the scope
 * the manager still reveals with Cloudflare's other attributes (HttpOnly, an expiry: Android never
 * tells the real one). Without this the value came back as a session cookie, gone at the next
 * cold start.
 */
async function clearanceCookieText(found: CookieRecord): Promise<string> {
  const url = getSiteUrl();
  if (found.domain) {
    const host = /^[a-z]+:\/\/([^/:?#]+)/i.exec(url)?.[1]?.toLowerCase();
    return formatSetCookie({
      name: found.name,
      value: found.value,
      path: found.path || '/',
      // A cookie for the exact host stays one: a Domain attribute would widen it.
      domain: found.domain.toLowerCase() === host ? undefined : found.domain,
      expires: httpDate(found.expires),
      secure: found.secure === true,
      httpOnly: found.httpOnly === true,
    });
  }
  const remembered = await secureStore.getItem(CLEARANCE_COOKIE_TEXT).catch(() => null);
  const parsed = remembered ? parseSetCookie(remembered) : undefined;
  if (
    remembered &&
    parsed?.cookie.name === found.name &&
    parsed.cookie.value === found.value &&
    !isExpired(parsed)
  )
    return remembered;
  const { domain, secure } = await androidCookieScope(url, found);
  return formatSetCookie({
    name: found.name,
    value: found.value,
    path: '/',
    domain: domain ? `.${domain}` : undefined,
    expires: new Date(Date.now() + CLEARANCE_LIFETIME_MS).toUTCString(),
    secure,
    httpOnly: true,
  });
}

/** Stores the clearance cookie text (in both iOS stores) and remembers it for the next rebuild. */
async function putBackClearance(text: string): Promise<void> {
  const url = getSiteUrl();
  await cookieStore.setFromResponse(url, text);
  if (isIOS()) {
    const parsed = parseSetCookie(text);
    if (parsed) {
      const at = parsed.cookie.expires ? Date.parse(parsed.cookie.expires) : NaN;
      // The library's record takes an ISO date; so the first page a web view loads has it.
      const expires = Number.isFinite(at) ? new Date(at).toISOString() : undefined;
      await cookieStore.set(url, { ...parsed.cookie, expires }, true);
    }
  }
  await secureStore.setItem(CLEARANCE_COOKIE_TEXT, text).catch(() => undefined);
}

/**
 * The clearance cookie's text as the web views have it. Android's manager refuses to read the
 * whole jar when a page left a cookie without "=" or with a name led by "$"; the rebuild then goes
 * on with the clearance text it last put back, while that is still valid, or without one (the
 * storefront challenges again): the clearing removes the odd cookie, so the next read works.
 */
async function currentClearanceText(): Promise<string | undefined> {
  let clearance: CookieRecord | undefined;
  try {
    clearance = await getCookie(CLEARANCE_COOKIE);
  } catch (error) {
    crashReporting.log(
      `Cookie jar could not be read; the clearance cookie last kept is used. --- ${errorText(error)}`,
    );
    const remembered = await secureStore.getItem(CLEARANCE_COOKIE_TEXT).catch(() => null);
    const parsed = remembered ? parseSetCookie(remembered) : undefined;
    return remembered && parsed?.cookie.name === CLEARANCE_COOKIE && !isExpired(parsed)
      ? remembered
      : undefined;
  }
  return clearance ? clearanceCookieText(clearance) : undefined;
}

/**
 * After a sign-in the jar holds exactly that sign-in's cookies and the clearance cookie the web
 * views had earned, with its attributes. The new text is used as given, even when empty: falling
 * back to the stored text here could bring back an earlier session's cookies.
 */
export async function rebuildCookieJar(sessionCookieText: string): Promise<void> {
  const clearanceText = await currentClearanceText();
  await clearCookies();
  // The clearance cookie goes back beside the session's cookies, after any of its own name.
  await storeCookieText(
    sessionCookieText,
    clearanceText ? [{ name: cookieNameOf(clearanceText), set: () => putBackClearance(clearanceText) }] : [],
  );
  await cookieStore.flush();
}
