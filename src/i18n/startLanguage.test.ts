// The start language comes from the stored country, read while the catalogue starts. Each
// test loads a fresh catalogue (and fresh doubles) so the start runs against its own storage.
type Modules = {
  /**
   * These import types are erased when compiled, so naming the modules here loads none of them
   * outside the isolated registry.
   */
  i18n: typeof import('./index');
  urls: typeof import('../sites/urls');
  keyValue: typeof import('../platform/keyValue/adapter.memory');
  crash: typeof import('../platform/crashReporting/adapter.memory');
};

/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per test */
function startCatalogue(prepare: (modules: Pick<Modules, 'keyValue'>) => void): Modules {
  // Assigned inside the isolateModules callback, which runs synchronously, hence the "!". The
  // order in there matters: storage is prepared before "./index" is required, because loading that
  // module already starts reading the stored country. All four modules come from one registry, so
  // the test and the catalogue share the same doubles. The start may still be running on return,
  // so callers wait for i18nReady.
  let modules!: Modules;
  jest.isolateModules(() => {
    const keyValue = require('../platform/keyValue/adapter.memory') as Modules['keyValue'];
    prepare({ keyValue });
    modules = {
      keyValue,
      crash: require('../platform/crashReporting/adapter.memory'),
      i18n: require('./index'),
      urls: require('../sites/urls'),
    };
  });
  return modules;
}
/* eslint-enable @typescript-eslint/no-require-imports */

test('with "en-US" stored, the first address built after the start is a United States address', async () => {
  // A promise runs its executor at once, so release is set by the time startCatalogue returns.
  let release!: () => void;
  const { i18n, urls } = startCatalogue(({ keyValue }) => {
    keyValue.memoryKeyValue.values.set('APP_COUNTRY', 'en-US');
    // Slow storage: the read is still out when start-up tasks begin.
    keyValue.memoryKeyValue.hold = new Promise<void>((resolve) => (release = resolve));
  });

  // Queued while the read is still held back. If i18nReady resolved before detection was done, the
  // address would be built for the en-GB fallback.
  const firstAddress = i18n.i18nReady.then(() => urls.getOcapiAuthUrl());
  release();

  expect(await firstAddress).toBe('https://www.belvora.com/s/belvoraus/dw/shop/v21_10/customers/auth');
  expect(urls.getHomeUrl()).toBe(
    'https://www.belvora.com/on/demandware.store/Sites-belvoraus-Site/en_US/Home-Show',
  );
  // The en-GB text for this key is "Shopping", so "Shop" shows that the American table is in use.
  expect(i18n.t('global.tabs.search')).toBe('Shop');
});

test('with nothing stored, the start shows en-GB texts and the United Kingdom site', async () => {
  const { i18n, urls } = startCatalogue(() => undefined);
  await i18n.i18nReady;
  expect(i18n.getCurrentLanguage()).toBe('en-GB');
  expect(i18n.t('global.tabs.search')).toBe('Shopping');
  expect(urls.getSiteUrl()).toBe('https://www.belvora.co.uk');
});

// The values are a text of 1,048,576 characters, a well-formed locale that is not offered, and one
// that merely contains a supported code. supportedLocaleOf compares whole codes, so "../en-US"
// does not pass as "en-US". The title prints the row's index (%#), which keeps the huge text out
// of the test name.
test.each([['x'.repeat(1024 * 1024)], ['de-DE'], ['../en-US']])(
  'a stored country that is no supported locale (%#) starts in en-GB on the United Kingdom site',
  async (stored) => {
    const { i18n, urls } = startCatalogue(({ keyValue }) => {
      keyValue.memoryKeyValue.values.set('APP_COUNTRY', stored);
    });
    await i18n.i18nReady;
    expect(i18n.getCurrentLanguage()).toBe('en-GB');
    expect(urls.getSiteUrl()).toBe('https://www.belvora.co.uk');
  },
);

test('a failed read of the stored country starts in en-GB after reporting the failure', async () => {
  const { i18n, crash } = startCatalogue(({ keyValue }) => {
    keyValue.memoryKeyValue.failures.getItem = new Error('disk unavailable');
  });
  await i18n.i18nReady;
  // Read from i18next directly, because getCurrentLanguage would answer en-GB even if no language
  // had been set.
  expect(i18n.i18n.language).toBe('en-GB');
  expect(crash.memoryCrashReporting.lines).toContain('Failed to read stored data for APP_COUNTRY!');
});

test('a language chosen while the stored one is still being read wins', async () => {
  let release!: () => void;
  const { i18n } = startCatalogue(({ keyValue }) => {
    keyValue.memoryKeyValue.values.set('APP_COUNTRY', 'en-AU');
    keyValue.memoryKeyValue.hold = new Promise<void>((resolve) => (release = resolve));
  });
  // This call waits inside changeLanguage for i18nReady, which is itself waiting for the held
  // read. After the release the start sets en-AU first and fr-CA follows; without that wait the
  // late detection could overwrite the choice.
  const chosen = i18n.changeLanguage('fr-CA');
  release();
  await chosen;
  await i18n.i18nReady;
  expect(i18n.i18n.language).toBe('fr-CA');
});
