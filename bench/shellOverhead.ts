// Shell overhead: a product page opened from the Home page ("Product" message → pushed screen
// → its page's load end), against the same page loaded directly in a fresh tab of the same
// browser.
import type { BenchApp } from './lib/app';
import type { Figure } from './lib/report';
import { median, ms, ratio } from './lib/stats';

/**
 * Upper bound for the shell median divided by the direct median: against a direct load of 500 ms,
 * opening from Home may take up to 650 ms.
 */
const GOAL = 1.3;

async function openFromHome(app: BenchApp): Promise<{ elapsed: number; created: number; src: string }> {
  const home = await app.frameWith('Home-Show');
  // Counted before the click, so that the slice below leaves out Product messages of earlier
  // rounds.
  const before = (await app.marks()).messages.length;
  await home.click('[data-native-click^="Product:"]');
  const message = await (async () => {
    // Up to 400 polls, 10 ms apart, so about 4 s before giving up. The polling step adds nothing
    // to the figure, since times are taken from the message's own `t`.
    for (let i = 0; i < 400; i++) {
      const found = (await app.marks()).messages.slice(before).find((m) => m.type === 'Product');
      if (found) return found;
      await app.page.waitForTimeout(10);
    }
    throw new Error('The Home page posted no Product message');
  })();
  const load = await app.waitForFrameLoad((l) => l.src.includes('Product-Show'), message.t);
  // With no matching frame recorded, `created` is NaN while `elapsed` still holds.
  const added = (await app.marks()).frameAdds.find((a) => a.t >= message.t && a.src.includes('Product-Show'));
  return { elapsed: load.t - message.t, created: added ? added.t - message.t : Number.NaN, src: load.src };
}

async function openDirectly(app: BenchApp, src: string): Promise<number> {
  // A page of the app's own browser context, so both loads share cookies and cache.
  const tab = await app.context.newPage();
  try {
    await tab.goto(src, { waitUntil: 'load' });
    return await tab.evaluate(() => {
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      // `loadEventEnd` stays 0 until the load handlers have finished; the current time then stands
      // in, counted from the same navigation start.
      return entry.loadEventEnd || performance.now();
    });
  } finally {
    await tab.close();
  }
}

async function measure(
  app: BenchApp,
  runs: number,
): Promise<{ shell: number; direct: number; created: number }> {
  const shell: number[] = [];
  const created: number[] = [];
  const direct: number[] = [];
  await app.dismissAlerts();
  // One round more than asked: 10 runs make 11 rounds, of which 10 are kept.
  for (let i = 0; i < runs + 1; i++) {
    await app.pressTab('TAB_HOME');
    await app.frameWith('Home-Show');
    await app.settle(400);
    const opened = await openFromHome(app);
    await app.settle(400);
    // Loads the very address the pushed frame had, so both times are for the same product.
    const alone = await openDirectly(app, opened.src);
    // The first round warms the caches of both.
    if (i > 0) {
      shell.push(opened.elapsed);
      created.push(opened.created);
      direct.push(alone);
    }
    // Pressing the focused tab again replaces its stack: back to the Home page.
    await app.pressTab('TAB_HOME');
  }
  // Each median is taken on its own, so the reported ratio is one of medians, not a median of
  // per-round ratios.
  return { shell: median(shell), direct: median(direct), created: median(created) };
}

export async function benchShellOverhead(app: BenchApp, runs: number, latencyMs: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const latency of [latencyMs, 0]) {
    await app.setStorefrontLatency(latency);
    const { shell, direct, created } = await measure(app, runs);
    figures.push({
      area: 'shell overhead',
      name: `product page from Home, ${latency} ms per storefront request`,
      measured: `${ms(shell)} (ratio ${ratio(shell / direct)})`,
      against: `fresh tab ${ms(direct)}`,
      goal: `ratio ≤ ${GOAL}`,
      met: shell / direct <= GOAL,
      note: `the pushed screen's web view exists ${ms(created)} after the message; its page then takes ${ms(shell - created)}`,
    });
  }
  await app.setStorefrontLatency(0);
  return figures;
}
