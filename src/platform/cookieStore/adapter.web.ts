// The browser stores the origin's cookies itself, HttpOnly ones out of the scripts' reach, so the
// emulator reads and writes them for the app through real Set-Cookie answers. App and storefront
// share one origin, so the address changes nothing here.
import { emulatorUrl } from '../web/emulator';
import type { CookieRecord, CookieRecords, CookieStore } from './index';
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

function toRecords(listed: unknown): CookieRecords {
  const holder = listed as { cookies?: unknown } | undefined;
  const list = Array.isArray(listed) ? listed : holder?.cookies;
  const records: CookieRecords = {};
  const entries = Array.isArray(list) ? list : Object.values((list ?? {}) as Record<string, unknown>);
  for (const entry of entries as CookieRecord[]) {
    if (entry && typeof entry.name === 'string')
      records[entry.name] = { ...entry, value: String(entry.value ?? '') };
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
