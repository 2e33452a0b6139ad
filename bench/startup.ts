// Start-up with stored credentials: navigation to the first screen (the tab bar), with every
// storefront request made 100 ms slower, against the round trips the start has to make one
// after the other (token, session bridge, loyalty refresh: the silent sign-in that readiness
// waits for).
import type { RecordedRequest } from '../emulator/state';
import type { BenchApp } from './lib/app';
import type { Figure } from './lib/report';
import { median, ms } from './lib/stats';

export const LATENCY_MS = 100;
/** POST customers/auth → POST sessions → loyalty refresh. */
export const NEEDED_ROUND_TRIPS = 3;
const OWN_BUDGET_MS = 400;

export const requestLabel = (r: RecordedRequest): string => {
  const ocapi = r.path.match(/\/dw\/shop\/v\d+_\d+\/(.*)$/);
  const name = ocapi
    ? ocapi[1].replace(/^customers\/(?!auth)[^/]+/, 'customers/{id}')
    : r.path.split('/').pop()!;
  const query = new URL(r.url).searchParams;
  const key = ['cgid', 'pid', 'cid', 'q', 'getPopularOnly'].find((k) => query.has(k));
  return `${r.method} ${name}${key ? `?${key}=${query.get(key)}` : ''}`;
};

/**
 * How many storefront answers had to arrive, one after another, before the last request of the
 * list was sent: a request depends on every request answered before it arrived.
 */
export function sequentialDepth(requests: readonly RecordedRequest[], latencyMs: number): number {
  const sorted = [...requests].sort((a, b) => a.time - b.time);
  const depth: number[] = [];
  sorted.forEach((request, i) => {
    let before = 0;
    for (let j = 0; j < i; j++)
      if (sorted[j].time + latencyMs <= request.time) before = Math.max(before, depth[j]);
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

type Run = { firstScreen: number; depth: number; beforeScreen: string[]; reauthenticated: boolean };

async function oneStart(app: BenchApp, latencyMs: number): Promise<Run> {
  const since = await app.lastSeq();
  await app.start();
  const marks = await app.marks();
  const origin = await app.timeOrigin();
  const firstScreen = marks.firstScreen!;
  // Let the rest of the start finish before the next one.
  await app.waitForFrameLoad((l) => l.src.includes('Home-Show'), 0, 20000).catch(() => undefined);
  await app.settle(600);
  const requests = await app.storefrontRequests(since);
  // Only requests answered before the first screen can have held it back.
  const beforeScreen = requests.filter((r) => r.time - origin + latencyMs <= firstScreen);
  return {
    firstScreen,
    depth: sequentialDepth(beforeScreen, latencyMs),
    beforeScreen: beforeScreen.map(requestLabel),
    reauthenticated: requests.some((r) => r.path.endsWith('/customers/auth')),
  };
}

export async function benchStartup(app: BenchApp, runs: number): Promise<Figure[]> {
  const slow: Run[] = [];
  const fast: Run[] = [];
  await app.setStorefrontLatency(LATENCY_MS);
  await oneStart(app, LATENCY_MS); // warm the browser's cache of the app's files
  for (let i = 0; i < runs; i++) slow.push(await oneStart(app, LATENCY_MS));
  await app.setStorefrontLatency(0);
  for (let i = 0; i < runs; i++) fast.push(await oneStart(app, 0));

  const firstScreen = median(slow.map((r) => r.firstScreen));
  const depth = median(slow.map((r) => r.depth));
  const needed = NEEDED_ROUND_TRIPS * LATENCY_MS;
  const own = firstScreen - depth * LATENCY_MS;
  const signedIn = slow.every((r) => r.reauthenticated);
  const sample = slow[Math.floor(slow.length / 2)].beforeScreen;
  return [
    {
      area: 'start-up',
      name: `first screen, ${LATENCY_MS} ms per storefront request`,
      measured: ms(firstScreen),
      against: `${NEEDED_ROUND_TRIPS} round trips × ${LATENCY_MS} ms = ${ms(needed)}`,
      goal: `≤ ${ms(needed + OWN_BUDGET_MS)}`,
      met: signedIn && firstScreen <= needed + OWN_BUDGET_MS,
      note: signedIn
        ? `storefront requests answered before the first screen: ${sample.join(', ')}`
        : 'a start did not re-authenticate: stored credentials missing',
    },
    {
      area: 'start-up',
      name: 'round trips in sequence before the first screen',
      measured: String(depth),
      against: `${NEEDED_ROUND_TRIPS} needed`,
      goal: 'no extra round trip',
      met: depth <= NEEDED_ROUND_TRIPS,
    },
    {
      area: 'start-up',
      name: "app's own time (first screen − observed round trips)",
      measured: ms(own),
      against: `first screen without latency: ${ms(median(fast.map((r) => r.firstScreen)))}`,
      goal: `≤ ${ms(OWN_BUDGET_MS)}`,
      met: own <= OWN_BUDGET_MS,
    },
  ];
}
