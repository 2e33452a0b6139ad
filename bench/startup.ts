// Start-up with stored credentials, with each storefront request made slower by the emulator's
// latency control (0 and 100 ms): navigation to the Home page's content painted in its frame
// (the first contentful paint of the frame of the HOME_INITIAL screen, found through the
// navigator), and to when the shopper sees it (the splash gone), against the floor page of the same framework painting its
// first frame in the same tab.
import { until, type BenchApp } from './lib/app';
import { floorPagePaint } from './lib/floor';
import { sequentialDepth } from './lib/sequence';
import { failed, type Figure } from './lib/report';
import { median, ms, msRange } from './lib/stats';

export const LATENCIES_MS = [0, 100] as const;
/**
 * Answers the Home page's content waits for, one after the other: the token request and the
 * session bridge of the silent sign-in, the loyalty refresh that ends it (readiness waits for
 * the sign-in, and the main navigation with the Home screen is drawn only once ready), then
 * the Home page itself.
 */
export const HOME_ROUND_TRIPS = [
  'POST customers/auth',
  'POST sessions',
  'GET RewardsAjax-UpdateCustomerLoyaltyInformation',
  'GET Home-Show',
];
/** Readiness needs the first three. */
const READY_ROUND_TRIPS = 3;
const OWN_BUDGET_MS = 250;
const SPLASH_MS = 2500;

type Run = { home: number; splashEnd: number; tabBar: number; depth: number; signedIn: boolean };

async function oneStart(app: BenchApp, latencyMs: number): Promise<Run> {
  const since = await app.lastSeq();
  await app.page.goto(`${app.origin}/`);
  const origin = await app.timeOrigin();
  const home = await until(
    async () =>
      (await app.screens()).find((s) => s.name === 'HOME_INITIAL' && s.paints.length > 0)?.paints[0],
    (t) => t !== undefined,
    20000,
  );
  const marks = await until(
    () => app.marks(),
    (m) => m.splashEnd !== null,
    20000,
  );
  await app.settle(600);
  const requests = await app.storefrontRequests(since);
  // Only requests sent early enough to be answered before the Home page can have held it back.
  const before = requests.filter((r) => r.time + latencyMs <= home! + 1);
  return {
    home: home! - origin,
    splashEnd: marks.splashEnd! - origin,
    tabBar: (marks.tabBar ?? Number.NaN) - origin,
    depth: sequentialDepth(before, latencyMs),
    signedIn: requests.some((r) => r.path.endsWith('/customers/auth')),
  };
}

export async function benchStartup(app: BenchApp, runs: number, floorOrigin: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const latency of LATENCIES_MS) {
    try {
      await app.setStorefrontLatency(latency);
      await oneStart(app, latency); // warms the browser's cache of the app's files
      await floorPagePaint(app, floorOrigin);
      const starts: Run[] = [];
      const floors: number[] = [];
      for (let i = 0; i < runs; i++) {
        starts.push(await oneStart(app, latency));
        floors.push(await floorPagePaint(app, floorOrigin));
      }
      const home = starts.map((r) => r.home);
      const floor = median(floors);
      const roundTrips = HOME_ROUND_TRIPS.length * latency;
      const goal = roundTrips + OWN_BUDGET_MS;
      const signedIn = starts.every((r) => r.signedIn);
      figures.push({
        area: 'start-up',
        name: `Home content painted, ${latency} ms per request`,
        measured: msRange(home),
        floor: `floor page ${ms(floor)}`,
        goal: `≤ ${HOME_ROUND_TRIPS.length} × ${latency} + ${OWN_BUDGET_MS} = ${ms(goal)}`,
        pass: signedIn && median(home) <= goal,
        note: signedIn
          ? `${latency > 0 ? `round trips in sequence before it (observed): ${median(starts.map((r) => r.depth))}; ` : ''}tab bar drawn at ${ms(median(starts.map((r) => r.tabBar)))}; the app's own time beyond the round trips: ${ms(median(home) - roundTrips)}`
          : 'a start made no silent sign-in: stored credentials missing, the figure is not the signed-in start',
      });
      // Painted under the splash is not seen: the shopper sees the Home page once the splash is gone.
      figures.push({
        area: 'start-up',
        name: `Home content seen (splash gone), ${latency} ms per request`,
        measured: msRange(starts.map((r) => Math.max(r.home, r.splashEnd))),
        floor: `${ms(floor + READY_ROUND_TRIPS * latency + SPLASH_MS)} (floor page + ${READY_ROUND_TRIPS} × ${latency} + ${SPLASH_MS})`,
        goal: 'shown',
        pass: null,
      });
    } catch (error) {
      figures.push(failed('start-up', `Home content painted, ${latency} ms per request`, error));
    }
  }
  await app.setStorefrontLatency(0);
  await app.page.goto(`${app.origin}/`);
  return figures;
}
