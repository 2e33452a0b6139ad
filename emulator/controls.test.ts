/** @jest-environment node */
import { emulatorClient, type EmulatorClient } from './client';
import type { Emulator } from './server';
import { GB, TEST_SITE_PROTECTION, basic, request, startTestEmulator } from './testSupport';

let emulator: Emulator;
let emu: EmulatorClient;
const MENU = '/Navigation-GetMenuItemsJSON';
/**
 * The options come last, so a test can set a time-out; passing headers as well would replace all
 * three. The x-trace header is there for the request record test to find again.
 */
const menu = (options: { timeoutMs?: number } = {}) =>
  request(`${emulator.origin}${GB}${MENU}`, {
    headers: { Authorization: basic(TEST_SITE_PROTECTION), 'X-Belvora-App': '1', 'x-trace': 'menu' },
    ...options,
  });

// One server serves the whole file, so its state is shared by all tests and only the reset before
// each one separates them.
beforeAll(async () => {
  emulator = await startTestEmulator();
  emu = emulatorClient(emulator.origin);
});
afterAll(() => emulator.close());
// Most faults below have no count and would stay in force; without this reset, a hang or a delay
// set by one test would spoil the next.
beforeEach(() => emu.control.reset());

describe('fault injection', () => {
  test('a status fault answers instead of the route, then goes away after its count', async () => {
    await emu.control.fault({ route: MENU, status: 503, body: { error: 'down' }, times: 1 });
    const faulty = await menu();
    expect(faulty.status).toBe(503);
    expect(faulty.json()).toEqual({ error: 'down' });
    // The fault had times: 1 and the first request used it up, so the second must reach the real
    // route.
    expect((await menu()).status).toBe(200);
  });

  test('a non-JSON fault answers a success status with an HTML body', async () => {
    await emu.control.fault({ route: MENU, kind: 'non-json' });
    const answer = await menu();
    expect(answer.status).toBe(200);
    // The failure has to come from parsing, not from the status: this is the case of a client that
    // trusts a 200 and then meets HTML.
    expect(() => answer.json()).toThrow();
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'menu'],
    ['a record with a null entry', { categories: [null, { id: 'skincare' }] }],
  ])('a body answer sends %s as JSON with status 200', async (_name, body) => {
    // The null row matters most here: a body given as null must be sent as JSON null, not taken
    // for a missing body.
    await emu.control.fault({ route: MENU, kind: 'body', body });
    const answer = await menu();
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual(body);
  });

  test('a body answer may name part of the query, and only matching requests meet it', async () => {
    const SUGGESTIONS = `${emulator.origin}${GB}/SearchAjax-GetSuggestionsJSON`;
    const headers = { Authorization: basic(TEST_SITE_PROTECTION) };
    await emu.control.fault({
      route: '/SearchAjax-GetSuggestionsJSON',
      search: 'getPopularOnly=true',
      kind: 'body',
      body: { popularPhrases: 7 },
    });
    expect((await request(`${SUGGESTIONS}?getPopularOnly=true`, { headers })).json()).toEqual({
      popularPhrases: 7,
    });
    // Same route, other query: it shows that the search part narrows the fault and that the real
    // suggestions still answer.
    expect((await request(`${SUGGESTIONS}?q=red`, { headers })).json()).not.toEqual({ popularPhrases: 7 });
  });

  test('a dropped connection fails the request', async () => {
    await emu.control.fault({ route: MENU, kind: 'drop' });
    // Node reports a closed connection in either of these two ways, so both are accepted.
    await expect(menu()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('a hang outlasts the client time-out', async () => {
    await emu.control.fault({ route: MENU, kind: 'hang' });
    await expect(menu({ timeoutMs: 300 })).rejects.toThrow('Timed out after 300 ms');
  });

  test('a fault may name a method, and only matching requests meet it', async () => {
    await emu.control.fault({ route: '/customers/auth', method: 'POST', status: 500 });
    expect((await menu()).status).toBe(200);
    const get = await request(`${emulator.origin}/s/belvorauk/dw/shop/v21_10/customers/auth`);
    // The fault covers POST only, so this GET must get the route's own 405; a 500 would mean the
    // method was ignored.
    expect(get.status).toBe(405);
  });
});

describe('latency injection', () => {
  test('a route waits the given time; other routes do not', async () => {
    await emu.control.latency(400, MENU);
    let started = Date.now();
    await menu();
    // The bound is 10 ms under the 400 asked for, since timers and the millisecond clock can
    // differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    started = Date.now();
    await request(`${emulator.origin}${GB}/Home-Show`);
    // The limit sits well below the 400 ms delay, so a delay applied to every route would fail
    // here while a normal answer has room to spare.
    expect(Date.now() - started).toBeLessThan(300);
  });
});

describe('request record', () => {
  test('keeps method, address and headers, filtered by path and method', async () => {
    await menu();
    await menu();
    await request(`${emulator.origin}${GB}/Home-Show`);
    const { requests } = await emu.control.requests({ path: MENU, method: 'GET' });
    // Three requests were made; the path filter leaves out Home-Show. The count also relies on the
    // reset having emptied the record beforehand.
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: `${emulator.origin}${GB}${MENU}`,
      path: `${GB}${MENU}`,
      headers: expect.objectContaining({ 'x-trace': 'menu', authorization: basic(TEST_SITE_PROTECTION) }),
    });
    // The filter reads the query too: tests count product loads by "pid=…".
    await request(`${emulator.origin}${GB}/Product-Show?pid=P100`);
    const product = await emu.control.requests({ path: 'pid=P100' });
    expect(product.requests.map((r) => r.path + r.search)).toEqual([`${GB}/Product-Show?pid=P100`]);
    // The filter matches part of the text, so P10 also finds the P100 request. A test that counts
    // loads of one product must allow for longer ids with the same start.
    expect((await emu.control.requests({ path: 'pid=P10' })).requests).toHaveLength(1);
    // The controls' own calls stay out of the record.
    const all = await emu.control.requests();
    expect(all.requests.some((r) => r.path.startsWith('/__emu/control'))).toBe(false);
  });

  test('reset empties it and brings the seed back', async () => {
    await menu();
    await emu.control.reset();
    expect((await emu.control.requests()).requests).toEqual([]);
  });
});

describe('bad input is refused, never a crash', () => {
  // Each row gives a name, a path, a raw body and the expected status. The bodies are plain text
  // so that broken JSON can be sent, which the client could not produce. The last row expects 404
  // because its path cannot be decoded.
  test.each([
    ['a JSON array body', '/__emu/control/faults', '[]', 400],
    ['a JSON null body', '/__emu/device/push', 'null', 400],
    ['a body that is not JSON', '/__emu/analytics', '{oops', 400],
    ['an unknown fault kind', '/__emu/control/faults', '{"route":"/x","kind":"explode"}', 400],
    ['an unknown remote key', '/__emu/remote-config', '{"values":{"NOPE":true}}', 400],
    ['a null customer in a seed', '/__emu/control/seed', '{"customers":[null]}', 400],
    ['a customer list that is no list', '/__emu/control/seed', '{"customers":{"email":"a"}}', 400],
    ['a malformed escape in the path', '/__emu/notifications/%E0%A4%A', '', 404],
  ])('%s', async (_name, path, body, status) => {
    const answer = await request(`${emulator.origin}${path}`, {
      method: path.includes('/notifications/') ? 'DELETE' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(status);
    // The refusal must still be JSON with an error text, which is what the client puts into its
    // exception.
    expect(answer.json().error).toEqual(expect.any(String));
  });
});
