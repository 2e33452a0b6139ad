// Country site and address prefixes of the current language. Everything is read at call time,
// so results follow the language the moment it changes.
import { getCurrentLanguage as currentLanguage, i18n } from '../i18n';
import { config, PATHS, type PathKey } from './config';
import {
  countryConfig,
  type CountrySite,
  DEFAULT_SITE,
  FALLBACK_LOCALE,
  INSTANCE_TYPE,
  NON_PRODUCTION_SITE_URLS,
  type NonProductionInstanceType,
  type Pod,
  SITES,
  supportedSites,
} from './siteTable';

export type PickerEntry = { label: string; value: string };

/** The text after the first "-" of a locale code; undefined when there is none. */
function countryPart(locale: string): string | undefined {
  const dash = locale.indexOf('-');
  return dash < 0 ? undefined : locale.slice(dash + 1);
}

/** The storefront's form of a locale code: en_GB for en-GB. */
function storefrontLocale(locale: string): string {
  return locale.replace('-', '_');
}

export function getSite(countryCode?: string): CountrySite {
  if (countryCode && Object.prototype.hasOwnProperty.call(SITES, countryCode)) return SITES[countryCode];
  return DEFAULT_SITE;
}

/** The country site of the current language (a site record, not a locale code). */
export function getCurrentLocale(): CountrySite {
  return getSite(countryPart(currentLanguage()));
}

/** Controller prefix, e.g. /on/demandware.store/Sites-belvorauk-Site/en_GB. */
export function getSfccLocale(): string {
  return `/on/demandware.store/Sites-${getCurrentLocale().site}-Site/${storefrontLocale(currentLanguage())}`;
}

/** OCAPI Shop API prefix, e.g. /s/belvoraca/dw/shop/v21_10. */
export function getOcapiLocale(): string {
  return `/s/${getCurrentLocale().site}/dw/shop/v21_10`;
}

/** Development and Staging base addresses of a pod; an unknown pod uses the "eu" pair. */
export function getNonProdSiteUrl(pod: string): Record<NonProductionInstanceType, string> {
  return Object.prototype.hasOwnProperty.call(NON_PRODUCTION_SITE_URLS, pod)
    ? NON_PRODUCTION_SITE_URLS[pod as Pod]
    : NON_PRODUCTION_SITE_URLS.eu;
}

/** Base address of the current site for the build's instance type. */
export function getCurrentSiteURL(): string {
  const site = getCurrentLocale();
  const { instanceType } = config;
  if (instanceType === INSTANCE_TYPE.PRODUCTION) return site.siteURL;
  return getNonProdSiteUrl(site.pod)[instanceType];
}

export function getAvailableSites(): string[] {
  return [...supportedSites];
}

/** A page path with the current country's override applied. */
export function getCountrySpecificURL(key: PathKey): string {
  const country = countryPart(currentLanguage());
  const override = country ? countryConfig[country]?.[key] : undefined;
  return override || PATHS[key];
}

function collatorFor(locale: string): Intl.Collator {
  try {
    return new Intl.Collator(locale);
  } catch {
    // A malformed stored language must not break the pickers.
    return new Intl.Collator(FALLBACK_LOCALE);
  }
}

/** Picker entries labelled in the current language, sorted by label, with `current` first. */
export function getSortedSupportedSites(current: string): PickerEntry[] {
  const collator = collatorFor(currentLanguage());
  const entries = supportedSites
    .map((value) => ({ value, label: i18n.t(`country.${value}`) }))
    .sort((a, b) => collator.compare(a.label, b.label));
  const index = entries.findIndex((entry) => entry.value === current);
  if (index > 0) entries.unshift(...entries.splice(index, 1));
  return entries;
}
