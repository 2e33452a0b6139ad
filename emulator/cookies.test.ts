/** @jest-environment node */
import { localiseSetCookie } from './cookies';
import type { Emulator } from './server';
import { GB, request, startTestEmulator } from './testSupport';

/**
 * These tests check over HTTP how the emulator hands out, mirrors, lists and expires cookies, and
 * call `localiseSetCookie` directly for the rewriting rules. One emulator is started for the whole
 * file and closed at the end. No cookie jar sits in between: each test passes its `Cookie` header
 * by hand.
 */
let emulator: Emulator;
/**
 * A function, because `emulator` is assigned only in `beforeAll`, after this line has run.
 */
const cookiesUrl = () => `${emulator.origin}/__emu/cookies`;

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.close());

test('the first page visit sets the clearance and a guest session; later visits keep them', async () => {
  const first = await request(`${emulator.origin}${GB}/Home-Show`);
  const names = first.setCookies.map((c) => c.split('=')[0]);
  expect(names).toEqual(['cf_clearance', 'dwsid']);
  // Cutting each text at its first semicolon leaves the `name=value` pairs a browser would send
  // back.
  const jar = first.setCookies.map((c) => c.split(';')[0]).join('; ');
  const second = await request(`${emulator.origin}${GB}/Product-Show?pid=P1001`, {
    headers: { Cookie: jar },
  });
  expect(second.setCookies).toEqual([]);
  expect(second.text).toContain('data-signed-in="false"');
});

test('an app page request never has the browser store a cookie: the text goes to the mirror', async () => {
  const answer = await request(`${emulator.origin}${GB}/Home-Show`, { headers: { 'X-Belvora-App': '1' } });
  expect(answer.setCookies).toEqual([]);
  // The mirror joins both cookie texts with a comma and a space into one header.
  expect(answer.headers['x-set-cookie-mirror']).toMatch(/^cf_clearance=.*, dwsid=/);
});

test('the cookie endpoint sets real cookies for the app, made to stick to this origin', async () => {
  const answer = await request(cookiesUrl(), {
    method: 'POST',
    headers: { 'X-Belvora-App': '1', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      setCookie: 'dwsid=abc; Domain=shop.example.com; Path=/; Secure; HttpOnly; SameSite=None',
    }),
  });
  expect(answer.status).toBe(200);
  // `Domain` goes because the cookie must belong to this origin; `Secure` and `SameSite=None` go
  // because the emulator is reached over plain http here.
  expect(answer.setCookies).toEqual(['dwsid=abc; Path=/; HttpOnly']);
  expect(answer.headers['x-set-cookie-mirror']).toBeUndefined();
});

test('lists the cookies the browser sends, HttpOnly ones included, and expires them', async () => {
  const list = await request(cookiesUrl(), { headers: { Cookie: 'dwsid=abc; cf_clearance=xyz' } });
  expect(list.json()).toEqual({
    cookies: [
      { name: 'dwsid', value: 'abc' },
      { name: 'cf_clearance', value: 'xyz' },
    ],
  });
  const all = await request(cookiesUrl(), {
    method: 'DELETE',
    headers: { Cookie: 'dwsid=abc; cf_clearance=xyz' },
  });
  // Without a name, the endpoint expires the cookies named in the request's own `Cookie` header,
  // in that order.
  expect(all.setCookies.map((c) => c.split(';')[0])).toEqual(['dwsid=', 'cf_clearance=']);
  expect(all.setCookies.every((c) => c.includes('Max-Age=0'))).toBe(true);
  // No `Cookie` header is sent this time: the name in the path is enough.
  const one = await request(`${cookiesUrl()}/dwsid`, { method: 'DELETE' });
  expect(one.setCookies).toHaveLength(1);
  const json = { 'Content-Type': 'application/json' };
  expect((await request(cookiesUrl(), { method: 'POST', headers: json, body: '{}' })).status).toBe(400);
});

// The columns are the title, the received text, whether the connection is secure, and the expected
// text. The `Expires` row matters because its date holds a comma, so attributes may be split at
// semicolons only.
test.each([
  ['drops Domain and adds a Path', 'a=1; Domain=x.test', false, 'a=1; Path=/'],
  [
    'keeps Expires with its comma',
    'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/x',
    false,
    'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/x',
  ],
  [
    'keeps Secure and SameSite=None over https',
    'a=1; Path=/; Secure; SameSite=None',
    true,
    'a=1; Path=/; Secure; SameSite=None',
  ],
  ['drops them over http', 'a=1; Path=/; Secure; SameSite=None', false, 'a=1; Path=/'],
])('localising a cookie %s', (_name, text, secure, expected) => {
  expect(localiseSetCookie(text, secure)).toBe(expected);
});
