// Frame work of an idle app, in the browser build: a performance trace of 5 s with nothing
// pressed, typed or loading, on screens with no animation on screen (the Bag and Search tabs,
// the Offers and Home tabs with their pages scrolled, so the offer strip has slid away), against the
// plain page left alone for as long. Counted from the trace, for the app window and its frames
// together (they share one renderer): main-thread frames (a frame the page asked for: a style,
// layout or paint change, an animation frame callback, a running CSS animation), their time,
// animation frame callbacks by document, timers, hit tests; and the CSS or Web animations
// running in every document at the end. The Home screen with its rotating strip is shown beside
// it: an animation on screen, which costs frames while it runs.
import type { CDPSession, Page } from 'playwright-core';

import { until, type BenchApp } from './lib/app';
import { openPlainPage } from './lib/floor';
import { failed, type Figure } from './lib/report';
import { asTraceEvent, summariseTrace, type IdleWork, type TraceEvent } from './lib/trace';
import { backToHome } from './push';

const IDLE_MS = 5000;
/** Time for what a press sets off (loads, slides, the strip's spacer) to end before the trace. */
const SETTLE_MS = 1500;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc', 'benchmark'];

async function frameUrls(cdp: CDPSession): Promise<Record<string, string>> {
  type Tree = { frame: { id: string; url: string }; childFrames?: Tree[] };
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: Tree };
  const out: Record<string, string> = {};
  const walk = (tree: Tree) => {
    out[tree.frame.id] = tree.frame.url.replace(/^https?:\/\/[^/]+/, '');
    tree.childFrames?.forEach(walk);
  };
  walk(frameTree);
  return out;
}

async function runningAnimations(page: Page): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const frame of page.frames()) {
    const running = await frame
      .evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)
      .catch(() => 0);
    if (running > 0) out[frame.url().replace(/^https?:\/\/[^/]+/, '')] = running;
  }
  return out;
}

/** A trace of `page` left alone for IDLE_MS. */
async function traceIdle(page: Page): Promise<IdleWork> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.enable');
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => {
      for (const value of e.value as unknown[]) {
        const event = asTraceEvent(value);
        if (event) events.push(event);
      }
    });
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES },
      transferMode: 'ReportEvents',
    });
    await page.waitForTimeout(IDLE_MS);
    await cdp.send('Tracing.end');
    await complete;
    const work = summariseTrace(events, await frameUrls(cdp));
    return { ...work, animations: await runningAnimations(page) };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

const describe = (w: IdleWork): string => `${w.frames} frames, ${w.frameMs.toFixed(1)} ms`;

const details = (w: IdleWork): string => {
  const callbacks = Object.entries(w.callbacks).map(([url, n]) => `${n} in ${url || '/'}`);
  const animations = Object.entries(w.animations).map(([url, n]) => `${n} in ${url || '/'}`);
  return [
    `animation frame callbacks: ${callbacks.join(', ') || 'none'}`,
    `timers ${w.timers}`,
    `hit tests ${w.hitTests}`,
    `CSS or Web animations running: ${animations.join(', ') || 'none'}`,
  ].join('; ');
};

/** Scrolls the page whose address holds `part` and waits until `header` has slid out of view. */
async function scrollPageUntilGone(app: BenchApp, part: string, header: string): Promise<void> {
  const page = await app.frameWith(part);
  await page.evaluate(() => window.scrollTo(0, 600));
  await until(
    () =>
      app.page.evaluate((selector) => {
        const all = [...document.querySelectorAll(selector)];
        // The header of the screen on top: the one over the middle of the screen's width.
        return all.some((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.bottom <= 0;
        });
      }, header),
    (gone) => gone,
    5000,
  );
}

export async function benchIdle(app: BenchApp): Promise<Figure[]> {
  const figures: Figure[] = [];
  await app.setStorefrontLatency(0);
  await app.start();
  await app.settle(800);
  await app.dismissAlerts();
  const plain = await openPlainPage(app);
  try {
    await plain.bringToFront();
    await plain.waitForTimeout(SETTLE_MS);
    const floor = await traceIdle(plain);
    await app.page.bringToFront();
    const screens: [string, () => Promise<void>][] = [
      ['Bag tab', () => app.pressTab('TAB_BAG')],
      ['Search tab', () => app.pressTab('TAB_SEARCH')],
      [
        'Offers tab, page scrolled (strip slid away)',
        async () => {
          await app.pressTab('TAB_OFFERS');
          await app.settle(600);
          await scrollPageUntilGone(app, 'cgid=specialoffers', '[data-testid="offer-bumper-sticky"]');
        },
      ],
      [
        'Home tab, page scrolled (header and its strip slid away)',
        async () => {
          await backToHome(app);
          await app.settle(600);
          await scrollPageUntilGone(app, 'Home-Show', '[data-testid="welcome-header"]');
        },
      ],
    ];
    for (const [label, open] of screens) {
      const name = `frame work in 5 s of an idle app (no animation on screen), app window and its frames: ${label}`;
      try {
        await open();
        await app.settle(600);
        await app.page.waitForTimeout(SETTLE_MS);
        const work = await traceIdle(app.page);
        const running = Object.keys(work.animations).length;
        figures.push({
          area: 'idle',
          name,
          measured: describe(work),
          floor: `plain page left alone: ${describe(floor)}`,
          goal: 'none caused by the app (≤ floor)',
          pass: work.frames <= floor.frames && running === 0,
          note: details(work),
        });
      } catch (error) {
        figures.push(failed('idle', name, error));
      }
    }
    const rotating = 'frame work in 5 s on Home, offer strip rotating (an animation on screen)';
    try {
      await (await app.frameWith('Home-Show')).evaluate(() => window.scrollTo(0, 0));
      await app.page.waitForTimeout(SETTLE_MS);
      const work = await traceIdle(app.page);
      figures.push({
        area: 'idle',
        name: rotating,
        measured: describe(work),
        floor: `plain page left alone: ${describe(floor)}`,
        goal: 'shown',
        pass: null,
        note: details(work),
      });
    } catch (error) {
      figures.push(failed('idle', rotating, error));
    }
  } finally {
    await plain.close();
    await app.page.bringToFront();
  }
  return figures;
}
