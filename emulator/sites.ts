// The country sites the emulated storefront answers for, and the two address prefixes
// (controller and OCAPI) that every storefront path starts with.
import { defaultLocaleOf, marketFor, type Market } from './markets';

export type SiteInfo = {
  site: string;
  country: string;
  currency: string;
};

/** Site id by two-letter country code; the storefront operator's own table. */
const SITES: [country: string, site: string, currency: string][] = [
  ['AE', 'belvoraare', 'AED'],
  ['AT', 'belvoraat', 'EUR'],
  ['AU', 'belvoraau', 'AUD'],
  ['BE', 'belvorabnl', 'EUR'],
  ['CA', 'belvoraca', 'CAD'],
  ['CH', 'belvorach', 'CHF'],
  ['DE', 'belvorade', 'EUR'],
  ['DK', 'belvoradk', 'DKK'],
  ['ES', 'belvoraes', 'EUR'],
  ['FI', 'belvorafi', 'EUR'],
  ['FR', 'belvorafr', 'EUR'],
  ['GB', 'belvorauk', 'GBP'],
  ['HK', 'belvorahk', 'HKD'],
  ['ID', 'belvoraid', 'IDR'],
  ['IE', 'belvoraie', 'EUR'],
  ['IN', 'belvorain', 'INR'],
  ['IT', 'belvorait', 'EUR'],
  ['JP', 'belvorajp', 'JPY'],
  ['KR', 'belvorakr', 'KRW'],
  ['MX', 'belvoramx', 'MXN'],
  ['MY', 'belvoramy', 'MYR'],
  ['NO', 'belvorano', 'NOK'],
  ['NZ', 'belvoranz', 'NZD'],
  ['PL', 'belvorapl', 'PLN'],
  ['PT', 'belvoraprt', 'EUR'],
  ['SA', 'belvorasa', 'SAR'],
  ['SE', 'belvorase', 'SEK'],
  ['SG', 'belvorasg', 'SGD'],
  ['TH', 'belvoratha', 'THB'],
  ['TW', 'belvoratw', 'TWD'],
  ['US', 'belvoraus', 'USD'],
  ['ZA', 'belvoraza', 'ZAR'],
  ['INTL', 'belvoraintl', 'USD'],
];

const BY_SITE = new Map<string, SiteInfo>(
  SITES.map(([country, site, currency]) => [site, { site, country, currency }]),
);

export const DEFAULT_SITE = 'belvorauk';
export const DEFAULT_LOCALE = 'en_GB';

/** The five locales the app offers, with the site each one selects. */
export const SUPPORTED_LOCALES: { locale: string; site: string }[] = [
  { locale: 'en_GB', site: 'belvorauk' },
  { locale: 'en_US', site: 'belvoraus' },
  { locale: 'en_CA', site: 'belvoraca' },
  { locale: 'en_AU', site: 'belvoraau' },
  { locale: 'fr_CA', site: 'belvoraca' },
];

export function siteInfo(site: string): SiteInfo | undefined {
  return BY_SITE.get(site);
}

export function allSiteIds(): string[] {
  return [...BY_SITE.keys()];
}

export type SiteContext = SiteInfo & {
  locale: string;
  /** What the site says and shows in this locale. */
  market: Market;
  /** "/on/demandware.store/Sites-<site>-Site/<locale>" */
  prefix: string;
};

const CONTROLLER_PATH =
  /^\/on\/demandware\.store\/Sites-([A-Za-z0-9]+)-Site\/([a-z]{2}_[A-Z]{2}|default)(\/.*)?$/;
const OCAPI_PATH = /^\/s\/([A-Za-z0-9]+)\/dw\/shop\/v21_10(\/.*)?$/;

export function controllerPrefix(site: string, locale: string): string {
  return `/on/demandware.store/Sites-${site}-Site/${locale}`;
}

export function siteContext(site: string, locale: string): SiteContext | undefined {
  const info = siteInfo(site);
  if (!info) return undefined;
  return { ...info, locale, market: marketFor(site, locale), prefix: controllerPrefix(site, locale) };
}

/** Splits a controller address into its site and the rest ("/Home-Show"). */
export function parseControllerPath(path: string): { site: SiteContext; rest: string } | undefined {
  const match = CONTROLLER_PATH.exec(path);
  if (!match) return undefined;
  const site = siteContext(
    match[1],
    match[2] === 'default' ? (defaultLocaleOf(match[1]) ?? DEFAULT_LOCALE) : match[2],
  );
  if (!site) return undefined;
  return { site, rest: match[3] ?? '/' };
}

export function parseOcapiPath(path: string): { site: string; rest: string } | undefined {
  const match = OCAPI_PATH.exec(path);
  if (!match || !siteInfo(match[1])) return undefined;
  return { site: match[1], rest: match[2] ?? '/' };
}

export function isControllerPath(path: string): boolean {
  return path.startsWith('/on/demandware.store/');
}

export function isOcapiPath(path: string): boolean {
  return path.startsWith('/s/');
}

/** "en_GB" → "en-GB", for number and date formatting. */
export function languageTag(locale: string): string {
  return locale.replace('_', '-');
}
