// A product page pushed from Home: from the tap on the Home page's product tile to the first
// frame in which the page of the pushed HOME_PDP screen is what the shopper sees (its iframe on
// top at the middle of the screen, visible, and its first contentful paint made), found through
// the navigator (a new route of that name, and the iframe inside its screen), never by a frame's
// address. The floor: the same address framed by a plain page of the same origin in the same
// browser (iframe creation to its first paint); a fresh tab (navigation start to first paint) is
// shown beside it. The figure is the overhead in milliseconds beside the ratio: paints land on
// frame boundaries, so at low latency a ratio mostly measures where those boundaries fell.
import type { Page } from 'playwright-core';

import { until, type BenchApp } from './lib/app';
import { freshTabPaint, openPlainPage, plainFramePaint } from './lib/floor';
import { failed, type Figure } from './lib/report';
import { anyPhaseOfAFrame, median, ms, msRange, ratio, signedMs } from './lib/stats';

export const PUSH_LATENCIES_MS = [0, 100, 300] as const;
/** Overhead allowed over the plain-page iframe: one frame at 0 ms; none once the network dominates. */
const OVERHEAD_GOAL_MS: Record<number, number> = { 0: 8, 100: 0, 300: 0 };
const PRODUCT_TILE = '[data-native-click^="Product:"]';

/** Back on the Home page: pressing the focused tab again pops its stack. */
export async function backToHome(app: BenchApp): Promise<void> {
  await app.pressTab('TAB_HOME');
  await until(
    () => app.screens(),
    (screens) => !screens.some((s) => s.name.startsWith('HOME_') && s.name !== 'HOME_INITIAL'),
    5000,
  );
  await app.frameWith('Home-Show');
}

export type Push = { elapsed: number; painted: number; src: string; route: string };

type Shown = { shown: number; painted: number; onTop: number; key: string; src: string };

/**
 * Taps the first product tile of the Home page and waits until the page of a new HOME_PDP screen
 * is on top and painted. Fails when nothing was pushed, naming what happened instead.
 */
export async function pushProductFromHome(app: BenchApp, timeoutMs = 10000): Promise<Push> {
  const home = await app.frameWith('Home-Show');
  const before = (await app.screens()).map((s) => s.key);
  const taps = (await app.marks()).taps.length;
  const watch = app.page.evaluate(
    ([keys, timeout]) =>
      (
        window as unknown as {
          __benchWhenScreenPageShown(route: string, before: string[], timeout: number): Promise<Shown>;
        }
      ).__benchWhenScreenPageShown('HOME_PDP', keys, timeout),
    [before, timeoutMs] as const,
  );
  watch.catch(() => undefined); // awaited below
  // The pointer comes over the tile first; the press follows at any phase of a frame, as the
  // plain page's frame is made at any phase (see anyPhaseOfAFrame).
  const tile = home.locator(PRODUCT_TILE).first();
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  if (!box) throw new Error('the product tile has no box on the screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await anyPhaseOfAFrame();
  await app.page.mouse.down();
  await app.page.mouse.up();
  const tap = (await app.marks()).taps.slice(taps).find((t) => !t.top);
  if (!tap) throw new Error('the tap on the product tile was not seen');
  let shown: Shown;
  try {
    shown = await watch;
  } catch (error) {
    const screens = await app.screens();
    if (screens.some((s) => s.name === 'HOME_PDP' && !before.includes(s.key))) throw error;
    const homeNow = screens.find((s) => s.name === 'HOME_INITIAL')?.src ?? 'no Home screen';
    const fresh = screens.filter((s) => !before.includes(s.key)).map((s) => s.name);
    throw new Error(
      `nothing was pushed: new screens [${fresh.join(', ')}], the Home screen's frame is at ${homeNow}`,
    );
  }
  return { elapsed: shown.shown - tap.t, painted: shown.painted - tap.t, src: shown.src, route: shown.key };
}

async function measure(app: BenchApp, plain: Page, runs: number) {
  const shell: number[] = [];
  const painted: number[] = [];
  const framed: number[] = [];
  const tab: number[] = [];
  const misses: string[] = [];
  for (let i = 0; i < runs + 1; i++) {
    await backToHome(app);
    await app.settle(400);
    let pushed: Push;
    try {
      pushed = await pushProductFromHome(app);
    } catch (error) {
      // A miss is kept and reported, never measured; the app starts again for the next run.
      misses.push(error instanceof Error ? error.message : String(error));
      await app.start();
      await app.settle(600);
      continue;
    }
    await app.settle(400);
    const inFrame = await plainFramePaint(plain, pushed.src);
    await app.page.bringToFront();
    const inTab = await freshTabPaint(app, pushed.src);
    // The first round warms the caches of all three.
    if (i === 0) continue;
    shell.push(pushed.elapsed);
    painted.push(pushed.painted);
    framed.push(inFrame);
    tab.push(inTab);
  }
  return { shell, painted, framed, tab, misses };
}

export async function benchPush(
  app: BenchApp,
  runs: number,
  latencies: readonly number[],
): Promise<Figure[]> {
  const figures: Figure[] = [];
  await app.page.goto(`${app.origin}/`);
  await app.settle(800);
  await app.dismissAlerts();
  const plain = await openPlainPage(app);
  await app.page.bringToFront();
  try {
    for (const latency of latencies) {
      const name = `product pushed from Home, tap to its page shown, ${latency} ms per request`;
      try {
        await app.setStorefrontLatency(latency);
        const { shell, painted, framed, tab, misses } = await measure(app, plain, runs);
        const floor = median(framed);
        const overhead = median(shell) - floor;
        const goal = OVERHEAD_GOAL_MS[latency] ?? 0;
        const notes = [
          `painted at ${ms(median(painted))} after the tap (on top or not)`,
          misses.length > 0
            ? `${misses.length} of ${runs + 1} taps pushed no product screen (those runs are not in the median): ${[...new Set(misses)].join(' | ')}`
            : '',
        ];
        figures.push({
          area: 'push',
          name,
          measured: `${msRange(shell)}: overhead ${signedMs(overhead)} = ${ratio(median(shell) / floor)}`,
          floor: `plain-page iframe ${msRange(framed)}; fresh tab ${ms(median(tab))}`,
          goal: goal === 0 ? 'overhead ≤ 0 ms (≤ 1.0 ×)' : `overhead ≤ ${goal} ms`,
          pass: misses.length === 0 && shell.length > 0 && overhead <= goal,
          note: notes.filter(Boolean).join('; '),
        });
      } catch (error) {
        figures.push(failed('push', name, error));
      }
    }
  } finally {
    await plain.close();
    await app.setStorefrontLatency(0);
  }
  return figures;
}
