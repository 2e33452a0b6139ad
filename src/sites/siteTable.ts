// Country sites of the storefront, and the base addresses each instance type talks to.
// Base addresses are deployment configuration of the storefront operator, kept beside the table.

// The locales themselves belong to the text catalogue: one text table per locale.
export {
  FALLBACK_LOCALE,
  localeOfLanguageTag,
  supportedLocaleOf,
  supportedSites,
  type SupportedLocale,
} from '../i18n/supportedLocales';

export const INSTANCE_TYPE = {
  DEVELOPMENT: 'Development',
  STAGING: 'Staging',
  PRODUCTION: 'Production',
} as const;

export type InstanceType = (typeof INSTANCE_TYPE)[keyof typeof INSTANCE_TYPE];

export type NonProductionInstanceType = typeof INSTANCE_TYPE.DEVELOPMENT | typeof INSTANCE_TYPE.STAGING;

export type Pod = 'eu' | 'china';

export type CountrySite = {
  /** Production base address: scheme and host, no trailing "/". */
  siteURL: string;
  /** Hosting pod; selects the non-production addresses. */
  pod: Pod;
  /** Commerce site id, always taken from this table (never built from the country code). */
  site: string;
  /** Languages the site offers (carried as data). */
  siteLangs: string[];
  /** Default language segment of the site (carried as data). */
  sitePath: string;
};

const UNITED_KINGDOM_URL = 'https://www.belvora.co.uk';
const BENELUX_URL = 'https://www.belvora-benelux.com';

/** Production base address per country code; BE, LU and NL share one, GB and the default row another. */
export const PRODUCTION_SITE_URLS = {
  AE: 'https://www.belvora.ae',
  AT: 'https://www.belvora.at',
  AU: 'https://www.belvora.com.au',
  BE: BENELUX_URL,
  CA: 'https://www.belvora.ca',
  CH: 'https://www.belvora.ch',
  DE: 'https://www.belvora.de',
  DK: 'https://www.belvora.dk',
  ES: 'https://www.belvora.es',
  FI: 'https://www.belvora.fi',
  FR: 'https://www.belvora.fr',
  GB: UNITED_KINGDOM_URL,
  HK: 'https://www.belvora.com.hk',
  ID: 'https://www.belvora.co.id',
  IE: 'https://www.belvora.ie',
  IN: 'https://www.belvora.in',
  IT: 'https://www.belvora.it',
  JP: 'https://www.belvora.jp',
  KR: 'https://www.belvora.co.kr',
  LU: BENELUX_URL,
  MX: 'https://www.belvora.com.mx',
  MY: 'https://www.belvora.com.my',
  NL: BENELUX_URL,
  NO: 'https://www.belvora.no',
  NZ: 'https://www.belvora.co.nz',
  PL: 'https://www.belvora.pl',
  PT: 'https://www.belvora.pt',
  SA: 'https://www.belvora.sa',
  SE: 'https://www.belvora.se',
  SG: 'https://www.belvora.sg',
  TH: 'https://www.belvora.co.th',
  TW: 'https://www.belvora.com.tw',
  US: 'https://www.belvora.com',
  ZA: 'https://www.belvora.co.za',
  DEFAULT: UNITED_KINGDOM_URL,
} as const;

/** Development and Staging base addresses per pod; production addresses live on the rows. */
export const NON_PRODUCTION_SITE_URLS: Record<Pod, Record<NonProductionInstanceType, string>> = {
  eu: {
    [INSTANCE_TYPE.DEVELOPMENT]: 'https://development-eu.belvora.com',
    [INSTANCE_TYPE.STAGING]: 'https://staging-eu.belvora.com',
  },
  china: {
    [INSTANCE_TYPE.DEVELOPMENT]: 'https://development-cn.belvora.com',
    [INSTANCE_TYPE.STAGING]: 'https://staging-cn.belvora.com',
  },
};

type Row = [pod: Pod, site: string, siteLangs: string[], sitePath: string];

const ROWS: Record<Exclude<keyof typeof PRODUCTION_SITE_URLS, 'DEFAULT'>, Row> = {
  AE: ['eu', 'belvoraare', ['ar-AE', 'en-AE'], 'ar-AE'],
  AT: ['eu', 'belvoraat', ['de-AT'], 'de-AT'],
  AU: ['china', 'belvoraau', ['en-AU'], 'en-AU'],
  BE: ['eu', 'belvorabnl', ['nl-BE', 'fr-BE'], 'fr'],
  CA: ['eu', 'belvoraca', ['zh-CA', 'en-CA', 'fr-CA'], 'en-CA'],
  CH: ['eu', 'belvorach', ['ar-AE', 'fr-CH', 'de-CH'], 'fr-CH'],
  DE: ['eu', 'belvorade', ['de-CH', 'de-DE'], 'de-DE'],
  DK: ['eu', 'belvoradk', ['da-DK'], 'da-DK'],
  ES: ['eu', 'belvoraes', ['es-ES'], 'es-ES'],
  FI: ['eu', 'belvorafi', ['fi-FI'], 'fi-FI'],
  FR: ['eu', 'belvorafr', ['fr-FR'], 'fr-FR'],
  GB: ['eu', 'belvorauk', ['en-GB'], 'en-GB'],
  HK: ['china', 'belvorahk', ['en-HK', 'zh-HK'], 'zh-HK'],
  ID: ['china', 'belvoraid', ['id-ID'], 'id-ID'],
  IE: ['eu', 'belvoraie', ['en-IE'], 'en-IE'],
  IN: ['china', 'belvorain', ['en-IN'], 'en-IN'],
  IT: ['eu', 'belvorait', ['it-IT'], 'it-IT'],
  JP: ['china', 'belvorajp', ['ja-JP'], 'ja-JP'],
  KR: ['china', 'belvorakr', ['ko-KR'], 'ko-KR'],
  LU: ['eu', 'belvorabnl', ['nl-LU', 'fr-LU'], 'fr'],
  MX: ['eu', 'belvoramx', ['es-MX'], 'es-MX'],
  MY: ['china', 'belvoramy', ['en-MY'], 'en-MY'],
  NL: ['eu', 'belvorabnl', ['nl-NL', 'fr-NL'], 'nl'],
  NO: ['eu', 'belvorano', ['no-NO'], 'no-NO'],
  NZ: ['china', 'belvoranz', ['en-NZ'], 'en-NZ'],
  PL: ['eu', 'belvorapl', ['pl-PL'], 'pl-PL'],
  PT: ['eu', 'belvoraprt', ['pt-PT'], 'pt-PT'],
  SA: ['eu', 'belvorasa', ['ar-SA', 'en-SA'], 'ar-SA'],
  SE: ['eu', 'belvorase', ['sv-SE'], 'sv-SE'],
  SG: ['china', 'belvorasg', ['en-SG'], 'en-SG'],
  TH: ['china', 'belvoratha', ['th-TH'], 'th-TH'],
  TW: ['china', 'belvoratw', ['zh-TW'], 'zh-TW'],
  US: ['eu', 'belvoraus', ['ar-US', 'zh-US', 'es-US', 'en-US'], 'en-US'],
  ZA: ['eu', 'belvoraza', ['en-ZA'], 'en-ZA'],
};

const toSite = ([pod, site, siteLangs, sitePath]: Row, siteURL: string): CountrySite => ({
  siteURL,
  pod,
  site,
  siteLangs,
  sitePath,
});

/** One country site per two-letter country code. */
export const SITES: Readonly<Record<string, CountrySite>> = Object.fromEntries(
  Object.entries(ROWS).map(([code, row]) => [
    code,
    toSite(row, PRODUCTION_SITE_URLS[code as keyof typeof ROWS]),
  ]),
);

/** The site of any code outside the table, or of no code at all. */
export const DEFAULT_SITE: CountrySite = toSite(
  ['eu', 'belvoraintl', ['en-US', 'fr-FR', 'es-US'], 'en-US'],
  PRODUCTION_SITE_URLS.DEFAULT,
);

/** Page paths some countries replace; keys are keys of the path table. */
export const countryConfig: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  US: {
    servicesUrl: '/Search-Show?cgid=spa-and-services',
    guestBelvoraClub: '/Search-Show?cgid=Rewards',
  },
  AU: {
    guestBelvoraClub: '/Search-Show?cgid=loyalty-rewards-au',
  },
  CA: {
    guestBelvoraClub: '/Search-Show?cgid=Rewards',
  },
};
