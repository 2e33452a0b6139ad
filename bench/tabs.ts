// Tab presses and typing, in the browser build. Tab press: from the press on the tab button to
// the first frame in which the tab's screen (found through the navigator by its tab route) is
// what the shopper sees at the middle of the screen, for the first opening of each tab after a
// start and for later openings. Floor: a plain page of the same browser whose button swaps two
// full views, measured the same way. Typing: from the last keystroke in the search field to
// the first product suggestion drawn; floor: the typing pause plus the same suggestions request
// fetched by the plain page.
import type { Page } from 'playwright-core';

import { buildSetting } from '../e2e/harness';
import { until, type BenchApp } from './lib/app';
import { openPlainPage } from './lib/floor';
import { failed, type Figure } from './lib/report';
import { median, ms, msRange } from './lib/stats';

const TABS = ['TAB_OFFERS', 'TAB_SEARCH', 'TAB_BAG', 'TAB_ACCOUNT'] as const;
const ALL_TABS = ['TAB_HOME', ...TABS] as const;
const FRAME_MS = 16;
const TYPING_PAUSE_MS = 500;
const QUERIES = ['ser', 'cre', 'lip', 'cle', 'mas', 'mic', 'bal', 'vit', 'hya', 'ret', 'gel'];

type TopWindow = {
  __benchWhenOnTop(target: string, timeout: number): Promise<number>;
  __benchWhenShown(selector: string, timeout: number): Promise<number>;
  __benchFlipFloor(): void;
};

/**
 * Presses a tab and gives the time to its screen on top. A reminder alert the app raises by
 * itself may cover the screen: it is closed and the press made again (that press is not kept).
 */
async function pressTabToTop(app: BenchApp, tab: string): Promise<number> {
  try {
    return await pressToTop(app.page, `[data-testid="${tab}"]`, tab);
  } catch {
    await app.dismissAlerts();
    await app.pressTab('TAB_HOME');
    await app.page.waitForTimeout(200);
    return pressToTop(app.page, `[data-testid="${tab}"]`, tab);
  }
}

/** Presses `button` and gives the time from the press to the first frame with `target` on top. */
async function pressToTop(page: Page, button: string, target: string): Promise<number> {
  const taps = await page.evaluate(
    () => (window as unknown as { __bench: { taps: unknown[] } }).__bench.taps.length,
  );
  const onTop = page.evaluate(([t]) => (window as unknown as TopWindow).__benchWhenOnTop(t, 10000), [
    target,
  ] as const);
  onTop.catch(() => undefined); // awaited below
  await page.locator(button).click({ timeout: 10000 });
  const shown = await onTop;
  const pressed = await page.evaluate(
    (from) => (window as unknown as { __bench: { taps: { t: number }[] } }).__bench.taps.slice(from)[0]?.t,
    taps,
  );
  if (pressed === undefined) throw new Error(`the press on ${button} was not seen`);
  return shown - pressed;
}

async function floorPresses(plain: Page, count: number): Promise<number[]> {
  await plain.evaluate(() => (window as unknown as TopWindow).__benchFlipFloor());
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const target = i % 2 === 0 ? '#bench-b' : '#bench-a';
    times.push(await pressToTop(plain, '#bench-flip', target));
  }
  return times;
}

async function tabPresses(app: BenchApp, runs: number) {
  const first: Record<string, number[]> = {};
  const later: Record<string, number[]> = {};
  for (let run = 0; run < runs; run++) {
    await app.start();
    await until(
      () => app.marks(),
      (m) => m.splashEnd !== null,
      15000,
    );
    await app.settle(500);
    await app.dismissAlerts();
    for (const tab of TABS) {
      (first[tab] ??= []).push(await pressTabToTop(app, tab));
      await app.settle(300);
    }
    for (const tab of ALL_TABS) {
      (later[tab] ??= []).push(await pressTabToTop(app, tab));
      await app.page.waitForTimeout(150);
    }
  }
  return { first, later };
}

const perTab = (times: Record<string, number[]>) =>
  Object.entries(times)
    .map(([tab, t]) => `${tab} ${ms(median(t))}`)
    .join(', ');

const ROWS = '[data-testid="search-screen"] [data-testid="search-product-row-0"]';

/** A new search screen each time: pressing the focused Search tab returns its stack to the categories. */
async function openSearchScreen(app: BenchApp) {
  const screen = app.page.getByTestId('search-screen');
  const onCategories = async () =>
    !(await app.screens()).some((s) => s.name.startsWith('SEARCH_') && s.name !== 'SEARCH_INITIAL');
  // The rating reminder may come up a moment after a start; its "no" opens a page on the
  // current tab. Close it, press the tab again to return to the categories, and press again.
  for (let attempt = 1; ; attempt++) {
    await app.dismissAlerts();
    await app.pressTab('TAB_SEARCH');
    const ready = await until(onCategories, (yes) => yes, 3000).then(
      () => true,
      () => false,
    );
    const opened =
      ready &&
      (await app.page
        .getByTestId('search-field')
        .click({ timeout: 3000 })
        .then(() => screen.waitFor({ timeout: 3000 }))
        .then(
          () => true,
          () => false,
        ));
    if (opened) return screen.getByTestId('search-field-input');
    if (attempt === 3) throw new Error('the search field opened no search screen');
  }
}

async function typing(app: BenchApp, runs: number) {
  const times: number[] = [];
  const urls: string[] = [];
  for (let i = 0; i < runs + 1; i++) {
    const input = await openSearchScreen(app);
    if ((await app.page.locator(ROWS).count()) > 0) throw new Error('suggestions shown before any typing');
    const query = QUERIES[i % QUERIES.length];
    const since = await app.lastSeq();
    const keys = (await app.marks()).keys.length;
    const shown = app.page.evaluate(
      (rows) => (window as unknown as TopWindow).__benchWhenShown(rows, 10000),
      ROWS,
    );
    shown.catch(() => undefined); // awaited below; a failure before then must not go unhandled
    await input.click({ timeout: 8000 });
    await input.pressSequentially(query, { delay: 40 });
    const drawn = await shown.catch((error: Error) => {
      throw new Error(`"${query}" (run ${i + 1}): ${error.message}`);
    });
    const last = (await app.marks()).keys.slice(keys).at(-1);
    if (!last) throw new Error('no keystroke was seen');
    const request = (await app.storefrontRequests(since)).find((r) =>
      r.path.includes('SearchAjax-GetSuggestionsJSON'),
    );
    if (i === 0) continue;
    times.push(drawn - last.t);
    if (request) urls.push(request.url);
  }
  return { times, urls };
}

/** The typing pause plus each suggestions request, fetched by the plain page. */
async function typingFloors(plain: Page, urls: string[]): Promise<number[]> {
  const auth = `Basic ${Buffer.from(buildSetting('SITE_PROTECTION') || 'storefront:change-me').toString('base64')}`;
  const floors: number[] = [];
  for (const url of urls) {
    const fetched = await plain.evaluate<number, readonly [string, string]>(
      ([address, authorization]) => {
        const started = performance.now();
        return fetch(address, { headers: { authorization } })
          .then((r) => r.text())
          .then(() => performance.now() - started);
      },
      [url, auth] as const,
    );
    floors.push(TYPING_PAUSE_MS + fetched);
  }
  return floors;
}

export async function benchTabs(app: BenchApp, runs: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  await app.setStorefrontLatency(0);
  // Typing first, on a fresh start and before the plain page opens.
  await app.start();
  await app.settle(800);
  await app.dismissAlerts();
  let typed: { times: number[]; urls: string[] } | Error;
  try {
    typed = await typing(app, runs);
  } catch (error) {
    typed = error instanceof Error ? error : new Error(String(error));
  }
  const plain = await openPlainPage(app);
  try {
    await app.page.bringToFront();
    try {
      if (typed instanceof Error) throw typed;
      const { times } = typed;
      const floors = await typingFloors(plain, typed.urls);
      figures.push({
        area: 'tabs',
        name: 'last keystroke to suggestions shown, 0 ms per request',
        measured: msRange(times),
        floor: `typing pause + the request ${ms(median(floors))}`,
        goal: 'shown',
        pass: null,
      });
    } catch (error) {
      figures.push(failed('tabs', 'last keystroke to suggestions shown', error));
    }
    try {
      // Each start gives four first openings and five later ones: half as many starts still puts
      // more than `runs` presses behind each median, and a start costs the splash's 2.5 s.
      const { first, later } = await tabPresses(app, Math.ceil(runs / 2));
      await plain.bringToFront();
      const floor = median(await floorPresses(plain, runs * 2));
      await app.page.bringToFront();
      const firstAll = Object.values(first).flat();
      const laterAll = Object.values(later).flat();
      figures.push({
        area: 'tabs',
        name: 'tab press to its page on top, first opening',
        measured: msRange(firstAll),
        floor: `plain view swap ${ms(floor)}`,
        goal: 'shown',
        pass: null,
        note: perTab(first),
      });
      figures.push({
        area: 'tabs',
        name: 'tab press to its page on top, later openings',
        measured: msRange(laterAll),
        floor: `plain view swap ${ms(floor)}`,
        goal: `≤ floor + ${FRAME_MS} = ${ms(floor + FRAME_MS)}`,
        pass: median(laterAll) <= floor + FRAME_MS,
        note: perTab(later),
      });
    } catch (error) {
      figures.push(failed('tabs', 'tab press to its page on top', error));
    }
  } finally {
    await plain.close();
  }
  return figures;
}
