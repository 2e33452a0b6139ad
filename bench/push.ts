// A product page pushed from Home: from the tap on the Home page's product tile to the first
// contentful paint of the page in the pushed HOME_PDP screen, found through the navigator (a new
// route of that name, and the iframe inside its screen), never by a frame's address. The floor:
// the same address framed by a plain page of the same origin in the same browser (iframe
// creation to its first paint); a fresh tab (navigation start to first paint) is shown beside it.
import type { Page } from 'playwright-core';

import { until, type BenchApp } from './lib/app';
import { freshTabPaint, openPlainPage, plainFramePaint } from './lib/floor';
import { failed, type Figure } from './lib/report';
import { median, ms, msRange, ratio } from './lib/stats';

const GOALS: Record<number, number> = { 0: 1.3, 100: 1.1 };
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

export type Push = { elapsed: number; src: string; route: string };

/**
 * Taps the first product tile of the Home page and waits for a new HOME_PDP screen to paint its
 * page. Fails when nothing was pushed, naming what happened instead.
 */
export async function pushProductFromHome(app: BenchApp, timeoutMs = 10000): Promise<Push> {
  const home = await app.frameWith('Home-Show');
  const before = new Set((await app.screens()).map((s) => s.key));
  const taps = (await app.marks()).taps.length;
  await home.click(PRODUCT_TILE);
  const tap = (await app.marks()).taps.slice(taps).find((t) => !t.top);
  if (!tap) throw new Error('the tap on the product tile was not seen');
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const screens = await app.screens();
    const pushed = screens.find((s) => s.name === 'HOME_PDP' && !before.has(s.key));
    const painted = pushed?.paints.find((t) => t >= tap.t);
    if (pushed && painted !== undefined)
      return { elapsed: painted - tap.t, src: pushed.src!, route: pushed.key };
    if (Date.now() > deadline) {
      const homeNow = screens.find((s) => s.name === 'HOME_INITIAL')?.src ?? 'no Home screen';
      const fresh = screens.filter((s) => !before.has(s.key)).map((s) => s.name);
      throw new Error(
        pushed
          ? `the pushed HOME_PDP screen never painted its page (${pushed.src ?? 'no iframe'})`
          : `nothing was pushed: new screens [${fresh.join(', ')}], the Home screen's frame is at ${homeNow}`,
      );
    }
    await app.page.waitForTimeout(20);
  }
}

async function measure(app: BenchApp, plain: Page, runs: number) {
  const shell: number[] = [];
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
    framed.push(inFrame);
    tab.push(inTab);
  }
  return { shell, framed, tab, misses };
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
      const name = `product pushed from Home, tap to content painted, ${latency} ms per request`;
      try {
        await app.setStorefrontLatency(latency);
        const { shell, framed, tab, misses } = await measure(app, plain, runs);
        const floor = median(framed);
        const goal = GOALS[latency] ?? 1.3;
        figures.push({
          area: 'push',
          name,
          measured: `${msRange(shell)} = ${ratio(median(shell) / floor)}`,
          floor: `plain-page iframe ${ms(floor)}; fresh tab ${ms(median(tab))}`,
          goal: `≤ ${goal} × floor = ${ms(goal * floor)}`,
          pass: misses.length === 0 && median(shell) <= goal * floor,
          note:
            misses.length > 0
              ? `${misses.length} of ${runs + 1} taps pushed no product screen (those runs are not in the median): ${[...new Set(misses)].join(' | ')}`
              : undefined,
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
