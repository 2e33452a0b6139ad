/** @jest-environment node */
import { PRODUCTION_SITE_URLS } from '../src/sites/siteTable';

const SETTINGS = {
  SITE_PROTECTION: 'user:secret',
  SFCC_INSTANCE_TYPE: 'Staging',
  OCAPI_CLIENT_ID: 'client',
  ADOBE_MARKETING_SERVER: 'm',
  ADOBE_TRACKING_SERVER: 't',
  IOS_INTEGRATION_KEY: 'i',
  ANDROID_INTEGRATION_KEY: 'a',
};

function loadAppConfig(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('../app.config') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      loaded = require('../app.config');
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

test('the hosts handed to the app are those of the four linked country sites', () => {
  const { LINK_HOSTS } = loadAppConfig(SETTINGS);
  const expected = (['GB', 'US', 'AU', 'CA'] as const).map(
    (code) => new URL(PRODUCTION_SITE_URLS[code]).host,
  );
  expect(LINK_HOSTS).toEqual(expected);
});

test.each(Object.keys(SETTINGS))('a build without %s stops with an error naming it', (name) => {
  const env: Record<string, string | undefined> = { ...SETTINGS, [name]: '' };
  expect(() => loadAppConfig(env)).toThrow(name);
});

test('the build settings reach the app through the manifest', () => {
  const config = loadAppConfig({ ...SETTINGS, SFCC_BASE_URL: 'https://proxy.example.test' }).default({
    config: {},
  } as never);
  expect(config.extra?.buildConfig).toMatchObject({
    SFCC_INSTANCE_TYPE: 'Staging',
    SFCC_BASE_URL: 'https://proxy.example.test',
  });
  expect(config.scheme).toBe('belvora');
});
