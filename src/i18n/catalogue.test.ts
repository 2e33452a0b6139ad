/*
 * Checks the text tables of the app and the two ways of reading them. The first tests compare the
 * tables with each other and with the keys written in the source files on disk, so a forgotten or
 * misspelt key fails here. The others switch the language and read texts through t and flags
 * through the hook. The current language is shared by all tests, so it is put back to en-GB after
 * each one.
 */
import fs from 'fs';
import path from 'path';

import { renderHook, act } from '@testing-library/react-native';

import { useFeatureFlags } from '../config/useFeatureFlags';
import { changeLanguage, i18n, i18nReady, resources, t } from './index';
import { FR_CA_SAME_AS_EN_GB } from './locales/fr-CA';

// Keys a locale leaves out on purpose (its lookup falls back to en-GB, or the entry is off).
const LEFT_OUT: Record<keyof typeof resources, string[]> = {
  'en-GB': ['collection.of.personal.information.label'],
  'en-US': ['global.close'],
  'en-CA': ['global.close'],
  'en-AU': ['collection.of.personal.information.label', 'account.navigation.chatbot'],
  'fr-CA': [],
};

/**
 * Reads one table alone, with no fallback: a left-out key is undefined here even where t still
 * finds a text.
 */
const translations = (locale: keyof typeof resources): Record<string, string> =>
  resources[locale].translation as Record<string, string>;

// The catalogue: every key some table holds. A key added to one table and forgotten in another
// shows up as missing there.
const ALL_KEYS = [
  ...new Set(
    (Object.keys(resources) as (keyof typeof resources)[]).flatMap((l) => Object.keys(translations(l))),
  ),
].sort();

beforeAll(() => i18nReady);
afterEach(() => changeLanguage('en-GB'));

describe('tables', () => {
  test.each(Object.keys(LEFT_OUT) as (keyof typeof resources)[])(
    '%s holds every key of the catalogue but those it leaves out on purpose',
    (locale) => {
      // The comparison fails in both directions: when a key is missing, and when a key listed as
      // left out is in the table after all.
      const expected = ALL_KEYS.filter((key) => !LEFT_OUT[locale].includes(key));
      expect(Object.keys(translations(locale)).sort()).toEqual(expected);
    },
  );

  test('the supported locales are the tables, in order', () => {
    expect(Object.keys(resources)).toEqual(['en-GB', 'en-US', 'en-CA', 'en-AU', 'fr-CA']);
  });

  test('every fr-CA text is French, but for those kept the same on purpose', () => {
    const enGB = translations('en-GB');
    const frCA = translations('fr-CA');
    // global.close is 'Close' in both tables, so it has to be on the list. A listed key that gets
    // its own French text fails as well, which keeps the list exact.
    const same = ALL_KEYS.filter((key) => frCA[key] === enGB[key]);
    expect(same.sort()).toEqual([...FR_CA_SAME_AS_EN_GB].sort());
  });

  test('a text has the placeholders of its en-GB text', () => {
    // Sorting allows another word order in a translation, while a placeholder used twice must
    // still appear twice.
    const placeholders = (text: string | undefined) => (text ?? '').match(/\{\{\w+\}\}/g)?.sort() ?? [];
    const enGB = translations('en-GB');
    for (const locale of Object.keys(resources) as (keyof typeof resources)[]) {
      for (const [key, text] of Object.entries(translations(locale))) {
        if (key in enGB) expect([key, placeholders(text)]).toEqual([key, placeholders(enGB[key])]);
      }
    }
  });

  test('every key used in the app code is in some table', () => {
    const known = new Set(
      Object.values(resources).flatMap(({ translation, features }) => [
        ...Object.keys(translation),
        ...Object.keys(features).map((key) => `features:${key}`),
      ]),
    );
    const root = path.join(__dirname, '..');
    // Test files are left out since they ask for unknown keys on purpose, such as no.such.key.
    const files = (fs.readdirSync(root, { recursive: true }) as string[]).filter(
      (file) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    // Finds only keys written as a quoted literal right after t(, closed by the same quote; a key
    // put together at run time goes unseen. The \b keeps names that merely end in t, such as
    // print(, from matching.
    const calls = /\bt\(\s*(['"])([^'"]+)\1/g;
    const missing: string[] = [];
    for (const file of files) {
      const source = fs.readFileSync(path.join(root, file), 'utf8');
      for (const [, , key] of source.matchAll(calls)) {
        if (!known.has(key)) missing.push(`${file}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('lookup', () => {
  // A lookup goes from the language's own table to en-GB and at last gives back the key itself:
  // en-US has no global.close and gets 'Close' from en-GB, while en-GB has no further fallback for
  // a key it leaves out.
  test.each([
    ['fr-CA', 'global.close', 'Close'],
    ['fr-CA', 'country.fr-CA', 'Canada (Français)'],
    ['fr-CA', 'global.tabs.search', 'Magasinage'],
    ['en-US', 'global.close', 'Close'],
    ['en-CA', 'global.close', 'Close'],
    ['en-US', 'global.tabs.search', 'Shop'],
    ['en-GB', 'global.tabs.search', 'Shopping'],
    ['en-AU', 'account.navigation.chatbot', 'Chat now'],
    ['en-GB', 'collection.of.personal.information.label', 'collection.of.personal.information.label'],
    ['en-US', 'collection.of.personal.information.label', 'Notice at Collection of PI'],
    ['en-GB', 'no.such.key', 'no.such.key'],
    ['fr-CA', 'no.such.key', 'no.such.key'],
    [
      'en-GB',
      'barcode.scanner.error.description',
      'No products match this barcode.\nPlease renew your search',
    ],
  ])('in %s, %s gives %p', async (language, key, text) => {
    await changeLanguage(language);
    expect(t(key)).toBe(text);
  });

  test('placeholders are filled as typed, with no escaping', () => {
    expect(t('account.welcome.points', { points: 120 })).toBe('120 points');
    expect(t('account.welcome.points', { points: '<b>5</b> & "more"' })).toBe('<b>5</b> & "more" points');
    expect(t('search.suggestions.noresult', { item: t('global.products') })).toBe('0 Related Products');
  });

  test('changing the language switches every text at once', async () => {
    await changeLanguage('fr-CA');
    expect(i18n.language).toBe('fr-CA');
    expect(t('global.tabs.home')).toBe('Accueil');
  });
});

describe('feature flags', () => {
  test.each([
    [
      'account.navigation.chatbot.enabled',
      { 'en-GB': true, 'en-US': true, 'en-CA': true, 'fr-CA': true, 'en-AU': false },
    ],
    [
      'account.navigation.data.privacy.agreement.enabled',
      { 'en-GB': false, 'en-US': true, 'en-CA': true, 'fr-CA': true, 'en-AU': false },
    ],
    [
      'account.navigation.privacy.policy.enabled',
      { 'en-GB': false, 'en-US': true, 'en-CA': false, 'fr-CA': false, 'en-AU': false },
    ],
    [
      'welcome.privacy.policy.enabled',
      { 'en-GB': false, 'en-US': true, 'en-CA': true, 'fr-CA': true, 'en-AU': false },
    ],
    ['no.such.flag', { 'en-GB': false, 'en-US': false, 'en-CA': false, 'fr-CA': false, 'en-AU': false }],
  ])('%s per locale', async (flag, expected) => {
    // The hook is mounted once for all locales, so result.current must follow the language through
    // a new render. Without act that render might not be done when the flag is read.
    const { result } = renderHook(() => useFeatureFlags());
    const seen: Record<string, boolean> = {};
    for (const locale of Object.keys(expected)) {
      await act(() => changeLanguage(locale));
      seen[locale] = result.current.get(flag);
    }
    expect(seen).toEqual(expected);
  });
});
