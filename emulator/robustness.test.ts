/** @jest-environment node */
// Hostile or broken input: whatever arrives, the emulator answers and keeps serving, its
// sinks stay bounded, and a cross-site page cannot drive its controls.
import net from 'node:net';
import vm from 'node:vm';

import { bootstrapScript } from './bootstrap';
import { emulatorClient, type EmulatorClient } from './client';
import type { Emulator } from './server';
import {
  SEED_ACCOUNTS,
  SESSION_IDLE_MS,
  SINK_LIMIT,
  STORE_LIMIT,
  appendCapped,
  basketOf,
  createState,
  keepSession,
  touchSession,
} from './state';
import { GB, OCAPI_GB, authRequest, request, startTestEmulator } from './testSupport';

let emulator: Emulator;
let emu: EmulatorClient;

beforeAll(async () => {
  // Port 0 starts the foreign origin on a free port. The malformed-request table asserts that
  // foreignOrigin is set, so -1 here would break those cases.
  emulator = await startTestEmulator({ foreignPort: 0 });
  emu = emulatorClient(emulator.origin);
});
afterAll(() => emulator.close());
beforeEach(() => emu.control.reset());

/** Sends raw bytes and gives back the whole answer once the server closes or goes quiet. */
function raw(origin: string, text: string): Promise<string> {
  // The origin must spell out its port: URL drops a scheme's default port, and Number('') would
  // then give 0.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    let answer = '';
    // This counts idle time, not total time. Destroying without an error still fires 'close', so a
    // silent server yields whatever text arrived instead of a rejection.
    socket.setTimeout(2000, () => socket.destroy());
    // latin1 gives one character per byte, so body.length below can be compared with
    // Content-Length, which counts bytes.
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      // One answer is all these tests need; keep-alive would hold the socket open.
      if (/\r\n\r\n/.test(answer)) {
        const length = /content-length:\s*(\d+)/i.exec(answer);
        const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
        if (!length || body.length >= Number(length[1])) socket.end();
      }
    });
    // After an error 'close' fires too, but its resolve has no effect on a promise already
    // rejected.
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
    // A plain socket sends the text untouched; an HTTP client would normalise or refuse many of
    // these targets and headers.
    socket.write(text, 'latin1');
  });
}

/**
 * Target and host go in unescaped so that callers can break either one.
 */
const get = (target: string, host = 'localhost') =>
  `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`;

// The origins are functions because this table is built while tests are being collected, before
// beforeAll has assigned the emulator.
describe.each([
  ['the storefront origin', () => emulator.origin],
  ['the foreign origin', () => emulator.foreignOrigin!],
])('malformed requests to %s', (_name, origin) => {
  // URL parsing treats a backslash as a slash for http addresses, so "/\evil.test/" reads like
  // "//evil.test/", where evil.test is the host and not part of the path.
  test.each([
    ['a target that reads as another host', get('//[')],
    ['a dotted path that resolves to "//["', get('/x/..//[')],
    ['a dotted path that resolves to another host', get('/x/..//evil.test/steal')],
    ['a backslash host', get('/\\evil.test/')],
    ['a Host with a space', get('/', 'a b')],
    ['a Host with a path', get('/', 'localhost/x')],
    ['an asterisk target', get('*')],
    ['an absolute address that is no address', get('http://[/x')],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: localhost\r\nno colon here\r\n\r\n'],
    ['a request line that is no request line', 'HELLO\r\n\r\n'],
  ])('%s gets a 400 and the server keeps serving', async (_case, text) => {
    const answer = await raw(origin(), text);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // A second, ordinary request shows the process survived. Anything below 500 will do, since
    // this one carries no credentials and may well get a 401.
    expect((await request(`${origin()}/`)).status).toBeLessThan(500);
  });
});

test('a well-formed absolute address is answered as its path', async () => {
  const answer = await raw(emulator.origin, get(`http://localhost${GB}/Home-Show`));
  expect(answer).toMatch(/^HTTP\/1\.1 (200|401) /);
});

describe('the controls take JSON only', () => {
  test.each([
    ['a text/plain fault', '/__emu/control/faults', 'text/plain', JSON.stringify({ route: '/' })],
    ['a form link', '/__emu/device/link', 'application/x-www-form-urlencoded', 'url=belvora%3A%2F%2Fx'],
    ['a bodiless reset', '/__emu/control/reset', undefined, undefined],
    ['a JSON look-alike type', '/__emu/control/faults', 'text/plain; x=application/json', '{"route":"/"}'],
  ])('%s is refused and changes nothing', async (_name, path, type, body) => {
    // The 7 is a marker: a reset that got through would wipe it, which the last assertion would
    // catch.
    await emu.control.seed({ settings: { chatDelayMs: 7 } });
    const answer = await request(`${emulator.origin}${path}`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body,
    });
    // The router refuses after matching the route but before running its handler; an unknown path
    // would get 404 instead.
    expect(answer.status).toBe(415);
    expect(emulator.state.faults).toEqual([]);
    expect(emulator.hub.history).toEqual([]);
    expect(emulator.state.settings.chatDelayMs).toBe(7);
  });

  // Parameters after the semicolon are cut off before the type is compared, so a charset does no
  // harm.
  test('the same calls in JSON are taken', async () => {
    const answer = await request(`${emulator.origin}/__emu/control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ route: '/nowhere' }),
    });
    expect(answer.status).toBe(200);
    expect(emulator.state.faults).toHaveLength(1);
  });
});

describe('bounded sinks', () => {
  test('analytics keep the newest entries when flooded', async () => {
    const total = SINK_LIMIT.entries + 5;
    const post = (n: number) =>
      request(`${emulator.origin}/__emu/analytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ kind: 'event', name: 'e', params: { n } }),
      });
    // The five that must be dropped go first, one after another; the rest in batches, whose
    // posts may land in any order among themselves.
    for (let n = 0; n < 5; n++) await post(n);
    // Math.min trims the last batch. With a limit of 120, total is 125, batches start at 5, 55 and
    // 105, and the last one posts 20 entries, 105 to 124.
    for (let start = 5; start < total; start += 50) {
      await Promise.all(Array.from({ length: Math.min(50, total - start) }, (_, i) => post(start + i)));
    }
    const entries = await emu.sinks.analytics();
    expect(entries).toHaveLength(SINK_LIMIT.entries);
    const numbers = entries.map((e) => (e.params as { n: number }).n);
    // The five oldest are gone.
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(5);
    expect(numbers).toContain(total - 1);
  });

  test('a sink also stays within its byte budget, keeping at least the newest entry', () => {
    const list: string[] = [];
    const big = 'x'.repeat(SINK_LIMIT.bytes / 4);
    // Each string is a quarter of the budget plus its digit, so four of them overshoot by 4 bytes
    // and only three fit: 3, 4 and 5.
    for (let i = 0; i < 6; i++) appendCapped(list, `${i}${big}`);
    expect(list.map((s) => s[0])).toEqual(['3', '4', '5']);
    // Twice the budget on its own: everything older goes, yet the newest entry stays although it
    // is over the limit.
    appendCapped(list, 'y'.repeat(SINK_LIMIT.bytes * 2));
    expect(list).toHaveLength(1);
    // A list cleared or cut elsewhere is measured again.
    list.splice(0);
    appendCapped(list, 'small');
    expect(list).toEqual(['small']);
  });

  test('the device panel says the sinks are bounded', async () => {
    const panel = await request(`${emulator.origin}/__emu/panel`);
    expect(panel.text).toContain(`newest ${SINK_LIMIT.entries} entries`);
    expect(panel.text).toMatch(/older entries are dropped/);
  });
});

test("a top-level page's bootstrap logs no message text", () => {
  const logged: unknown[][] = [];
  const window: Record<string, unknown> = {
    console: { info: (...args: unknown[]) => logged.push(args) },
    location: { origin: 'http://localhost' },
  };
  // In a browser a top-level window is its own parent; this is what makes the script see no
  // enclosing frame.
  window.parent = window;
  const script = /<script[^>]*>([\s\S]*)<\/script>/.exec(bootstrapScript())![1];
  // The new context has no browser globals, so the script can reach only the window and console
  // given here, and both names lead to the same recorder.
  vm.runInNewContext(script, { window, console: window.console });
  const bridge = window.ReactNativeWebView as { postMessage(text: string): void };
  bridge.postMessage('StoreCredentials:amFuZUBiZWx2b3JhLnRlc3Q=:UGFzc3dvcmQxIQ==');
  // Without a colon there is no message name to log, so the whole text has to be held back.
  bridge.postMessage('hunter');
  expect(logged).toHaveLength(2);
  const text = JSON.stringify(logged);
  expect(text).toContain('StoreCredentials');
  expect(text).not.toMatch(/amFuZU|UGFzc3dvcmQx|hunter/);
});

describe('bounded visitor state', () => {
  // STORE_LIMIT is a shared object that the in-process server reads too; the original is kept so
  // that afterEach can undo the lowered limit.
  const limit = STORE_LIMIT.entries;
  afterEach(() => {
    STORE_LIMIT.entries = limit;
  });

  test('a sign-in flood keeps the newest sessions and tokens within the limit, and the newest still works', async () => {
    STORE_LIMIT.entries = 20;
    const ocapi = (path: string) => `${emulator.origin}${OCAPI_GB}${path}`;
    let bearer = '';
    // 45 rounds against a limit of 20 force evictions; bearer ends up holding the last round's
    // token.
    for (let round = 0; round < 45; round += 1) {
      const auth = await request(
        ocapi('/customers/auth'),
        authRequest(SEED_ACCOUNTS.jane.email, SEED_ACCOUNTS.jane.password),
      );
      bearer = auth.headers.authorization as string;
      await request(ocapi('/sessions'), { method: 'POST', headers: { Authorization: bearer } });
      await request(`${emulator.origin}${GB}/Home-Show`);
    }
    const state = (await request(`${emulator.origin}/__emu/control/state`)).json();
    expect(state.sessions).toBeLessThanOrEqual(20);
    const sessions = await request(ocapi('/sessions'), {
      method: 'POST',
      headers: { Authorization: bearer },
    });
    // The last token must have outlived the evictions to be accepted here.
    expect(sessions.status).toBe(204);
  });

  test('an idle session ends after 30 minutes with its guest bag; a session in use lives on', () => {
    const state = createState();
    // Times are passed in, so the test needs neither a server nor fake timers.
    const start = 1_000_000;
    const idle = { id: 'idle' };
    const busy = { id: 'busy' };
    keepSession(state, idle, start);
    keepSession(state, busy, start);
    basketOf(state, idle, 'belvorauk').push({ pid: 'P1001', quantity: 1 });
    // One millisecond short of the limit still counts as in use, and this touch restarts the idle
    // time. Exactly at the limit, as for the idle session next, it is over.
    expect(touchSession(state, 'busy', start + SESSION_IDLE_MS - 1)).toBe(busy);
    expect(touchSession(state, 'idle', start + SESSION_IDLE_MS)).toBeUndefined();
    expect(state.sessions.has('idle')).toBe(false);
    expect(state.baskets.has('belvorauk|session:idle')).toBe(false);
    // With 1,800,000 ms as the limit, busy was last touched at 2,799,999 and is touched now at
    // 4,599,998: 1,799,999 ms apart, so it lives although its total age exceeds the limit.
    expect(touchSession(state, 'busy', start + 2 * SESSION_IDLE_MS - 2)).toBe(busy);
  });
});
