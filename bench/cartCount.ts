// "CartCount" with the whole app mounted, in the browser build: the components that performed
// work in the commits one message sets off (the probe's React hook, as the React developer
// tools count them), and bursts of 10, 100 and 1000 messages from the Home page until the Bag
// badge shows the last count. The burst floor: as many messages from the same frame to the
// top document, which nothing of the app handles, until the frame after the last one.
import type { Frame } from 'playwright-core';

import { until, type BenchApp } from './lib/app';
import { failed, type Figure } from './lib/report';
import { median, ms, msRange } from './lib/stats';
import { backToHome } from './push';

const BADGE = '[data-testid="bag-badge"]';
const RENDER_GOAL = 3;
const BURSTS = [10, 100, 1000] as const;
const BURST_GOAL_MS: Record<number, number | undefined> = { 1000: 100 };
const QUIET_MS = 500;

type Rendered = { name: string; near: string; inBadge: boolean; mounted: boolean };

type PageWindow = {
  __benchBurst(texts: string[], selector: string, expected: string, timeout: number): Promise<number>;
  __benchFloorBurst(count: number, timeout: number): Promise<number>;
};

const burst = (home: Frame, texts: string[]) =>
  home.evaluate(
    ([all, selector, expected]) =>
      (window as unknown as PageWindow).__benchBurst(all, selector, expected, 10000),
    [texts, BADGE, texts[texts.length - 1].split(':')[1]] as const,
  );

const floorBurst = (home: Frame, count: number) =>
  home.evaluate((n) => (window as unknown as PageWindow).__benchFloorBurst(n, 10000), count);

/** Components rendered by one message, beyond the badge, and the names of what rendered. */
export function summariseRenders(commits: readonly { rendered: Rendered[] }[]) {
  const all = commits.flatMap((c) => c.rendered);
  const beyond = all.filter((r) => !r.inBadge);
  const counts = new Map<string, number>();
  for (const r of beyond) {
    const label = r.near ? `${r.name} in ${r.near}` : r.name;
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const top = [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([label, n]) => (n > 1 ? `${label} ×${n}` : label));
  return { beyond: beyond.length, inBadge: all.length - beyond.length, commits: commits.length, top };
}

async function rendersOf(app: BenchApp, home: Frame, count: number) {
  await app.page.evaluate(() =>
    (window as unknown as { __benchReact: { start(): void } }).__benchReact.start(),
  );
  await burst(home, [`CartCount:${count}`]);
  // Whatever the count sets off later (effects, timers) counts too.
  await app.page.waitForTimeout(QUIET_MS);
  const commits = await app.page.evaluate(() =>
    (window as unknown as { __benchReact: { stop(): { rendered: Rendered[] }[] } }).__benchReact.stop(),
  );
  return summariseRenders(commits);
}

export async function benchCartCount(app: BenchApp, runs: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  await app.setStorefrontLatency(0);
  await backToHome(app);
  await app.settle(600);
  await app.dismissAlerts();
  const home = await app.frameWith('Home-Show');
  // The first count mounts the badge: not the steady cost.
  await burst(home, ['CartCount:1']);
  await app.page.waitForTimeout(QUIET_MS);
  let count = 1;

  try {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await rendersOf(app, home, ++count));
    const beyond = median(samples.map((s) => s.beyond));
    const worst = samples.reduce((a, b) => (b.beyond > a.beyond ? b : a));
    figures.push({
      area: 'cart count',
      name: 'components rendered per "CartCount", whole app',
      measured: `${beyond} beyond the badge (${median(samples.map((s) => s.inBadge))} in it, ${median(samples.map((s) => s.commits))} commits)`,
      floor: 'the badge alone: 0 beyond',
      goal: `≤ ${RENDER_GOAL} beyond the badge`,
      pass: beyond <= RENDER_GOAL && samples.every((s) => s.inBadge > 0),
      note:
        worst.beyond > 0 ? `most rendered (run with ${worst.beyond}): ${worst.top.join(', ')}` : undefined,
    });
  } catch (error) {
    figures.push(failed('cart count', 'components rendered per "CartCount", whole app', error));
  }

  for (const size of BURSTS) {
    const name = `${size} "CartCount" messages until the badge shows the last`;
    try {
      const times: number[] = [];
      const floors: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        // The counts before the last stay below 91, so only the last one shows 91 to 99 (and it
        // differs from the previous run's last).
        const last = 91 + (i % 9);
        const texts = Array.from(
          { length: size },
          (_, k) => `CartCount:${k === size - 1 ? last : (k % 90) + 1}`,
        );
        const elapsed = await burst(home, texts);
        const floor = await floorBurst(home, size);
        await app.page.waitForTimeout(200);
        if (i === 0) continue; // warms the code paths
        times.push(elapsed);
        floors.push(floor);
      }
      const goal = BURST_GOAL_MS[size];
      figures.push({
        area: 'cart count',
        name,
        measured: msRange(times),
        floor: `${size} plain messages ${ms(median(floors))}`,
        goal: goal === undefined ? 'shown' : `≤ ${ms(goal)}`,
        pass: goal === undefined ? null : median(times) <= goal,
      });
    } catch (error) {
      figures.push(failed('cart count', name, error));
    }
  }
  await until(
    () => app.page.locator(BADGE).count(),
    (n) => n > 0,
    2000,
  ).catch(() => undefined);
  return figures;
}
