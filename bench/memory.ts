// Memory in the browser build: the JS heap (after forced collections through CDP) after 200 and
// after 400 navigations across every tab and pushed screens, which must have levelled off (read
// without compiled code, which the engine keeps adding for longer than that), and the heap
// each pushed screen adds at depths 1, 20 and 50 of one stack (product screens pushed one on
// another).
import path from 'node:path';

import type { Frame } from 'playwright-core';

import { postFromPage } from '../e2e/harness';
import type { BenchApp, MountedScreen } from './lib/app';
import { failed, type Figure } from './lib/report';
import { heapSnapshot } from './lib/heapSnapshot';
import { mb, median, percent, ratio } from './lib/stats';
import { backToHome } from './push';

/** Heap read after this many navigations and after twice as many. */
const NAVIGATIONS = 200;
const PLATEAU_GOAL = 0.01;
/** Heap readings behind each mark, one round of every tab apart (a round is 13 navigations). */
const READINGS = 3;
const ROUND = 13;
const DEPTHS = [1, 20, 50] as const;
/** Each depth's figure is the mean over the last pushes up to it, to steady a single reading. */
const WINDOW = 3;
const FLAT_GOAL = 1.25;
/** A folder to keep each mark's heap snapshot in, for `bench/heapDiff.ts`. */
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;
const TABS = ['TAB_HOME', 'TAB_OFFERS', 'TAB_SEARCH', 'TAB_BAG', 'TAB_ACCOUNT'] as const;

/**
 * The browser build keeps one blank frame ready for the next pressed product page, made a second
 * after the last one was taken: each reading waits for it, so a push that took the spare is not
 * read as smaller than one that did not, and every reading holds the same frames.
 */
async function withSpareFrame(app: BenchApp): Promise<void> {
  await app.page
    .waitForFunction(() => document.querySelector('iframe:not([src])') !== null, undefined, { timeout: 4000 })
    .catch(() => undefined);
}

async function heapAfterCollection(app: BenchApp): Promise<number> {
  await withSpareFrame(app);
  // The probe's own records (paints, messages, taps) grow with every navigation: not the app's.
  await app.page.evaluate(() => (window as unknown as { __benchClear(): void }).__benchClear());
  const cdp = await app.cdp();
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** The Playwright frame of a mounted screen's page. */
function frameOf(app: BenchApp, screen: MountedScreen | undefined): Frame | undefined {
  if (!screen?.src) return undefined;
  return [...app.page.frames()].reverse().find((f) => f.url() === screen.src);
}

/** The newest mounted screen whose route starts with `prefix` and has a page. */
async function topScreen(app: BenchApp, prefix: string): Promise<MountedScreen | undefined> {
  const screens = (await app.screens()).filter(
    (s) => s.name.startsWith(prefix) && s.src && !s.name.startsWith('TAB_'),
  );
  return screens.at(-1);
}

/** Posts "Product:<pid>" from the page of the tab's top screen; true when a new screen painted. */
async function pushProduct(app: BenchApp, prefix: string, pid: string, timeoutMs = 5000): Promise<boolean> {
  const before = new Set((await app.screens()).map((s) => s.key));
  const frame = frameOf(app, await topScreen(app, prefix));
  if (!frame) return false;
  await postFromPage(frame, `Product:${pid}`);
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const fresh = (await app.screens()).find((s) => !before.has(s.key) && s.paints.length > 0);
    if (fresh) return true;
    await app.page.waitForTimeout(25);
  }
  return false;
}

async function session(app: BenchApp) {
  let navigations = 0;
  let pushes = 0;
  let pid = 0;
  const nextPid = () => `P${1000 + (pid++ % 44)}`;
  const cycle = async () => {
    for (const tab of TABS) {
      await app.pressTab(tab);
      navigations += 1;
      await app.page.waitForTimeout(120);
      const prefix = tab.replace('TAB_', '');
      if (tab !== 'TAB_SEARCH' && (await pushProduct(app, prefix, nextPid()))) {
        navigations += 1;
        pushes += 1;
        // Pressing the focused tab again leaves the pushed screen.
        await app.pressTab(tab);
        navigations += 1;
        await app.page.waitForTimeout(120);
      }
    }
  };
  await cycle(); // every tab opened once: what the app holds for good
  const retained = async () => ({
    frames: await app.page.evaluate(() => document.querySelectorAll('iframe').length),
    screens: (await app.screens()).filter((s) => !s.name.startsWith('TAB_')).map((s) => s.name),
  });
  const reading = async () => {
    await backToHome(app);
    await app.settle(600);
    return { heap: await heapAfterCollection(app), navigations: navigations - start, ...(await retained()) };
  };
  // One reading moves by 1 to 2 % with the engine's compilation state; the median of readings
  // after each of the last few rounds before a mark does not. Each reading is also a snapshot,
  // whose objects are read the same way.
  const around = async (mark: number) => {
    const readings = [];
    const snapshots = [];
    for (let i = READINGS - 1; i >= 0; i--) {
      while (navigations - start < mark - i * ROUND) await cycle();
      const r = await reading();
      readings.push(r);
      const saveTo =
        SNAPSHOTS && i === 0 ? path.join(SNAPSHOTS, `memory-${r.navigations}.heapsnapshot`) : undefined;
      snapshots.push(await heapSnapshot(await app.cdp(), saveTo));
    }
    const heaps = readings.map((r) => r.heap);
    const objects = snapshots.map((s) => s.objects);
    return {
      ...readings[readings.length - 1],
      heap: median(heaps),
      heaps,
      objects: median(objects),
      objectReadings: objects,
      snapshot: snapshots[snapshots.length - 1],
    };
  };
  const start = navigations;
  const warm = await reading();
  const half = await around(NAVIGATIONS);
  const full = await around(2 * NAVIGATIONS);
  return { warm, half, full, pushes };
}

async function depthLadder(app: BenchApp) {
  await backToHome(app);
  await app.settle(600);
  const heaps: number[] = [await heapAfterCollection(app)];
  const last = DEPTHS[DEPTHS.length - 1];
  for (let depth = 1; depth <= last; depth++) {
    // Product ids past the catalogue open the storefront's not-found page: still a product screen.
    if (!(await pushProduct(app, 'HOME', `P${1000 + depth}`, 8000)))
      throw new Error(`the push to depth ${depth} showed no new screen`);
    const measured = DEPTHS.some((d) => depth >= d - WINDOW && depth <= d);
    heaps[depth] = measured ? await heapAfterCollection(app) : Number.NaN;
  }
  const stack = (await app.screens()).filter((s) => s.name === 'HOME_PDP').length;
  const perScreen = DEPTHS.map((d) => {
    const from = Math.max(0, d - WINDOW);
    return (heaps[d] - heaps[from]) / (d - from);
  });
  await backToHome(app);
  return { perScreen, stack };
}

export async function benchMemory(app: BenchApp): Promise<Figure[]> {
  const figures: Figure[] = [];
  await app.setStorefrontLatency(0);
  await app.start();
  await app.settle(800);
  await app.dismissAlerts();
  try {
    const { warm, half, full, pushes } = await session(app);
    // The figure is the heap without compiled code and the inspector's network records (see
    // lib/heapSnapshot); code the app adds brings scripts, which must stay as many.
    const growth = full.objects / half.objects - 1;
    const same = full.frames === half.frames && full.screens.join() === half.screens.join();
    const scripts = full.snapshot.scripts === half.snapshot.scripts;
    const withCode = full.snapshot.app / half.snapshot.app - 1;
    figures.push({
      area: 'memory',
      name: `JS heap from ${half.navigations} to ${full.navigations} navigations (snapshots, without compiled code)`,
      measured: `${mb(half.objects)} → ${mb(full.objects)} (${percent(growth)})`,
      floor: `used heap after one round of every tab ${mb(warm.heap)} (shown)`,
      goal: `≤ ${percent(PLATEAU_GOAL)}; frames, screens and scripts kept unchanged`,
      pass: growth <= PLATEAU_GOAL && same && scripts,
      note: [
        `${pushes} pushed product screens among them, each left again`,
        `iframes in the document after one round, ${half.navigations} and ${full.navigations}: ${warm.frames}, ${half.frames}, ${full.frames}`,
        `screens mounted at the end: ${full.screens.join(', ') || 'the tab roots only'}${same ? '' : ` (after ${half.navigations}: ${half.screens.join(', ')})`}`,
        `scripts in the heap: ${half.snapshot.scripts} → ${full.snapshot.scripts}`,
        `objects, median of ${READINGS} snapshots a round apart: ${half.objectReadings.map(mb).join(', ')} and ${full.objectReadings.map(mb).join(', ')}`,
        `compiled code ${mb(half.snapshot.code)} → ${mb(full.snapshot.code)}, with it ${mb(half.snapshot.app)} → ${mb(full.snapshot.app)} (${percent(withCode)}); the inspector's network records ${mb(half.snapshot.inspector)} → ${mb(full.snapshot.inspector)}, not counted`,
        `used heap with them (median of ${READINGS} readings): ${mb(half.heap)} → ${mb(full.heap)} (${percent(full.heap / half.heap - 1)}; ${half.heaps.map(mb).join(', ')} and ${full.heaps.map(mb).join(', ')})`,
        `growth from one round to ${half.navigations}: ${percent(half.heap / warm.heap - 1)}`,
      ].join('; '),
    });
  } catch (error) {
    figures.push(failed('memory', `JS heap from ${NAVIGATIONS} to ${2 * NAVIGATIONS} navigations`, error));
  }
  try {
    const { perScreen, stack } = await depthLadder(app);
    const first = perScreen[0];
    const worst = Math.max(...perScreen.slice(1));
    figures.push({
      area: 'memory',
      name: `heap per pushed screen at depth ${DEPTHS.join(', ')}`,
      measured: perScreen.map((b) => mb(b)).join(', '),
      floor: `depth 1: ${mb(first)}`,
      goal: `flat: each ≤ ${FLAT_GOAL} × depth 1`,
      pass: worst <= FLAT_GOAL * first,
      note: `${stack} product screens were stacked at the end; the deepest is ${ratio(worst / first)} depth 1's (mean over the last ${WINDOW} pushes up to each depth)`,
    });
  } catch (error) {
    figures.push(failed('memory', 'heap per pushed screen', error));
  }
  return figures;
}
