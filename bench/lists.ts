// A storefront menu of 9,000 main categories, in the browser build. First rows: from the press
// on the Shopping tab to the first frame with the first category row drawn, for the first press
// after a start (the tab is built then) and for later presses. Floor: the plain page's button
// that swaps two full views, measured the same way. Scrolling: the list is scrolled to its last
// row a screen a frame, and the longest main-thread task (Long Tasks API) is taken; floor: the
// same scroll over 9,000 plain rows of the same height on the plain page.
import type { Page } from 'playwright-core';

import { until, type BenchApp } from './lib/app';
import { openPlainPage } from './lib/floor';
import { failed, type Figure } from './lib/report';
import { median, ms, msRange } from './lib/stats';

export const MENU_SIZE = 9000;
const FIRST_ROWS_GOAL_MS = 300;
const LONG_TASK_GOAL_MS = 50;
const FIRST_ROW = '[data-testid="main-category-0"]';
const LAST_ROW = `[data-testid="main-category-${MENU_SIZE - 1}"]`;
const LIST = '[data-testid="main-categories"]';

type ProbeWindow = {
  __bench: { taps: { t: number }[] };
  __benchFlipFloor(): void;
};

/** The menu answer: 9,000 leaves, as the storefront's menu service shapes them. */
export function bigMenu(size = MENU_SIZE) {
  return {
    categories: Array.from({ length: size }, (_, i) => ({
      id: `bench-${i}`,
      name: `Category ${i}`,
      children: [],
    })),
  };
}

// Kept as page text: the bench runner's compiler names inner functions with a helper that the
// page does not have. Resolves with the time of the first frame in which the element is what
// the shopper sees at its own middle (drawn, and not covered by another screen).
const WHEN_VISIBLE = `(selector, timeout) => new Promise((resolve, reject) => {
  var deadline = Date.now() + timeout;
  var look = function () {
    var el = document.querySelector(selector);
    if (el) {
      var box = el.getBoundingClientRect();
      var hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (box.width > 0 && hit && (hit === el || el.contains(hit))) return resolve(performance.timeOrigin + performance.now());
    }
    if (Date.now() > deadline) return reject(new Error(selector + ' never came into view'));
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** Presses `button` and gives the time from the press to the first frame with `shown` in view. */
async function pressUntil(page: Page, button: string, shown: string): Promise<number> {
  const taps = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.taps.length);
  const inView = page.evaluate<number>(`(${WHEN_VISIBLE})(${JSON.stringify(shown)}, 15000)`);
  inView.catch(() => undefined); // awaited below
  await page.locator(button).click({ timeout: 15000 });
  const at = await inView;
  const pressed = await page.evaluate(
    (from) => (window as unknown as ProbeWindow).__bench.taps.slice(from)[0]?.t,
    taps,
  );
  if (pressed === undefined) throw new Error(`the press on ${button} was not seen`);
  return at - pressed;
}

const SCROLL_TO_END = `(listSelector, lastSelector) => new Promise((resolve, reject) => {
  var root = document.querySelector(listSelector);
  if (!root) return reject(new Error(listSelector + ' not found'));
  var all = [root].concat(Array.prototype.slice.call(root.querySelectorAll('*')));
  var scroller = all.find(function (el) {
    return el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
  }) || root;
  var longest = 0;
  var tasks = [];
  var observer = new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      longest = Math.max(longest, entry.duration);
      tasks.push(Math.round(entry.startTime - started) + '+' + Math.round(entry.duration));
    });
  });
  observer.observe({ type: 'longtask', buffered: false });
  var started = performance.now();
  var deadline = Date.now() + 60000;
  var step = function () {
    if (document.querySelector(lastSelector)) {
      // One more frame, so a task the last rows set off is seen too.
      requestAnimationFrame(function () {
        setTimeout(function () {
          observer.disconnect();
          resolve({ longest: longest, ms: performance.now() - started, tasks: tasks });
        }, 100);
      });
      return;
    }
    if (Date.now() > deadline) {
      observer.disconnect();
      return reject(new Error(lastSelector + ' never showed while scrolling'));
    }
    scroller.scrollTop += scroller.clientHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** Scrolls the element a screen a frame to its end; the longest task seen meanwhile. */
function scrollToEnd(
  page: Page,
  list: string,
  last: string,
): Promise<{ longest: number; ms: number; tasks: string[] }> {
  return page.evaluate(`(${SCROLL_TO_END})(${JSON.stringify(list)}, ${JSON.stringify(last)})`);
}

/** The plain page with 9,000 rows 60 high in a scrolling box, the app's list's size. */
async function plainRows(plain: Page, size: number): Promise<void> {
  await plain.evaluate((count) => {
    document.body.innerHTML = '';
    const box = document.createElement('div');
    box.id = 'plain-list';
    box.style.cssText = 'position:absolute;inset:0;overflow-y:auto';
    const rows = document.createDocumentFragment();
    for (let i = 0; i < count; i++) {
      const row = document.createElement('div');
      row.id = `plain-row-${i}`;
      row.textContent = `Category ${i}`;
      row.style.cssText = 'height:60px;border-bottom:1px solid #eee';
      rows.appendChild(row);
    }
    box.appendChild(rows);
    document.body.appendChild(box);
  }, size);
}

export async function benchLists(app: BenchApp, runs: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  const firstName = `${MENU_SIZE}-row menu: first rows after the Shopping tab press (first press after a start)`;
  const laterName = `${MENU_SIZE}-row menu: first rows after a later Shopping tab press`;
  const scrollName = `${MENU_SIZE}-row menu: longest main-thread task while scrolling to its end`;
  await app.emu.control.fault({
    route: 'Navigation-GetMenuItemsJSON',
    kind: 'status',
    status: 200,
    body: bigMenu(),
  });
  const plain = await openPlainPage(app);
  try {
    const first: number[] = [];
    const later: number[] = [];
    const floors: number[] = [];
    const longest: number[] = [];
    const floorLongest: number[] = [];
    const scrollTimes: number[] = [];
    /** Per scroll, each task over 50 ms: its start after the scroll began, and its length. */
    const longTasks: string[] = [];
    for (let run = 0; run < runs; run++) {
      await app.start();
      await until(
        () => app.marks(),
        (m) => m.splashEnd !== null,
        15000,
      );
      await app.settle(500);
      await app.dismissAlerts();
      await app.page.bringToFront();
      first.push(await pressUntil(app.page, '[data-testid="TAB_SEARCH"]', FIRST_ROW));
      await app.page.waitForTimeout(300);
      await app.pressTab('TAB_HOME');
      await app.page.waitForTimeout(300);
      later.push(await pressUntil(app.page, '[data-testid="TAB_SEARCH"]', FIRST_ROW));
      await app.page.waitForTimeout(300);
      const scrolled = await scrollToEnd(app.page, LIST, LAST_ROW);
      longest.push(scrolled.longest);
      scrollTimes.push(scrolled.ms);
      if (scrolled.tasks.length > 0) longTasks.push(scrolled.tasks.join(' '));

      await plain.bringToFront();
      await plain.evaluate(() => (window as unknown as ProbeWindow).__benchFlipFloor());
      floors.push(await pressUntil(plain, '#bench-flip', '#bench-b'));
      await plain.locator('#bench-flip').click();
      await plainRows(plain, MENU_SIZE);
      floorLongest.push((await scrollToEnd(plain, '#plain-list', `#plain-row-${MENU_SIZE - 1}`)).longest);
    }
    const floor = `plain view swap ${ms(median(floors))}`;
    figures.push(
      {
        area: 'lists',
        name: firstName,
        measured: msRange(first),
        floor,
        goal: `≤ ${ms(FIRST_ROWS_GOAL_MS)}`,
        pass: median(first) <= FIRST_ROWS_GOAL_MS,
      },
      {
        area: 'lists',
        name: laterName,
        measured: msRange(later),
        floor,
        goal: `≤ ${ms(FIRST_ROWS_GOAL_MS)}`,
        pass: median(later) <= FIRST_ROWS_GOAL_MS,
      },
      {
        area: 'lists',
        name: scrollName,
        measured: `${ms(Math.max(...longest))} (longest of ${runs} scrolls; 0 ms: none over 50 ms)`,
        floor: `${MENU_SIZE} plain rows ${ms(Math.max(...floorLongest))}`,
        goal: `no task > ${ms(LONG_TASK_GOAL_MS)}`,
        pass: Math.max(...longest) <= LONG_TASK_GOAL_MS,
        note: `scroll to the end took ${ms(median(scrollTimes))}${
          longTasks.length > 0
            ? `; long tasks (start after the scroll began + length, ms): ${longTasks.join(' / ')}`
            : ''
        }`,
      },
    );
  } catch (error) {
    figures.push(failed('lists', firstName, error));
  } finally {
    await plain.close();
    await app.emu.control.clearFaults();
    // The next section starts on the ordinary menu.
    await app.start();
    await app.settle(500);
  }
  return figures;
}
