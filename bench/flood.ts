// A page flooding the bridge, in the browser build. The Home page posts 20,000 (then 100,000)
// malformed messages in one go, a mix of every kind a broken page sends, then one bag count;
// the Bag tab (its screen is built anew at each visit) is pressed as soon as the page has posted
// them, and the time from the press to the first paint of the bag page is taken. The badge showing the last count tells when
// every message had been handled (in the notes). Floor: the same press with no flood before it, in the same run. What reached the
// system's link opener meanwhile is counted.
import type { Frame } from 'playwright-core';

import { until, type BenchApp } from './lib/app';
import { failed, type Figure } from './lib/report';
import { median, ms, msRange } from './lib/stats';
import { MALFORMED_MESSAGES } from '../test-support/web/malformedMessages';

export const MALFORMED = MALFORMED_MESSAGES;

const FLOODS: readonly { size: number; goalMs: number }[] = [
  { size: 20_000, goalMs: 500 },
  { size: 100_000, goalMs: 1000 },
];

const TAB = 'TAB_BAG';
const SCREEN = 'BAG_INITIAL';

/**
 * Posts `count` malformed messages from the page, each its own task on the app's side, then a
 * count the badge shows once every message before it has been handled.
 */
const flood = (home: Frame, count: number, last: number) =>
  home.evaluate(
    ([texts, n, sentinel]) => {
      const bridge = (window as unknown as { ReactNativeWebView: { postMessage(m: string): void } })
        .ReactNativeWebView;
      for (let i = 0; i < n; i++) bridge.postMessage(texts[i % texts.length]);
      bridge.postMessage(`CartCount:${sentinel}`);
    },
    [MALFORMED, count, last] as const,
  );

// Page text (the bench runner's compiler adds helpers the page lacks): from now on, the time of
// the first frame in which the bag badge shows `count`, kept in window.__floodHandled.
const WATCH_BADGE = `(count, timeout) => {
  var deadline = Date.now() + timeout;
  window.__floodHandled = new Promise(function (resolve) {
    var look = function () {
      var badge = document.querySelector('[data-testid="bag-badge"]');
      if (badge && badge.textContent.trim() === String(count)) return resolve(Date.now());
      if (Date.now() > deadline) return resolve(null);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}`;

const watchBadge = (app: BenchApp, count: number) => app.page.evaluate(`(${WATCH_BADGE})(${count}, 120000)`);

const badgeShown = (app: BenchApp) => app.page.evaluate<number | null>('window.__floodHandled');

/**
 * Presses the Bag tab, whose screen is built anew at every visit, and gives the time from the
 * press to the first paint of its page.
 */
async function pressToPage(app: BenchApp): Promise<number> {
  const before = new Set((await app.screens()).map((s) => s.key));
  const taps = (await app.marks()).taps.length;
  await app.page.locator(`[data-testid="${TAB}"]`).click({ timeout: 60000 });
  const deadline = Date.now() + 60000;
  for (;;) {
    const tap = (await app.marks()).taps.slice(taps).find((t) => t.top);
    const screens = await app.screens();
    const shown = screens.find((s) => s.name === SCREEN && !before.has(s.key));
    const painted = tap && shown?.paints.find((t) => t >= tap.t);
    if (tap && painted !== undefined) return painted - tap.t;
    if (Date.now() > deadline) throw new Error(`the ${SCREEN} page never painted after the press`);
    await app.page.waitForTimeout(20);
  }
}

async function openURLs(app: BenchApp): Promise<string[]> {
  const entries = await app.emu.device.systemLog();
  return entries.filter((e) => e.kind === 'openURL').map((e) => String(e.detail));
}

export async function benchFlood(app: BenchApp, runs: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const { size, goalMs } of FLOODS) {
    const name = `tab press after ${size.toLocaleString('en-GB')} malformed page messages`;
    try {
      const times: number[] = [];
      const floors: number[] = [];
      const handled: number[] = [];
      const floorHandled: number[] = [];
      let handedOver = 0;
      for (let run = 0; run < runs; run++) {
        await app.page.bringToFront();
        await app.dismissAlerts();
        await app.pressTab('TAB_HOME');
        const home = await app.frameWith('Home-Show');
        await app.page.waitForTimeout(300);
        floors.push(await pressToPage(app));
        await app.pressTab('TAB_HOME');
        await app.page.waitForTimeout(300);
        const before = (await openURLs(app)).length;
        const last = 91 + run;
        await watchBadge(app, last);
        const posted = Date.now();
        await flood(home, size, last);
        // The shopper's next press comes while the app is still working through the flood.
        times.push(await pressToPage(app));
        const shownAt = await badgeShown(app);
        if (shownAt === null) throw new Error('the last count of the flood never showed');
        handled.push(shownAt - posted);
        await app.page.waitForTimeout(500);
        // The browser's own cost of as many messages, which nothing of the app handles.
        await app.pressTab('TAB_HOME');
        const homeAgain = await app.frameWith('Home-Show');
        floorHandled.push(
          await homeAgain.evaluate(
            ([n]) =>
              (
                window as unknown as { __benchFloorBurst(count: number, timeout: number): Promise<number> }
              ).__benchFloorBurst(n, 120000),
            [size] as const,
          ),
        );
        const after = await openURLs(app);
        handedOver += after
          .slice(before)
          .filter((url) => /^(javascript|data|about|file|blob):/i.test(url)).length;
      }
      figures.push({
        area: 'flood',
        name,
        measured: msRange(times),
        floor: `the same press without a flood ${ms(median(floors))}`,
        goal: `≤ ${ms(goalMs)}`,
        pass: median(times) <= goalMs && handedOver === 0,
        note: handedOver > 0 ? `${handedOver} unopenable addresses reached the system` : undefined,
      });
      figures.push({
        area: 'flood',
        name: `${size.toLocaleString('en-GB')} malformed page messages until all are handled`,
        measured: msRange(handled),
        floor: `as many plain messages nothing handles ${ms(median(floorHandled))}`,
        goal: 'shown',
        pass: null,
      });
    } catch (error) {
      figures.push(failed('flood', name, error));
    }
  }
  await until(
    () => app.page.locator('[data-testid="TAB_HOME"]').count(),
    (n) => n > 0,
    5000,
  ).catch(() => undefined);
  return figures;
}
