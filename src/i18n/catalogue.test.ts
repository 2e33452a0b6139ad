import fs from 'fs';
import path from 'path';

import { renderHook, act } from '@testing-library/react-native';

import { useFeatureFlags } from '../config/useFeatureFlags';
import { changeLanguage, i18n, i18nReady, resources, t } from './index';
import { FR_CA_SAME_AS_EN_GB } from './locales/fr-CA';

// The catalogue's complete key list, kept here independently of the tables.
const ALL_KEYS = [
  'account.delete.body',
  'account.delete.confirm.body',
  'account.delete.confirm.button',
  'account.delete.no',
  'account.delete.yes',
  'account.guest.authenticate.content',
  'account.guest.authenticate.title',
  'account.guest.continue',
  'account.login',
  'account.login.error',
  'account.navigation.chatbot',
  'account.navigation.belvoraclub',
  'account.navigation.contacts',
  'account.navigation.country',
  'account.navigation.findstore',
  'account.navigation.group.policies',
  'account.navigation.group.services',
  'account.navigation.group.settings',
  'account.navigation.privacy',
  'account.navigation.privacy.agreement',
  'account.navigation.rating',
  'account.navigation.services',
  'account.navigation.terms',
  'account.navigation.trackorder',
  'account.register',
  'account.register.create',
  'account.settings',
  'account.signout',
  'account.welcome.available',
  'account.welcome.content',
  'account.welcome.link',
  'account.welcome.points',
  'account.welcome.title',
  'add.to.bag.dialog.checkout',
  'add.to.bag.dialog.title',
  'barcode.scanner.button.label',
  'barcode.scanner.description',
  'barcode.scanner.error.button',
  'barcode.scanner.error.description',
  'barcode.scanner.error.title',
  'barcode.scanner.title',
  'barcode.scanner.unauthorized.button.cancel',
  'barcode.scanner.unauthorized.button.ok',
  'barcode.scanner.unauthorized.description',
  'barcode.scanner.unauthorized.title',
  'collection.of.personal.information.label',
  'capture.prompt.allow',
  'capture.prompt.deny',
  'capture.prompt.message',
  'capture.prompt.title',
  'country.en-AU',
  'country.en-CA',
  'country.en-GB',
  'country.en-US',
  'country.fr-CA',
  'country.select.button',
  'country.select.description',
  'country.select.dropdown.label',
  'country.select.placeholder',
  'country.select.screen.description',
  'country.select.screen.title',
  'country.select.title',
  'error.message',
  'error.reload',
  'error.title',
  'global.cancel',
  'global.categories',
  'global.close',
  'global.confirm',
  'global.continue',
  'global.notifications',
  'global.password',
  'global.products',
  'global.search',
  'global.tabs.account',
  'global.tabs.bag',
  'global.tabs.home',
  'global.tabs.offers',
  'global.tabs.search',
  'global.username',
  ...[
    'ar',
    'da',
    'de',
    'en',
    'es',
    'fi',
    'fr',
    'id',
    'it',
    'ja',
    'ko',
    'nl',
    'no',
    'pl',
    'pt',
    'ru',
    'sv',
    'th',
    'zh',
  ].map((language) => `language.${language}`),
  'navigation.back.homepage',
  'notifications.accept',
  'notifications.bag.product',
  'notifications.decline',
  'notifications.description',
  'notifications.message.close',
  'notifications.title',
  'offline.message.body',
  'offline.message.close',
  'offline.message.settings',
  'offline.message.title',
  'onboarding.authenticate',
  'onboarding.languge.confirm',
  'onboarding.languge.country',
  'onboarding.registration.perks.barcode',
  'onboarding.registration.perks.checkout',
  'onboarding.registration.perks.header',
  'onboarding.registration.perks.offers',
  'onboarding.registration.perks.rewards',
  'outdated.button',
  'outdated.description',
  'outdated.title',
  'rating.body',
  'rating.no',
  'rating.title',
  'rating.yes',
  'recommendations.carousel.title',
  'search.categories.title',
  'search.categories.viewall',
  'search.input.cancel.button.label',
  'search.input.clear.button.label',
  'search.suggestions.categories',
  'search.suggestions.categories.seeall',
  'search.suggestions.noresult',
  'search.suggestions.popularsearch',
  'search.suggestions.products',
  'search.suggestions.recentsearch',
  'search.suggestions.suggested',
];

// Keys a locale leaves out on purpose (its lookup falls back to en-GB, or the entry is off).
const LEFT_OUT: Record<keyof typeof resources, string[]> = {
  'en-GB': ['collection.of.personal.information.label'],
  'en-US': ['global.close'],
  'en-CA': ['global.close'],
  'en-AU': ['collection.of.personal.information.label', 'account.navigation.chatbot'],
  'fr-CA': [],
};

const translations = (locale: keyof typeof resources): Record<string, string> =>
  resources[locale].translation as Record<string, string>;

beforeAll(() => i18nReady);
afterEach(() => changeLanguage('en-GB'));

describe('tables', () => {
  test('the list holds 137 distinct keys', () => {
    expect(new Set(ALL_KEYS).size).toBe(137);
  });

  test.each([
    ['en-GB', 136],
    ['en-US', 136],
    ['en-CA', 136],
    ['en-AU', 135],
    ['fr-CA', 137],
  ] as const)('%s holds exactly the listed keys but those it leaves out (%i)', (locale, count) => {
    const expected = ALL_KEYS.filter((key) => !LEFT_OUT[locale].includes(key)).sort();
    expect(Object.keys(translations(locale)).sort()).toEqual(expected);
    expect(expected).toHaveLength(count);
  });

  test('the supported locales are the tables, in order', () => {
    expect(Object.keys(resources)).toEqual(['en-GB', 'en-US', 'en-CA', 'en-AU', 'fr-CA']);
  });

  test('every fr-CA text is French, but for those kept the same on purpose', () => {
    const enGB = translations('en-GB');
    const frCA = translations('fr-CA');
    const same = ALL_KEYS.filter((key) => frCA[key] === enGB[key]);
    expect(same.sort()).toEqual([...FR_CA_SAME_AS_EN_GB].sort());
  });

  test('a text has the placeholders of its en-GB text', () => {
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
    const files = (fs.readdirSync(root, { recursive: true }) as string[]).filter(
      (file) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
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
    const { result } = renderHook(() => useFeatureFlags());
    const seen: Record<string, boolean> = {};
    for (const locale of Object.keys(expected)) {
      await act(() => changeLanguage(locale));
      seen[locale] = result.current.get(flag);
    }
    expect(seen).toEqual(expected);
  });
});
