// Storefront sessions and cookies: the session cookie pages read, the clearance cookie of
// the first visit, the cookie texts of an OCAPI session bridge, and the cookie endpoint the
// browser build's cookie store uses (it can neither read HttpOnly cookies nor Set-Cookie).
import { addSetCookie, keepRealCookies, readJson, sendJson, type Ctx } from './http';
import type { Router } from './router';
import { keepSession, mergeGuestBaskets, newId, touchSession, type Session } from './state';

export const SESSION_COOKIE = 'dwsid';
export const CLEARANCE_COOKIE = 'cf_clearance';
const YEAR_MS = 365 * 24 * 3600 * 1000;

function attributes(ctx: Ctx, extra: string): string {
  return `Path=/; SameSite=Lax${ctx.secure ? '; Secure' : ''}${extra}`;
}

/** The session of a page load or service call, from its session cookie. */
export function currentSession(ctx: Ctx): Session | undefined {
  const sid = ctx.cookies[SESSION_COOKIE];
  return sid ? touchSession(ctx.state, sid) : undefined;
}

export function sessionCustomer(ctx: Ctx) {
  const session = currentSession(ctx);
  return session?.customerId ? ctx.state.customers.get(session.customerId) : undefined;
}

/**
 * A storefront page visit: sets the clearance cookie the first time, and opens a guest
 * session when the browser brings none the emulator knows.
 */
export function ensurePageSession(ctx: Ctx): Session {
  if (!ctx.cookies[CLEARANCE_COOKIE]) {
    const expires = new Date(Date.now() + YEAR_MS).toUTCString();
    addSetCookie(
      ctx,
      `${CLEARANCE_COOKIE}=${newId(24)}; Expires=${expires}; ${attributes(ctx, '; HttpOnly')}`,
    );
  }
  const existing = currentSession(ctx);
  if (existing) return existing;
  const session: Session = { id: newId(18) };
  keepSession(ctx.state, session);
  addSetCookie(ctx, `${SESSION_COOKIE}=${session.id}; ${attributes(ctx, '; HttpOnly')}`);
  ctx.cookies[SESSION_COOKIE] = session.id;
  return session;
}

/**
 * The session cookie texts of a signed-in session, as the storefront answers the OCAPI
 * session bridge: the first carries an Expires date, whose weekday comma a cookie jar must
 * not split at.
 */
export function signedInSessionCookies(ctx: Ctx, site: string, customerId: string): string[] {
  const guest = currentSession(ctx);
  if (guest) mergeGuestBaskets(ctx.state, guest, customerId);
  const locale = guest?.site === site ? guest.locale : undefined;
  const session: Session = { id: newId(18), customerId, site, locale };
  keepSession(ctx.state, session);
  const expires = new Date(Date.now() + 30 * 24 * 3600 * 1000).toUTCString();
  return [
    `dwsecuretoken_${site}=${newId(16)}; Expires=${expires}; ${attributes(ctx, '')}`,
    `${SESSION_COOKIE}=${session.id}; ${attributes(ctx, '; HttpOnly')}`,
  ];
}

/**
 * Signs a page session in after a storefront login form (ordinary browser cookies); the
 * guest's bag goes with it.
 */
export function signInPageSession(ctx: Ctx, customerId: string): void {
  const guest = currentSession(ctx);
  if (guest) mergeGuestBaskets(ctx.state, guest, customerId);
  const session: Session = { id: newId(18), customerId, site: guest?.site, locale: guest?.locale };
  keepSession(ctx.state, session);
  addSetCookie(ctx, `${SESSION_COOKIE}=${session.id}; ${attributes(ctx, '; HttpOnly')}`);
}

/**
 * A cookie text as received from some storefront, made to stick to this origin: the host
 * decides the domain, and over plain http the browser would drop Secure cookies.
 */
export function localiseSetCookie(text: string, secure: boolean): string {
  const parts = text.split(';').map((p) => p.trim());
  const [pair, ...attrs] = parts;
  const kept = attrs.filter((attr) => {
    const name = attr.split('=')[0].trim().toLowerCase();
    if (name === 'domain') return false;
    if (!secure && name === 'secure') return false;
    if (!secure && name === 'samesite' && attr.toLowerCase().endsWith('none')) return false;
    if (!secure && name === 'partitioned') return false;
    return true;
  });
  if (!kept.some((a) => a.toLowerCase().startsWith('path='))) kept.push('Path=/');
  return [pair, ...kept].filter(Boolean).join('; ');
}

function cookieName(text: string): string {
  return text.split(';')[0].split('=')[0].trim();
}

export function registerCookieRoutes(router: Router): void {
  router.get('/__emu/cookies', (ctx) => {
    const cookies = Object.entries(ctx.cookies).map(([name, value]) => ({ name, value }));
    sendJson(ctx, 200, { cookies });
  });

  // { setCookie: "<Set-Cookie text>" } or { setCookies: [...] }: stored by the browser
  // through a real Set-Cookie answer.
  router.post('/__emu/cookies', async (ctx) => {
    const body = await readJson<{ setCookie?: unknown; setCookies?: unknown }>(ctx);
    const texts = [
      ...(typeof body.setCookie === 'string' ? [body.setCookie] : []),
      ...(Array.isArray(body.setCookies)
        ? body.setCookies.filter((t): t is string => typeof t === 'string')
        : []),
    ].filter((t) => cookieName(t));
    if (texts.length === 0) {
      sendJson(ctx, 400, { error: 'Give setCookie (a Set-Cookie text) or setCookies (a list of them)' });
      return;
    }
    keepRealCookies(ctx);
    for (const text of texts) addSetCookie(ctx, localiseSetCookie(text, ctx.secure));
    sendJson(ctx, 200, { stored: texts.map(cookieName) });
  });

  const expire = (ctx: Ctx, names: string[]): void => {
    keepRealCookies(ctx);
    for (const name of names)
      addSetCookie(ctx, `${name}=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`);
    sendJson(ctx, 200, { expired: names });
  };
  router.on('DELETE', '/__emu/cookies', (ctx) => expire(ctx, Object.keys(ctx.cookies)));
  router.on('DELETE', '/__emu/cookies/:name', (ctx) => expire(ctx, [ctx.params.name]));
}
