/*
 * Checks how the current language and the build's instance type together decide site ids, address
 * prefixes, base addresses, page paths and picker order, and checks the tables behind them.
 * Language and build configuration are module-wide state: a test sets them first and then calls
 * the functions, which read them at call time. The cleanup after each test restores both, so cases
 * don't depend on their order.
 */
import { changeLanguage, i18nReady } from '../i18n';
import { ALPHA_CODE_MAPPING, getAlphaCode } from './alphaCodes';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from './config';
import {
  getAvailableSites,
  getCountrySpecificURL,
  getCurrentLocale,
  getCurrentSiteURL,
  getNonProdSiteUrl,
  getOcapiLocale,
  getSfccLocale,
  getSite,
  getSortedSupportedSites,
} from './locale';
import { NON_PRODUCTION_SITE_URLS, PRODUCTION_SITE_URLS, supportedSites } from './siteTable';

// Returning the promise makes Jest wait for the texts before the first test runs.
beforeAll(() => i18nReady);

afterEach(async () => {
  // Also drops the cached build values; without this a Staging case would carry its instance type
  // into later tests.
  resetBuildConfigForTesting();
  await changeLanguage('en-GB');
});

describe('site and prefixes of the current language', () => {
  test.each([
    ['en-GB', 'belvorauk', '/on/demandware.store/Sites-belvorauk-Site/en_GB', '/s/belvorauk/dw/shop/v21_10'],
    ['en-US', 'belvoraus', '/on/demandware.store/Sites-belvoraus-Site/en_US', '/s/belvoraus/dw/shop/v21_10'],
    ['en-CA', 'belvoraca', '/on/demandware.store/Sites-belvoraca-Site/en_CA', '/s/belvoraca/dw/shop/v21_10'],
    ['fr-CA', 'belvoraca', '/on/demandware.store/Sites-belvoraca-Site/fr_CA', '/s/belvoraca/dw/shop/v21_10'],
    ['en-AU', 'belvoraau', '/on/demandware.store/Sites-belvoraau-Site/en_AU', '/s/belvoraau/dw/shop/v21_10'],
    // Not offered by the app, but a language outside the table still resolves.
    ['de-DE', 'belvorade', '/on/demandware.store/Sites-belvorade-Site/de_DE', '/s/belvorade/dw/shop/v21_10'],
    [
      'en-ZZ',
      'belvoraintl',
      '/on/demandware.store/Sites-belvoraintl-Site/en_ZZ',
      '/s/belvoraintl/dw/shop/v21_10',
    ],
    ['en', 'belvoraintl', '/on/demandware.store/Sites-belvoraintl-Site/en', '/s/belvoraintl/dw/shop/v21_10'],
  ])('%s gives site %s', async (language, site, sfccPrefix, ocapiPrefix) => {
    // The country is the part after the dash, while the whole code goes into the controller
    // prefix. So en-ZZ falls back to the belvoraintl site but keeps en_ZZ, and en-CA and fr-CA
    // share a site and differ only in the last segment.
    await changeLanguage(language);
    expect(getCurrentLocale().site).toBe(site);
    expect(getSfccLocale()).toBe(sfccPrefix);
    expect(getOcapiLocale()).toBe(ocapiPrefix);
  });
});

describe('site table', () => {
  test.each([
    ['AE', 'belvoraare', 'eu'],
    ['PT', 'belvoraprt', 'eu'],
    ['TH', 'belvoratha', 'china'],
    ['GB', 'belvorauk', 'eu'],
    ['US', 'belvoraus', 'eu'],
    ['AU', 'belvoraau', 'china'],
    ['XX', 'belvoraintl', 'eu'],
    ['', 'belvoraintl', 'eu'],
    [undefined, 'belvoraintl', 'eu'],
    ['constructor', 'belvoraintl', 'eu'],
  ])('getSite(%p) is %s in pod %s', (code, site, pod) => {
    // The 'constructor' case guards the own-property check: a plain lookup would find the member
    // every object inherits and return it instead of the default site.
    expect(getSite(code)).toMatchObject({ site, pod });
  });

  test('BE, LU and NL share the Benelux address and site; GB shares its address with the default row only', () => {
    const [be, lu, nl] = ['BE', 'LU', 'NL'].map((code) => getSite(code));
    expect(new Set([be.siteURL, lu.siteURL, nl.siteURL]).size).toBe(1);
    expect(new Set([be.site, lu.site, nl.site])).toEqual(new Set(['belvorabnl']));
    // The default row reuses the GB address, so an address alone can't tell the two sites apart;
    // the site id does.
    expect(getSite('GB').siteURL).toBe(getSite('XX').siteURL);
    expect(getSite('GB').site).not.toBe(getSite('XX').site);

    // Every other row has an address of its own.
    const shared = new Set(['BE', 'LU', 'NL', 'GB', 'DEFAULT']);
    const own = Object.entries(PRODUCTION_SITE_URLS).filter(([code]) => !shared.has(code));
    const addresses = own.map(([, url]) => url);
    // A Set drops duplicates, so equal sizes prove that no two of these rows share an address. The
    // next two checks rule out borrowing one of the shared addresses.
    expect(new Set(addresses).size).toBe(addresses.length);
    expect(addresses).not.toContain(be.siteURL);
    expect(addresses).not.toContain(getSite('GB').siteURL);
  });

  test('every base address is https scheme and host with no trailing "/"', () => {
    const all = [
      ...Object.values(PRODUCTION_SITE_URLS),
      ...Object.values(NON_PRODUCTION_SITE_URLS).flatMap((pair) => Object.values(pair)),
    ];
    // Paths in the path table begin with "/", so a trailing slash on a base address would double
    // it when the two are joined.
    for (const url of all) expect(url).toMatch(/^https:\/\/[a-z0-9.-]+$/);
  });
});

describe('base address per instance type', () => {
  test.each([
    ['en-AU', 'Staging', NON_PRODUCTION_SITE_URLS.china.Staging],
    ['en-US', 'Staging', NON_PRODUCTION_SITE_URLS.eu.Staging],
    ['en-GB', 'Development', NON_PRODUCTION_SITE_URLS.eu.Development],
    ['en-AU', 'Development', NON_PRODUCTION_SITE_URLS.china.Development],
    ['en-US', 'Production', PRODUCTION_SITE_URLS.US],
    ['fr-CA', 'Production', PRODUCTION_SITE_URLS.CA],
    ['en-GB', 'Production', PRODUCTION_SITE_URLS.GB],
  ])('%s in a %s build', async (language, instanceType, expected) => {
    // The override is merged over the test defaults and clears the cached values, so the next read
    // sees the new type. For en-AU in Staging, country AU gives pod 'china' and then that pod's
    // Staging address; Production skips the pod and takes the row's own address.
    setBuildConfigForTesting({ SFCC_INSTANCE_TYPE: instanceType });
    await changeLanguage(language);
    expect(getCurrentSiteURL()).toBe(expected);
  });

  test('the pods have different pairs, and an unknown pod uses the "eu" pair', () => {
    expect(getNonProdSiteUrl('china')).not.toEqual(getNonProdSiteUrl('eu'));
    expect(getNonProdSiteUrl('mars')).toEqual(getNonProdSiteUrl('eu'));
  });

  test.each(['staging', 'QA', ''])(
    'instance type %p stops with an error naming SFCC_INSTANCE_TYPE',
    (value) => {
      // Setting a bad value doesn't throw; the check runs when the instance type is first read,
      // inside getCurrentSiteURL. Matching is case-sensitive, so 'staging' is refused although
      // 'Staging' is valid.
      setBuildConfigForTesting({ SFCC_INSTANCE_TYPE: value });
      expect(() => getCurrentSiteURL()).toThrow(/SFCC_INSTANCE_TYPE/);
    },
  );
});

describe('per-country page paths', () => {
  test.each([
    ['en-US', 'servicesUrl', '/Search-Show?cgid=spa-and-services'],
    ['en-GB', 'servicesUrl', '/Search-Show?cgid=services-and-spa'],
    ['en-CA', 'servicesUrl', '/Search-Show?cgid=services-and-spa'],
    ['en-AU', 'servicesUrl', '/Search-Show?cgid=services-and-spa'],
    ['en-US', 'guestBelvoraClub', '/Search-Show?cgid=Rewards'],
    ['en-AU', 'guestBelvoraClub', '/Search-Show?cgid=loyalty-rewards-au'],
    ['en-CA', 'guestBelvoraClub', '/Search-Show?cgid=Rewards'],
    ['fr-CA', 'guestBelvoraClub', '/Search-Show?cgid=Rewards'],
    ['en-GB', 'guestBelvoraClub', '/Search-Show?cgid=club-Belvora'],
    ['en-US', 'homeUrl', '/Home-Show'],
  ] as const)('%s %s gives %s', async (language, key, path) => {
    await changeLanguage(language);
    // Overrides are keyed by country, so both Canadian languages get the same one. The US homeUrl
    // case covers a country that has overrides but none for this key, where the common path
    // applies.
    expect(getCountrySpecificURL(key)).toBe(path);
  });
});

describe('country pickers', () => {
  test('the five supported locales are available, in order', () => {
    expect(getAvailableSites()).toEqual(['en-GB', 'en-US', 'en-CA', 'en-AU', 'fr-CA']);
    // The literal list above pins content and order; this line ties the result to the shared
    // table.
    expect(getAvailableSites()).toEqual([...supportedSites]);
  });

  test.each([
    [
      'en-GB',
      'en-GB',
      ['United Kingdom', 'Australia', 'Canada (English)', 'Canada (Français)', 'United States'],
    ],
    [
      'fr-CA',
      'fr-CA',
      ['Canada (Français)', 'Australia', 'Canada (English)', 'United Kingdom', 'United States'],
    ],
    [
      'en-GB',
      'de-DE',
      ['Australia', 'Canada (English)', 'Canada (Français)', 'United Kingdom', 'United States'],
    ],
  ])('in %s with %s current', async (language, current, labels) => {
    await changeLanguage(language);
    // The language decides labels and sort order, while `current` decides only which entry moves
    // to the front. With en-GB, United Kingdom sorts fourth and moves to first, the others keeping
    // their order. de-DE isn't in the list, so nothing moves.
    const entries = getSortedSupportedSites(current);
    expect(entries.map((entry) => entry.label)).toEqual(labels);
    expect(entries.find((entry) => entry.label === 'United States')?.value).toBe('en-US');
  });
});

describe('country codes', () => {
  test.each([
    ['GB', 'GBR'],
    ['XK', 'XKX'],
    ['AN', 'ANT'],
    ['CA', 'CAN'],
    ['US', 'USA'],
    ['CW', undefined],
    ['BQ', undefined],
    ['SX', undefined],
    ['gb', undefined],
    ['toString', undefined],
  ])('getAlphaCode(%s) gives %p', (alpha2, alpha3) => {
    // Keys match exactly, so lower-case 'gb' finds nothing, and 'toString' must not reach an
    // inherited member.
    expect(getAlphaCode(alpha2)).toBe(alpha3);
  });

  test('the table has 248 entries of two-letter keys to distinct three-letter upper-case codes', () => {
    const entries = Object.entries(ALPHA_CODE_MAPPING);
    expect(entries).toHaveLength(248);
    for (const [alpha2, alpha3] of entries) {
      expect(alpha2).toMatch(/^[A-Z]{2}$/);
      expect(alpha3).toMatch(/^[A-Z]{3}$/);
    }
    // Object keys are unique by nature, but values aren't: 248 distinct values rule out two
    // countries sharing a three-letter code.
    expect(new Set(entries.map(([, alpha3]) => alpha3)).size).toBe(248);
    for (const absent of ['BQ', 'CW', 'SX']) expect(ALPHA_CODE_MAPPING).not.toHaveProperty(absent);
  });
});
