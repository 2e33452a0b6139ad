/*
 * Checks the absolute storefront addresses by setting a language and build values, then comparing
 * the strings the builders return. The builders take no country or build argument: they look both
 * up when called, so a test that needs other values must set them first. That state is shared by
 * the whole module, which is why it is put back after each test. A test that sets nothing
 * therefore sees the British site in a Production build.
 */
import { Platform } from 'react-native';

import { changeLanguage, i18nReady } from '../i18n';
import { config, getBuildConfig, resetBuildConfigForTesting, setBuildConfigForTesting } from './config';
import { NON_PRODUCTION_SITE_URLS, PRODUCTION_SITE_URLS } from './siteTable';
import * as urls from './urls';

type Builder = () => string;

// Returning the value lets Jest wait for it before the first test, since the language decides the
// site, the locale and some of the paths.
beforeAll(() => i18nReady);

afterEach(async () => {
  resetBuildConfigForTesting();
  // Awaited, so the next test cannot start while the language is still changing.
  await changeLanguage('en-GB');
});

/**
 * Only the host comes from the site table. The site name and locale are spelled out, so a wrong
 * prefix in the builders makes the rows below fail.
 */
const UK = `${PRODUCTION_SITE_URLS.GB}/on/demandware.store/Sites-belvorauk-Site/en_GB`;

describe('page builders in a Production build without a base address', () => {
  // The content and product rows stop at `cid=` and `pid=` because the caller appends the id. The
  // two OCAPI rows start from the bare host, as their prefix carries the site but no locale.
  test.each([
    ['getHomeUrl', urls.getHomeUrl, `${UK}/Home-Show`],
    ['getOffersUrl', urls.getOffersUrl, `${UK}/Search-Show?cgid=specialoffers`],
    ['getBagUrl', urls.getBagUrl, `${UK}/Cart-Show`],
    ['getAccountUrl', urls.getAccountUrl, `${UK}/Account-Show`],
    ['getLoginRegisterUrl', urls.getLoginRegisterUrl, `${UK}/Account-Login`],
    ['getContentUrl', urls.getContentUrl, `${UK}/Page-Show?cid=`],
    ['getProductUrl', urls.getProductUrl, `${UK}/Product-Show?pid=`],
    ['getContactUsUrl', urls.getContactUsUrl, `${UK}/CustomerService-ContactUs`],
    ['getBelvoraClubUrl', urls.getBelvoraClubUrl, `${UK}/RewardsBoutique-PointsRecap`],
    ['getGuestBelvoraClubUrl', urls.getGuestBelvoraClubUrl, `${UK}/Search-Show?cgid=club-Belvora`],
    ['getFindStoreUrl', urls.getFindStoreUrl, `${UK}/StoreLocator-Show`],
    ['getServicesUrl', urls.getServicesUrl, `${UK}/Search-Show?cgid=services-and-spa`],
    ['getTrackOrderUrl', urls.getTrackOrderUrl, `${UK}/TrackOrder-Start`],
    ['getOrderHistoryUrl', urls.getOrderHistoryUrl, `${UK}/Order-History`],
    [
      'getOcapiAuthUrl',
      urls.getOcapiAuthUrl,
      `${PRODUCTION_SITE_URLS.GB}/s/belvorauk/dw/shop/v21_10/customers/auth`,
    ],
    [
      'getOcapiCookiesUrl',
      urls.getOcapiCookiesUrl,
      `${PRODUCTION_SITE_URLS.GB}/s/belvorauk/dw/shop/v21_10/sessions`,
    ],
  ] as [string, Builder, string][])('%s for en-GB', (_name, builder, expected) => {
    // Compared whole: the parts are joined without adding or removing "/", so a doubled or missing
    // slash shows up here.
    expect(builder()).toBe(expected);
  });

  test('services page for en-US: US address, US prefix and the US path', async () => {
    await changeLanguage('en-US');
    expect(urls.getServicesUrl()).toBe(
      'https://www.belvora.com/on/demandware.store/Sites-belvoraus-Site/en_US/Search-Show?cgid=spa-and-services',
    );
  });

  test.each([
    ['en-US', '/Search-Show?cgid=Rewards'],
    ['fr-CA', '/Search-Show?cgid=Rewards'],
    ['en-AU', '/Search-Show?cgid=loyalty-rewards-au'],
    ['en-GB', '/Search-Show?cgid=club-Belvora'],
  ])('guest club page for %s ends in %s', async (language, path) => {
    await changeLanguage(language);
    // Compares the ending alone, so the rows stay about the path override: Canada shares the US
    // category, Australia has its own, and Britain uses the path from `config`.
    expect(urls.getGuestBelvoraClubUrl().endsWith(path)).toBe(true);
  });

  test('service paths never take a country override', async () => {
    await changeLanguage('en-US');
    // `config` keeps the base path under en-US as well. The override is applied when a page
    // builder runs, so `getServicesUrl()` gives `spa-and-services` while this field stays
    // `services-and-spa`.
    expect(config.servicesUrl).toBe('/Search-Show?cgid=services-and-spa');
    expect(config.guestBelvoraClub).toBe('/Search-Show?cgid=club-Belvora');
    expect(config.searchSuggestionsUrl).toBe('/SearchAjax-GetSuggestionsJSON');
  });
});

describe('SFCC_BASE_URL', () => {
  test.each([
    ['en-GB', 'Production', 'belvorauk', 'en_GB'],
    ['en-AU', 'Staging', 'belvoraau', 'en_AU'],
    ['fr-CA', 'Development', 'belvoraca', 'fr_CA'],
  ])(
    'replaces the address for %s in a %s build; the prefixes still follow the site',
    async (language, type, site, locale) => {
      // Early enough although the builders are already imported, because `getSiteUrl` reads
      // `config.baseUrl` on each call.
      setBuildConfigForTesting({ SFCC_BASE_URL: 'http://localhost:8080', SFCC_INSTANCE_TYPE: type });
      await changeLanguage(language);
      expect(urls.getSiteUrl()).toBe('http://localhost:8080');
      expect(urls.getHomeUrl()).toBe(
        `http://localhost:8080/on/demandware.store/Sites-${site}-Site/${locale}/Home-Show`,
      );
      expect(urls.getOcapiAuthUrl()).toBe(`http://localhost:8080/s/${site}/dw/shop/v21_10/customers/auth`);
    },
  );

  test('without it a Staging build uses the pod address', async () => {
    setBuildConfigForTesting({ SFCC_INSTANCE_TYPE: 'Staging' });
    await changeLanguage('en-AU');
    // With no base address the instance type picks the host. The Australian site takes the `china`
    // pod here, while its prefix still names `belvoraau`.
    expect(urls.getSfccBaseUrl()).toBe(
      `${NON_PRODUCTION_SITE_URLS.china.Staging}/on/demandware.store/Sites-belvoraau-Site/en_AU`,
    );
  });

  describe('in the browser build', () => {
    // Read while the tests are being collected, before any hook has replaced the values, so the
    // real ones can be restored.
    const realOS = Platform.OS;
    const globals = globalThis as { location?: unknown };
    const realLocation = globals.location;

    beforeEach(() => {
      // `configurable: true` is what allows the hook after each test to define the property again.
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      globals.location = { origin: 'https://127.0.0.1:9443' };
    });
    afterEach(() => {
      Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
      globals.location = realLocation;
    });

    test('an empty value means the page origin', () => {
      setBuildConfigForTesting({ SFCC_BASE_URL: '' });
      // The port belongs to the origin, so 9443 has to survive in the joined address.
      expect(urls.getHomeUrl()).toBe(
        'https://127.0.0.1:9443/on/demandware.store/Sites-belvorauk-Site/en_GB/Home-Show',
      );
    });

    test('an explicit value still wins', () => {
      setBuildConfigForTesting({ SFCC_BASE_URL: 'https://storefront.belvora.test' });
      expect(urls.getSiteUrl()).toBe('https://storefront.belvora.test');
    });
  });
});

describe('search addresses', () => {
  const QUERY = `${UK}/Search-Show?q=`;
  const CATEGORY = `${UK}/Search-Show?cgid=`;

  // A truthy category wins and the text is ignored, as in the first row. Otherwise the text is
  // used, and a null text leaves the address ending at `q=`. Escaping turns a space into %20, "&"
  // into %26 and "#" into %23.
  test.each([
    [{ cgid: 'makeup', q: 'lipstick' }, `${CATEGORY}makeup`],
    [{ cgid: '', q: 'lipstick' }, `${QUERY}lipstick`],
    [{ q: 'lipstick' }, `${QUERY}lipstick`],
    [{ cgid: null, q: null }, QUERY],
    [{ q: 'red lip & gloss #2' }, `${QUERY}red%20lip%20%26%20gloss%20%232`],
    [{ cgid: 'a&b' }, `${CATEGORY}a%26b`],
  ])('getSearchUrl(%p)', (params, expected) => {
    expect(urls.getSearchUrl(params)).toBe(expected);
  });

  test('a search text with a space, "&" and "#" reaches the storefront as one query value', () => {
    const text = 'rose & oud #1';
    // Parsed the way a receiver would read it: a raw "#" would start the fragment and a raw "&" a
    // second parameter, so the hash must be empty and `q` the sole key.
    const address = new URL(urls.getSearchByQueryUrl(text));
    expect(address.hash).toBe('');
    expect([...address.searchParams.keys()]).toEqual(['q']);
    expect(address.searchParams.get('q')).toBe(text);
  });
});

describe('configuration record', () => {
  test('joins the paths, the OCAPI paths and the build values', () => {
    setBuildConfigForTesting({ SITE_PROTECTION: 'user:secret', OCAPI_CLIENT_ID: 'client-1' });
    expect(config).toMatchObject({
      homeUrl: '/Home-Show',
      getRecommendationsByProductIdUrl: '/YMALAjax-Show?usecase=pdp&format=json&pid=',
      ocapiAuthUrl: '/customers/auth',
      ocapiCustomerUrl: '/customers',
      ocapiCookiesUrl: '/sessions',
      ocapiContentUrl: '/content',
      authorization: 'user:secret',
      instanceType: 'Production',
      baseUrl: undefined,
      ocapiClientId: 'client-1',
    });
    // The test build values above do not name this key, so its presence shows that they are laid
    // over the defaults instead of replacing them.
    expect(getBuildConfig().ADOBE_MARKETING_SERVER).toBeTruthy();
  });
});
