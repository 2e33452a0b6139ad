// One Set-Cookie text to a cookie record and back, for the stores that keep records themselves.
import type { CookieRecord } from './index';

export type ParsedSetCookie = { cookie: CookieRecord; maxAge?: number };

/** The record of one Set-Cookie text (name=value; attributes), or undefined when it has no name. */
export function parseSetCookie(text: string): ParsedSetCookie | undefined {
  const [pair, ...attributes] = text.split(';');
  const equals = pair.indexOf('=');
  if (equals <= 0) return undefined;
  let maxAge: number | undefined;
  const record: CookieRecord = {
    name: pair.slice(0, equals).trim(),
    value: pair.slice(equals + 1).trim(),
  };
  if (!record.name) return undefined;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const value = at < 0 ? '' : attribute.slice(at + 1).trim();
    if (key === 'path') record.path = value;
    else if (key === 'domain') record.domain = value;
    else if (key === 'expires') record.expires = value;
    else if (key === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
    else if (key === 'secure') record.secure = true;
    else if (key === 'httponly') record.httpOnly = true;
    else if (key === 'version') record.version = value;
  }
  return { cookie: record, maxAge };
}

/** A Set-Cookie text for the record, attributes included. */
export function formatSetCookie(cookie: CookieRecord): string {
  const parts = [`${cookie.name}=${cookie.value}`];
  if (cookie.path) parts.push(`Path=${cookie.path}`);
  if (cookie.domain) parts.push(`Domain=${cookie.domain}`);
  if (cookie.expires) parts.push(`Expires=${cookie.expires}`);
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}

/** True when the cookie's Max-Age or Expires says it is already gone. */
export function isExpired({ cookie, maxAge }: ParsedSetCookie, now = Date.now()): boolean {
  if (maxAge !== undefined) return maxAge <= 0;
  if (!cookie.expires) return false;
  const at = Date.parse(cookie.expires.replace(/-/g, ' '));
  return Number.isFinite(at) && at <= now;
}
