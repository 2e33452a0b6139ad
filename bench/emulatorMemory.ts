// The emulator under a sign-in flood: each round is what one app sign-in asks of it (the OCAPI
// token, the session bridge, a signed-in page). Its heap after a forced collection, once warm
// and after the whole flood, with the goal that what it keeps stays bounded.
import http from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';

import { startEmulator } from '../emulator/server';
import { SEED_ACCOUNTS } from '../emulator/state';
import { GB, OCAPI_GB, TEST_CLIENT_ID, TEST_SITE_PROTECTION, basic } from '../emulator/testSupport';
import type { Figure } from './lib/report';

const ROUNDS = Number(process.env.BENCH_SIGNIN_ROUNDS ?? 100_000);
/**
 * Rounds run before the baseline is taken, so one-time costs such as compiled code and first-use
 * caches are not counted as growth.
 */
const WARM_UP = 2_000;
const PARALLEL = 16;
const GOAL_MB = 20;

// The flag must be set before the new context is made: V8 puts gc only into contexts created
// afterwards, so the call below would find no such name.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/**
 * Collects first so that garbage awaiting collection is not read as kept memory. The figure is the
 * JS heap of this whole process, the benchmark's own objects included.
 */
function heapMb(): number {
  for (let i = 0; i < 3; i += 1) collect();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

type Answer = { status: number; headers: http.IncomingHttpHeaders };

function send(
  agent: http.Agent,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
) {
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      // The body is thrown away but has to be drained: otherwise "end" never fires, the promise
      // stays pending and the socket is not reused.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function benchEmulatorMemory(): Promise<Figure[]> {
  const emulator = await startEmulator({
    port: 0,
    foreignPort: -1,
    siteProtection: TEST_SITE_PROTECTION,
    ocapiClientId: TEST_CLIENT_ID,
  });
  const agent = new http.Agent({ keepAlive: true, maxSockets: PARALLEL });
  const { email, password } = SEED_ACCOUNTS.jane;
  const round = async () => {
    const auth = await send(
      agent,
      `${emulator.origin}${OCAPI_GB}/customers/auth`,
      'POST',
      {
        'Content-Type': 'application/json',
        'x-dw-client-id': TEST_CLIENT_ID,
        'X-Belvora-App': '1',
        Authorization: basic(`${email}:${password}`),
      },
      JSON.stringify({ type: 'credentials' }),
    );
    const bearer = String(auth.headers.authorization ?? '');
    const bridge = await send(agent, `${emulator.origin}${OCAPI_GB}/sessions`, 'POST', {
      'X-Belvora-App': '1',
      Authorization: bearer,
    });
    const mirror = String(bridge.headers['x-set-cookie-mirror'] ?? '');
    // Keeps only the name=value pair, so "dwsid=abc; Path=/" gives "dwsid=abc"; with no match the
    // Cookie header is empty.
    const sid = /dwsid=[^;,\s]+/.exec(mirror)?.[0] ?? '';
    const page = await send(agent, `${emulator.origin}${GB}/Account-Show`, 'GET', { Cookie: sid });
    if (auth.status !== 200 || bridge.status !== 204 || page.status !== 200)
      throw new Error(`a sign-in round failed: ${auth.status} ${bridge.status} ${page.status}`);
  };
  const flood = async (count: number) => {
    let next = 0;
    const worker = async () => {
      // The workers share next, and no await separates the test from the increment, so exactly
      // count rounds start, at most 16 at once. One failed round rejects the whole flood.
      while (next < count) {
        next += 1;
        await round();
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  };
  try {
    await flood(WARM_UP);
    const warm = heapMb();
    const began = Date.now();
    await flood(ROUNDS);
    const seconds = (Date.now() - began) / 1000;
    const after = heapMb();
    const growth = after - warm;
    return [
      {
        area: 'emulator',
        name: `heap growth over ${ROUNDS.toLocaleString('en-GB')} sign-in rounds`,
        measured: `${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB (${after.toFixed(1)} MB; ${seconds.toFixed(0)} s)`,
        floor: `${warm.toFixed(1)} MB after ${WARM_UP.toLocaleString('en-GB')} rounds`,
        goal: `≤ +${GOAL_MB} MB`,
        pass: growth <= GOAL_MB,
      },
    ];
  } finally {
    // Kept-alive sockets go first, as open connections can hold up the closing of a Node server.
    agent.destroy();
    await emulator.close();
  }
}
