// A page flooding the bridge, in the browser build. The Home page posts 20,000 (then 100,000)
// malformed messages in one go, a mix of every kind a broken page sends, then one bag count;
// once the badge shows that count (every message before it handled) the Offers tab is pressed,
// and the time from the press to the first frame with its screen on top is taken. Floor: the same press with no flood before it, in the same run. What reached the
// system's link opener meanwhile is counted.
import type { Frame } from 'playwright-core';

import { until, type BenchApp } from './lib/app';
import { failed, type Figure } from './lib/report';
import { median, ms, msRange } from './lib/stats';

export const MALFORMED = [
  'CartCount:abc',
  'StoreCredentials:%%%:!!!',
  'ExternalURL:javascript:alert(1)',
  'LoginSheet:',
  'UserAgent:\u0000',
  'URL:',
  ':::',
];

const FLOODS: readonly { size: number; goalMs: number }[] = [
  { size: 20_000, goalMs: 500 },
  { size: 100_000, goalMs: 1000 },
];

type ProbeWindow = {
  __bench: { taps: { t: number }[] };
  __benchWhenOnTop(target: string, timeout: number): Promise<number>;
};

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

const badgeShows = (app: BenchApp, count: number) =>
  until(
    () =>
      app.page
        .locator('[data-testid="bag-badge"]')
        .innerText()
        .catch(() => ''),
    (text) => text.trim() === String(count),
    60000,
  );

/** Presses the tab and gives the time from the press to the first frame with it on top. */
async function pressToTop(app: BenchApp, tab: string): Promise<number> {
  const page = app.page;
  const taps = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.taps.length);
  const onTop = page.evaluate(([t]) => (window as unknown as ProbeWindow).__benchWhenOnTop(t, 30000), [
    tab,
  ] as const);
  onTop.catch(() => undefined); // awaited below
  await page.locator(`[data-testid="${tab}"]`).click({ timeout: 30000 });
  const shown = await onTop;
  const pressed = await page.evaluate(
    (from) => (window as unknown as ProbeWindow).__bench.taps.slice(from)[0]?.t,
    taps,
  );
  if (pressed === undefined) throw new Error(`the press on ${tab} was not seen`);
  return shown - pressed;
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
      let handedOver = 0;
      for (let run = 0; run < runs; run++) {
        await app.page.bringToFront();
        await app.dismissAlerts();
        await app.pressTab('TAB_HOME');
        const home = await app.frameWith('Home-Show');
        await app.page.waitForTimeout(300);
        floors.push(await pressToTop(app, 'TAB_OFFERS'));
        await app.pressTab('TAB_HOME');
        await app.page.waitForTimeout(300);
        const before = (await openURLs(app)).length;
        const last = 91 + run;
        const posted = Date.now();
        await flood(home, size, last);
        await badgeShows(app, last);
        handled.push(Date.now() - posted);
        times.push(await pressToTop(app, 'TAB_OFFERS'));
        await app.page.waitForTimeout(500);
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
        note: [
          `the flood was handled ${ms(median(handled))} after it was posted`,
          handedOver > 0 ? `${handedOver} unopenable addresses reached the system` : '',
        ]
          .filter(Boolean)
          .join('; '),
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
