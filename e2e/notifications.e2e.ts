// Push messages and local notifications in Chromium, sent from the device panel: the alert of
// a push in front, a push pressed from the background, a start from a notification, the
// forgotten-bag reminder pressed in the background, and the add-to-bag dialog.
import { PRODUCTS } from '../emulator/catalogue';
import {
  PLATFORMS,
  SIGNED_UP,
  eventNames,
  frameWith,
  launchApp,
  openHome,
  screenViews,
  setUpHarness,
  until,
} from './harness';

const h = setUpHarness();

/**
 * Two different products that are not offline, so a test can tell its own product page from the
 * other's.
 */
const [FIRST, SECOND] = PRODUCTS.filter((p) => !p.offline);

/**
 * The emulator narrows the record to product pages and the filter here to one product.
 */
const productLoads = async (pid: string) =>
  (await h.emu.control.requests({ path: 'Product-Show' })).requests.filter((r) =>
    r.url.includes(`pid=${pid}`),
  ).length;

/** After the product page opened, nothing opens it a second time. */
async function expectRoutedOnce(pid: string): Promise<void> {
  // The first load has to be seen before the pause starts. A repeated routing would come later, so
  // the half second gives it time to show up as a second request or a second HOME_PDP view. Both
  // counts start from the emulator's reset before each test.
  await frameWith(h, `Product-Show?pid=${pid}`);
  await h.page.waitForTimeout(500);
  expect(await productLoads(pid)).toBe(1);
  expect((await screenViews(h)).filter((name) => name === 'HOME_PDP')).toHaveLength(1);
}

describe.each(PLATFORMS)('on %s', (platform) => {
  test('a push in front shows its alert, and "OK" opens its product page', async () => {
    await openHome(h, platform);
    await h.emu.device.push({
      mode: 'foreground',
      data: { pid: FIRST.id, notificationId: 'camp-1', _dId: 'd1', _mId: 'm1' },
      notification: { title: 'New in', body: 'Our newest serum is here' },
    });
    await h.page.getByText('Our newest serum is here').waitFor();
    await h.page.getByText('New in').waitFor();
    // The button that leads on to the product page carries the id alert-cancel.
    await h.page.getByTestId('alert-cancel').click();
    await expectRoutedOnce(FIRST.id);
    // The click event may be logged after the page has opened, so the log is read again until it
    // appears. The accepted list also holds the earlier received event.
    const events = await until(
      async () => (await h.emu.sinks.analytics()).filter((e) => e.kind === 'event'),
      (logged) => logged.some((e) => e.name === 'adobe_notification_clicked'),
      3000,
    );
    // Other events may stand in the log, in any order, but params must match in full:
    // notificationId "camp-1" arrives as campaign_id, and _dId or _mId among the params would fail
    // the test.
    expect(events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'adobe_notification_received', params: { campaign_id: 'camp-1' } }),
        expect.objectContaining({ name: 'adobe_notification_clicked', params: { campaign_id: 'camp-1' } }),
      ]),
    );
  });

  test('a push pressed while the app was in the background routes its data once', async () => {
    await openHome(h, platform);
    // The push is pressed between background and foreground, so the app has to route it although
    // it was not in front.
    await h.emu.device.background();
    await h.emu.device.push({ mode: 'opened', data: { pid: SECOND.id, notificationId: 'camp-2' } });
    await h.emu.device.foreground();
    await expectRoutedOnce(SECOND.id);
  });

  test('a start from a notification routes its data once', async () => {
    // The push is handed to the emulator before the app starts. launchApp, called by openHome,
    // clears only browser storage, so the message is still there for the start. openHome needs a
    // Home frame to exist, even with the product page opened over it.
    await h.emu.device.push({ mode: 'initial', data: { pid: FIRST.id, notificationId: 'camp-3' } });
    await openHome(h, platform);
    await expectRoutedOnce(FIRST.id);
  });

  test('a forgotten-bag reminder pressed in the background opens the bag page as a generic screen', async () => {
    const home = await openHome(h, platform);
    await home.click(`.tile[data-pid="${FIRST.id}"] [data-add-to-bag]`);
    // The reminder is scheduled some time after the tap, and its id is needed to press it.
    const scheduled = await until(
      () => h.emu.device.notifications(),
      (list) => list.length > 0,
    );
    await h.emu.device.background();
    await h.emu.device.pressNotification(String(scheduled[0].id));
    const bag = await frameWith(h, '/your-shopping-bag');
    // frameWith matches any part of an address, so a page with this text in its query would be
    // found too. Comparing the pathname proves it is the bag page itself.
    expect(new URL(bag.url()).pathname).toBe('/your-shopping-bag');
    await until(
      () => screenViews(h),
      (views) => views.includes('HOME_GENERIC'),
    );
    await h.emu.device.foreground();
    // Checked last, once the press has been routed, so a click event logged on the way would be in
    // the list.
    expect(await eventNames(h)).not.toContain('adobe_notification_clicked');
  });
});

test('a product added on a product page opens the dialog with recommendations when the remote flag is on', async () => {
  // The link has its own "?" and "=", so it is encoded to stay one parameter: "?pid=" becomes
  // "%3Fpid%3D".
  await launchApp(
    h,
    SIGNED_UP(),
    `?platform=android&link=${encodeURIComponent(`belvora://Product-Show?pid=${FIRST.id}`)}`,
  );
  const product = await frameWith(h, `Product-Show?pid=${FIRST.id}`);
  await product.click('[data-add-to-bag]');
  await h.page.getByTestId('add-to-bag-dialog').waitFor();
  await h.page.getByText('Product added to bag!').waitFor();
  // Tiles must be present before the skeletons are counted, or a count of zero could simply mean
  // that nothing was drawn yet.
  await until(
    () => h.page.getByTestId('product-tile').count(),
    (count) => count > 0,
  );
  expect(await h.page.getByTestId('product-tile-skeleton').count()).toBe(0);
  const asked = await h.emu.control.requests({ path: 'YMALAjax-Show' });
  // With no request recorded the joined text is empty and the check fails, so this also proves
  // that recommendations were asked for.
  expect(asked.requests.map((r) => r.url).join(' ')).toContain(FIRST.id);
  await h.page.getByTestId('add-to-bag-dialog-checkout').click();
  await frameWith(h, 'Cart-Show');
});
