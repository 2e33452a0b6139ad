// Memory: five rounds through every tab, each with a pushed screen that is then left, counting
// the live web views (iframes in the document) and the JS heap after a forced collection.
import type { BenchApp } from './lib/app';
import type { Figure } from './lib/report';
import { mb, percent } from './lib/stats';

const ROUNDS = 5;
const HEAP_GROWTH_GOAL = 0.1;

/** Each tab's first page, and what on it opens a pushed screen (or, on Search, the native row). */
const TABS = [
  { tab: 'TAB_HOME', page: 'Home-Show' },
  { tab: 'TAB_OFFERS', page: 'Search-Show' },
  { tab: 'TAB_SEARCH', row: 'main-category-0' },
  { tab: 'TAB_BAG', page: 'Cart-Show' },
  { tab: 'TAB_ACCOUNT', page: 'Account-Show' },
] as const;

const PUSH_SELECTORS = ['[data-native-click^="Product:"]', '[data-native-click^="Content:"]'];

async function visitWithPush(app: BenchApp, entry: (typeof TABS)[number]): Promise<boolean> {
  try {
    return await visit(app, entry);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    // Playwright names what was in the way on the lines after the first.
    const blocker = text.split('\n').find((line) => line.includes('intercepts pointer events'));
    throw new Error(`${entry.tab}: ${text.split('\n')[0]}${blocker ? ` (${blocker.trim()})` : ''}`);
  }
}

async function visit(app: BenchApp, entry: (typeof TABS)[number]): Promise<boolean> {
  await app.pressTab(entry.tab);
  if ('row' in entry) {
    const row = app.page.getByTestId(entry.row);
    const shown = await row.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (shown) await clickOrClearAlert(app, () => row.click({ timeout: 3000 }));
    await app.page.waitForTimeout(400);
    await app.pressTab(entry.tab);
    return shown;
  }
  const frame = await app.frameWith(entry.page);
  const started = await app.page.evaluate(() => performance.now());
  let pushed = false;
  for (const selector of PUSH_SELECTORS) {
    if ((await frame.locator(selector).count()) === 0) continue;
    await clickOrClearAlert(app, () => frame.locator(selector).first().click({ timeout: 3000 }));
    pushed = await app
      .waitForFrameLoad((l) => !l.src.includes(entry.page), started, 8000)
      .then(
        () => true,
        () => false,
      );
    break;
  }
  // Pressing the focused tab again discards the pushed screen.
  await app.pressTab(entry.tab);
  await app.page.waitForTimeout(300);
  return pushed;
}

/** A reminder alert the app raises by itself may cover the screen: close it and try once more. */
async function clickOrClearAlert(app: BenchApp, click: () => Promise<void>): Promise<void> {
  try {
    await click();
  } catch {
    await app.dismissAlerts();
    await click();
  }
}

async function heapAfterCollection(app: BenchApp): Promise<number> {
  const cdp = await app.cdp();
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

export async function benchMemory(app: BenchApp): Promise<Figure[]> {
  await app.setStorefrontLatency(0);
  await app.start();
  await app.settle(800);
  await app.dismissAlerts();
  const rounds: { frames: number; heap: number; pushes: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let pushes = 0;
    for (const entry of TABS) if (await visitWithPush(app, entry)) pushes += 1;
    await app.pressTab('TAB_HOME');
    await app.settle(800);
    const frames = await app.page.evaluate(() => document.querySelectorAll('iframe').length);
    rounds.push({ frames, heap: await heapAfterCollection(app), pushes });
  }
  const first = rounds[0];
  const last = rounds[rounds.length - 1];
  const growth = last.heap / first.heap - 1;
  const perRound = rounds.map((r) => r.frames).join(', ');
  return [
    {
      area: 'memory',
      name: `live web views after each of ${ROUNDS} rounds`,
      measured: perRound,
      against: `${first.pushes} pushed screens a round, all left`,
      goal: 'no web view outlives its screen',
      met: rounds.every((r) => r.frames <= first.frames) && first.pushes >= 4,
    },
    {
      area: 'memory',
      name: 'JS heap, round 1 → round 5 (after forced GC)',
      measured: `${mb(first.heap)} → ${mb(last.heap)} (${percent(growth)})`,
      against: `rounds: ${rounds.map((r) => mb(r.heap)).join(', ')}`,
      goal: `growth ≤ ${percent(HEAP_GROWTH_GOAL)}`,
      met: growth <= HEAP_GROWTH_GOAL,
    },
  ];
}
