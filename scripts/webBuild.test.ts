/** @jest-environment node */
// When `npm start` rebuilds the web export, and what its log says about the settings.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_SETTING_NAMES, buildSettingsFingerprint } from './buildSettings';
import { describeSettings, isExportStale, recordExport } from './webBuild';

/**
 * Stands in for the settings file. The tests replace words in it or append to it, so those words
 * must stay.
 */
const EXAMPLE = [
  'SITE_PROTECTION=storefront:example-secret',
  'SFCC_INSTANCE_TYPE=Development',
  'OCAPI_CLIENT_ID=client-from-example',
].join('\n');

let root: string;
let dist: string;

/** A project with one source file, a settings file and an export built at `builtAt`. */
function project(builtAt: number): void {
  root = mkdtempSync(path.join(os.tmpdir(), 'belvora-webbuild-'));
  dist = path.join(root, 'dist');
  mkdirSync(path.join(root, 'src'));
  mkdirSync(dist);
  writeFileSync(path.join(root, 'src', 'index.ts'), 'export {};');
  writeFileSync(path.join(root, '.env.example'), EXAMPLE);
  // One minute before the export, so nothing looks newer than the build until a test changes it.
  const old = new Date(builtAt - 60_000);
  utimesSync(path.join(root, 'src', 'index.ts'), old, old);
  // The folder's own time counts in newestMtime, and writing index.ts has just set it to now. Left
  // alone, it would make each export look stale.
  utimesSync(path.join(root, 'src'), old, old);
  utimesSync(path.join(root, '.env.example'), old, old);
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  // The time of index.html is the build time that both recordExport and isExportStale read.
  utimesSync(path.join(dist, 'index.html'), new Date(builtAt), new Date(builtAt));
}

// With force, a folder that is already gone is no error, as after the tests that create no project
// of their own.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the staleness check', () => {
  // Ten seconds ago leaves room on both sides: a file written now is newer than the export, one
  // dated built - 5000 is older.
  const built = Date.now() - 10_000;

  type Env = Record<string, string>;
  // Without a time the file keeps the moment of writing, which is later than built.
  const touch = (file: string, text: string, at?: number) => {
    writeFileSync(path.join(root, file), text);
    if (at) utimesSync(path.join(root, file), new Date(at), new Date(at));
  };
  // Each row is a name, the expected staleness and a change. Rows that touch a file use the comma
  // operator to write it and then return the environment as it was.
  test.each<[string, boolean, (env: Env) => Env]>([
    ['nothing changed', false, (env) => env],
    ['a setting in the environment', true, (env) => ({ ...env, SITE_PROTECTION: 'storefront:other' })],
    ['a client id in the environment', true, (env) => ({ ...env, OCAPI_CLIENT_ID: 'another-client' })],
    ['an EXPO_PUBLIC_ variable', true, (env) => ({ ...env, EXPO_PUBLIC_WEB_PLATFORM: 'ios' })],
    ['a variable the build does not read', false, (env) => ({ ...env, UNRELATED: 'x' })],
    // Written with an old time: only the settings themselves can tell.
    ['a new .env', true, (env) => (touch('.env', EXAMPLE.replace('example', 'env'), built - 5000), env)],
    [
      'an edited .env.example',
      true,
      (env) => (touch('.env.example', EXAMPLE.replace('Development', 'Staging'), built - 5000), env),
    ],
    ['a source newer than the export', true, (env) => (touch('src/index.ts', 'export {}; // changed'), env)],
  ])('after %s: stale %s', (_name, stale, change) => {
    project(built);
    const env: Env = { PATH: '/bin' };
    // Needs the index.html made by project, since it stores that file's time in the stamp.
    recordExport(dist, root, env);
    // Shows that the export starts out fresh, so a stale result on the next line can come only
    // from the change.
    expect(isExportStale(dist, root, env)).toBe(false);
    expect(isExportStale(dist, root, change(env))).toBe(stale);
  });

  test('an export this script did not build (no record, or rebuilt since) is stale', () => {
    project(built);
    // The sources are older than the export here, so the absent stamp alone makes it stale.
    expect(isExportStale(dist, root, {})).toBe(true);
    recordExport(dist, root, {});
    // The stamp holds built and the file now says built + 1000. That difference of 1000 ms is
    // beyond the 1 ms tolerated for rounding.
    utimesSync(path.join(dist, 'index.html'), new Date(built + 1000), new Date(built + 1000));
    expect(isExportStale(dist, root, {})).toBe(true);
  });
});

test('the fingerprint follows every build setting and shows none of them', () => {
  // Each value carries the prefix value-of, so the last expectation can spot any of them in the
  // fingerprint.
  const base = Object.fromEntries(BUILD_SETTING_NAMES.map((name) => [name, `value-of-${name}`]));
  const print = buildSettingsFingerprint(base);
  for (const name of BUILD_SETTING_NAMES) {
    // One setting changes at a time, so a name left out of the fingerprint would fail on its own
    // turn.
    expect(buildSettingsFingerprint({ ...base, [name]: 'changed' })).not.toBe(print);
  }
  // Absent and empty are different builds (an empty base address means "this origin").
  expect(buildSettingsFingerprint({ ...base, SFCC_BASE_URL: undefined })).not.toBe(
    buildSettingsFingerprint({ ...base, SFCC_BASE_URL: '' }),
  );
  expect(print).not.toMatch(/value-of/);
});

test("the bundler's cache key changes with the settings", () => {
  // Loads metro.config.js under the given environment. isolateModules is needed because a second
  // plain require would return the module cached from the first call. The environment is put back
  // even when loading throws.
  const cacheVersion = (env: Record<string, string>) => {
    const saved = process.env;
    process.env = { ...saved, ...env };
    try {
      let version = '';
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
        version = require('../metro.config.js').cacheVersion;
      });
      return version;
    } finally {
      process.env = saved;
    }
  };
  const first = cacheVersion({ SITE_PROTECTION: 'storefront:one' });
  // Equal settings must give an equal key, otherwise the difference expected next would prove
  // nothing.
  expect(cacheVersion({ SITE_PROTECTION: 'storefront:one' })).toBe(first);
  expect(cacheVersion({ SITE_PROTECTION: 'storefront:two' })).not.toBe(first);
  expect(first).not.toContain('storefront');
});

test('the log names the settings file, what the environment overrode and the instance type, never a value', () => {
  project(Date.now());
  expect(describeSettings(root, {})).toBe('Build settings: .env.example; instance type Development');
  // Once .env exists it is read instead of .env.example. SFCC_INSTANCE_TYPE now appears twice in
  // it, and the expected line shows that the later value, Staging, counts.
  writeFileSync(path.join(root, '.env'), `${EXAMPLE}\nSFCC_INSTANCE_TYPE=Staging`);
  // Both names are also in the file, but OCAPI_CLIENT_ID has the same value there, so only
  // SITE_PROTECTION is reported as overridden.
  const line = describeSettings(root, {
    SITE_PROTECTION: 'storefront:from-env',
    OCAPI_CLIENT_ID: 'client-from-example',
  });
  expect(line).toBe('Build settings: .env (SITE_PROTECTION from the environment); instance type Staging');
  expect(line).not.toMatch(/secret|from-env|client-from/);
});
