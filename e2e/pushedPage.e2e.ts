// A product page pushed from a storefront page, in Chromium: it starts loading at the push and
// its screen takes the frame over; it can be tapped before its pictures have arrived; the
// spinner leaves at its first paint.
import type { Frame } from 'playwright-core';

import { openHome, requestCount, setUpHarness, until, waitForScreen } from './harness';

const h = setUpHarness();

/** The newest frame whose address contains `part`, once its document is parsed (not loaded). */
async function parsedFrameWith(part: string): Promise<Frame> {
  const frame = await until(
    () => [...h.page.frames()].reverse().find((f) => f.url().includes(part)),
    (found) => found !== undefined,
  );
  await frame!.waitForLoadState('domcontentloaded');
  return frame!;
}

/** The product ids of the product pages drawn in screens, in document order. */
async function productFramesInScreens(): Promise<string[]> {
  return h.page.evaluate(() =>
    [...document.querySelectorAll('iframe[data-testid="page-web-view-frame"]')]
      .map((frame) => (frame as HTMLIFrameElement).contentWindow?.location.href ?? '')
      .filter((url) => url.includes('Product-Show'))
      .map((url) => new URL(url).searchParams.get('pid') ?? ''),
  );
}

/** What the shopper sees at the middle of the screen: the iframe's address there, if any. */
async function frameShownInTheMiddle(): Promise<string | null> {
  return h.page.evaluate(() => {
    const shown = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return shown instanceof HTMLIFrameElement ? (shown.contentWindow?.location.href ?? null) : null;
  });
}

async function firstTile(frame: Frame): Promise<{ pid: string; tap: () => Promise<void> }> {
  const tile = frame.locator('.tile[data-pid] a[data-native-click]').first();
  const pid = await tile.evaluate((link) => link.closest('.tile')!.getAttribute('data-pid')!);
  return { pid, tap: () => tile.click() };
}

test('a tap on a pushed product page before its pictures have arrived opens the next product', async () => {
  const home = await openHome(h);
  const first = await firstTile(home);
  // The product's picture never arrives (nor comes from the cache): its page never ends its load.
  await h.emu.control.fault({ route: `/images/products/${first.pid}.svg`, kind: 'hang' });
  const devtools = await h.context.newCDPSession(h.page);
  await devtools.send('Network.clearBrowserCache');
  await devtools.detach();
  await first.tap();
  await waitForScreen(h, 'HOME_PDP');
  const product = await parsedFrameWith(`Product-Show?pid=${first.pid}`);
  expect(await product.evaluate(() => document.readyState)).not.toBe('complete');

  const next = await firstTile(product);
  expect(next.pid).not.toBe(first.pid);
  await next.tap();
  await until(frameShownInTheMiddle, (url) => url?.includes(`pid=${next.pid}`) === true);
  expect(await productFramesInScreens()).toEqual([first.pid, next.pid]);
  // The first product page stayed where it was, under the new screen.
  expect(product.url()).toContain(`pid=${first.pid}`);
  expect(await h.page.getByTestId('spinner').count()).toBe(0);
  // Lets the browser drop the request that hangs.
  await h.page.goto('about:blank');
});

describe.each([
  ['a product tile tapped', async (home: Frame) => (await firstTile(home)).tap()],
  [
    'a "Product" message',
    async (home: Frame) => {
      const { pid } = await firstTile(home);
      await home.evaluate((text) => {
        (
          window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
        ).ReactNativeWebView.postMessage(text);
      }, `Product:${pid}`);
    },
  ],
])('%s on Home', (_case, push) => {
  test.each([
    ['with Element.moveBefore', false],
    ['without it', true],
  ])('%s: the pushed screen shows the product page, asked for once', async (_how, withoutMove) => {
    const home = await openHome(h);
    if (withoutMove) {
      await h.page.evaluate(() => {
        delete (Element.prototype as Partial<{ moveBefore: unknown }>).moveBefore;
      });
    }
    const { pid } = await firstTile(home);
    const before = await requestCount(h, `Product-Show?pid=${pid}`);
    await push(home);
    await waitForScreen(h, 'HOME_PDP');
    await until(frameShownInTheMiddle, (url) => url?.includes(`Product-Show?pid=${pid}`) === true);
    const product = await parsedFrameWith(`Product-Show?pid=${pid}`);
    await product.locator('.product').waitFor();
    await h.page.getByTestId('spinner').waitFor({ state: 'detached' });
    await h.page.waitForTimeout(300);
    expect(await requestCount(h, `Product-Show?pid=${pid}`)).toBe(before + 1);
    // Nothing started early is left behind: every frame with a page is inside a screen, and at
    // most one blank spare waits for the next press.
    const frames = await h.page.evaluate(() =>
      [...document.querySelectorAll('iframe')].map((frame) => ({
        id: frame.getAttribute('data-testid'),
        address: frame.getAttribute('src'),
      })),
    );
    const pages = frames.filter((frame) => frame.address !== null);
    expect(pages.map((frame) => frame.id)).toEqual(['page-web-view-frame', 'page-web-view-frame']);
    expect(frames.length - pages.length).toBeLessThanOrEqual(1);
  });
});
