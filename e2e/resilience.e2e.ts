// Faults a shopper meets in Chromium: a link to another site that a page also hands to the
// system, a page flooding the bridge, and a storefront menu of thousands of categories.
import type { Frame } from 'playwright-core';

import { PLATFORMS, frameWith, openHome, setUpHarness, systemLog, until, waitForScreen } from './harness';
import { MALFORMED_MESSAGES } from '../test-support/web/malformedMessages';

const h = setUpHarness();

/** Posts bridge texts from a page, in one go, as its scripts would. */
async function post(frame: Frame, texts: string[]): Promise<void> {
  await frame.evaluate((all) => {
    const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
      .ReactNativeWebView;
    all.forEach((text) => bridge.postMessage(text));
  }, texts);
}

describe.each(PLATFORMS)('on %s', (platform) => {
  test('Home\'s "Follow us" opens outside the app, and the Home page stays where it is', async () => {
    const home = await openHome(h, platform);
    await home.getByText('Follow us', { exact: true }).click();
    expect(
      await until(
        () => systemLog(h, 'openURL'),
        (urls) => urls.length > 0,
      ),
    ).toEqual(['https://social.belvora.test/belvora']);
    await h.page.getByTestId('system-note').first().waitFor();
    // Long enough for a load of the other site to have ended on the error view.
    await h.page.waitForTimeout(1500);
    expect(await h.page.getByTestId('web-error').count()).toBe(0);
    expect(home.url()).toContain('Home-Show');
    expect(await home.locator('#session-status').count()).toBe(1);
  });
});

test('a flood of malformed messages hands nothing unopenable to the system, and the tabs still answer', async () => {
  const home = await openHome(h);
  await post(
    home,
    Array.from({ length: 20_000 }, (_, i) => MALFORMED_MESSAGES[i % MALFORMED_MESSAGES.length]),
  );
  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('main-categories').waitFor({ timeout: 5000 });
  await h.page.getByTestId('TAB_HOME').click();
  await home.waitForSelector('#session-status');
  expect(await systemLog(h, 'openURL')).toEqual([]);
  expect(await h.page.getByTestId('system-note').count()).toBe(0);
});

test('a menu of 9,000 categories shows its first rows, and its last after scrolling', async () => {
  await h.emu.control.fault({
    route: 'Navigation-GetMenuItemsJSON',
    kind: 'status',
    status: 200,
    body: {
      categories: Array.from({ length: 9000 }, (_, i) => ({
        id: `c${i}`,
        name: `Category ${i}`,
        children: [],
      })),
    },
  });
  await openHome(h);
  await h.page.getByTestId('TAB_SEARCH').click();
  await h.page.getByTestId('main-category-0').waitFor({ timeout: 5000 });
  expect(await h.page.locator('[data-testid^="main-category-"]').count()).toBeLessThan(200);
  // A screen and more a frame, as a fling; plain page code (no helpers of the test's compiler).
  await h.page.getByTestId('main-categories').evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        const inside = Array.prototype.slice.call(list.querySelectorAll('*')) as HTMLElement[];
        const scroller =
          [list as HTMLElement]
            .concat(inside)
            .find(
              (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
            ) ?? (list as HTMLElement);
        let frames = 0;
        const step = () => {
          if (document.querySelector('[data-testid="main-category-8999"]') || frames++ > 3000)
            return resolve();
          scroller.scrollTop += scroller.clientHeight * 3;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await h.page.getByTestId('main-category-8999').waitFor({ timeout: 5000 });
  await h.page.getByTestId('main-category-8999').click();
  await waitForScreen(h, 'SEARCH_PLP');
  await frameWith(h, 'cgid=c8999');
});
