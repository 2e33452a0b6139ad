// The barcode scanner and the alert actions in Chromium: scans and permission answers come
// from the device panel, navigations are read from the app and the device log.
import { PRODUCTS } from '../emulator/catalogue';
import { SIGNED_UP, reopenApp, setUpHarness, systemLog, until } from './harness';

const h = setUpHarness();

/** Opens the app past the first-run steps, with extra stored values. */
async function openApp(stored: Record<string, string> = {}): Promise<void> {
  await reopenApp(h, { ...SIGNED_UP(), ...stored });
  await h.page.getByText('Shopping').first().click();
}

async function openScanner(): Promise<void> {
  await h.page.getByTestId('search-field-barcode').click();
  await h.page.getByText('Scan product barcode').waitFor();
}

/** A scan delivered once the scanner listens (the panel reports how many clients got it). */
async function scan(code: string): Promise<void> {
  await h.page.getByTestId('barcode-camera').waitFor();
  await h.emu.device.scanBarcode(code);
}

test('a known barcode opens its product page on the Search tab; an unknown one raises "Error"', async () => {
  const product = PRODUCTS.find((p) => !p.offline)!;
  await openApp();
  await openScanner();
  await scan('5012345');
  await h.page.getByText('No products match this barcode.').waitFor();
  await h.page.getByTestId('alert-cancel').click();

  await scan(product.ean);
  await h.page.getByTestId('barcode-view').waitFor({ state: 'detached' });
  const lookups = await h.emu.control.requests({ path: 'SearchAjax-GetProductByEAN' });
  expect(lookups.requests).toHaveLength(1);
  // The product page's storefront frame shows the scanned product.
  const pages = await until(
    async () => (await h.emu.control.requests({ path: 'Product-Show' })).requests.map((r) => r.url).join(' '),
    (urls) => urls.includes(product.id),
    5000,
  );
  expect(pages).toContain(product.id);
});

test('a denied camera raises the permission alert; "Confirm" opens the settings and goes back', async () => {
  await openApp();
  await h.emu.device.setPermission('camera', 'denied');
  await openScanner();
  await h.page.getByText('Permission to use camera').waitFor();
  await h.page.getByTestId('alert-confirm').click();
  await h.page.getByTestId('barcode-view').waitFor({ state: 'detached' });
  expect(await systemLog(h, 'openSettings')).toEqual(['app']);
  await h.page.getByTestId('search-field').waitFor();
});

test('the rating reminder shows after the fifth counted visit and "No" opens the contact page', async () => {
  await openApp({ APP_VISITS: '4' });
  await h.page.getByText('Enjoying Belvora?').waitFor();
  await h.page.getByTestId('alert-cancel').click();
  const contact = await until(
    async () => (await h.emu.control.requests({ path: 'CustomerService-ContactUs' })).requests.length,
    (count) => count > 0,
    5000,
  );
  expect(contact).toBeGreaterThan(0);
  const events = await until(
    async () => (await h.emu.sinks.analytics()).map((e) => e.name),
    (names) => names.includes('rate_app_overlay_no_selected'),
    3000,
  );
  expect(events).toContain('rate_app_overlay_no_selected');
  expect(await h.page.evaluate(() => localStorage.getItem('RATING_REMINDER'))).toBe('true');
});
