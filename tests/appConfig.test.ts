/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_SETTING_NAMES } from '../scripts/buildSettings';
import { PLAY_STORE_ID } from '../src/navigation/storeLinks';
import { PRODUCTION_SITE_URLS } from '../src/sites/siteTable';

const ROOT = path.resolve(__dirname, '..');

/**
 * The keys double as the cases of the missing-setting test, so a key belongs here only if the
 * build refuses to go on without it. SFCC_BASE_URL is left out because an empty value is accepted.
 */
const SETTINGS = {
  SITE_PROTECTION: 'user:secret',
  SFCC_INSTANCE_TYPE: 'Staging',
  OCAPI_CLIENT_ID: 'client',
  ADOBE_MARKETING_SERVER: 'm',
  ADOBE_TRACKING_SERVER: 't',
  IOS_INTEGRATION_KEY: 'i',
  ANDROID_INTEGRATION_KEY: 'a',
};

/**
 * The settings are read and checked while the module loads, so the environment is filled first and
 * the module registry isolated to make each call evaluate the file again.
 */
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
    // Runs even when the load throws, as the missing-setting test expects, so one case's blank
    // value cannot leak into the next. The exported function is called after this point and works
    // from values captured at load.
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

test("the Android package is the Play listing's, in the build and in the Firebase file; iOS agrees with its Firebase file", () => {
  const config = loadAppConfig(SETTINGS).default({ config: {} } as never);
  expect(config.android?.package).toBe(PLAY_STORE_ID);
  const firebaseAndroid = JSON.parse(readFileSync(path.join(ROOT, 'firebase/google-services.json'), 'utf8'));
  // Compares the whole list, so a second client entry in the Firebase file fails as surely as a
  // wrong package name.
  expect(firebaseAndroid.client.map((c: any) => c.client_info.android_client_info.package_name)).toEqual([
    PLAY_STORE_ID,
  ]);
  const firebaseIos = readFileSync(path.join(ROOT, 'firebase/GoogleService-Info.plist'), 'utf8');
  // The match is on literal text: one newline and one tab must separate key and value, so
  // reformatting the plist breaks this check.
  expect(firebaseIos).toContain(`<key>BUNDLE_ID</key>\n\t<string>${config.ios?.bundleIdentifier}</string>`);
});

test('every setting the build reads takes part in the fingerprint that keys the bundler cache', () => {
  const config = loadAppConfig({ ...SETTINGS, SFCC_BASE_URL: '' }).default({ config: {} } as never);
  // Sorted because order does not matter; equality then catches a setting missing from either
  // side.
  expect(Object.keys(config.extra?.buildConfig).sort()).toEqual([...BUILD_SETTING_NAMES].sort());
});
