// The browser stores the origin's cookies itself, HttpOnly ones out of the scripts' reach, so the
// emulator reads and writes them for the app through real Set-Cookie answers. App and storefront
// share one origin, so the address changes nothing here.
import { boolean, fallback, object, optional, safeParse, string } from 'valibot';

import { isRecord } from '../isRecord';
import { emulatorUrl } from '../web/emulator';
import type { CookieRecords, CookieStore } from './index';
import { formatSetCookie } from './setCookieText';

async function call(method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<unknown> {
  const response = await fetch(emulatorUrl('/cookies'), {
    method,
    credentials: 'same-origin',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Cookie store ${method} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

const optionalText = fallback(optional(string()), undefined);
const optionalFlag = fallback(optional(boolean()), undefined);
const cookieEntry = object({
  name: string(),
  value: fallback(string(), ''),
  path: optionalText,
  domain: optionalText,
  version: optionalText,
  expires: optionalText,
  secure: optionalFlag,
  httpOnly: optionalFlag,
});

/** The listed cookies (a list, or `cookies` as a list or by name); entries without a name are dropped. */
function toRecords(listed: unknown): CookieRecords {
  const list = Array.isArray(listed) ? listed : isRecord(listed) ? listed.cookies : undefined;
  const entries: unknown[] = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [];
  const records: CookieRecords = {};
  for (const entry of entries) {
    const read = safeParse(cookieEntry, entry);
    if (read.success) records[read.output.name] = read.output;
  }
  return records;
}

export const cookieStore: CookieStore = {
  get: async () => toRecords(await call('GET')),
  setFromResponse: async (_url, setCookie) => {
    await call('POST', { setCookie });
  },
  set: async (_url, cookie) => {
    await call('POST', { setCookie: formatSetCookie(cookie) });
  },
  clearAll: async () => {
    await call('DELETE');
  },
  flush: async () => undefined,
};
