// Absolute storefront and OCAPI addresses for the current country site and language.
// Parts are joined as they are: no "/" is added or removed between them.
import { config, type PathKey } from './config';
import { getCountrySpecificURL, getCurrentSiteURL, getOcapiLocale, getSfccLocale } from './locale';

/** Base address: the build's `SFCC_BASE_URL` when set, else the current site's address. */
export function getSiteUrl(): string {
  return config.baseUrl || getCurrentSiteURL();
}

export function getSfccBaseUrl(): string {
  return getSiteUrl() + getSfccLocale();
}

function getOcapiBaseUrl(): string {
  return getSiteUrl() + getOcapiLocale();
}

const page = (key: PathKey) => (): string => getSfccBaseUrl() + getCountrySpecificURL(key);

export const getHomeUrl = page('homeUrl');
export const getOffersUrl = page('offersUrl');
export const getBagUrl = page('bagUrl');
export const getAccountUrl = page('accountUrl');
export const getLoginRegisterUrl = page('loginRegisterUrl');
/** Ends in "cid="; the caller appends the percent-encoded content id. */
export const getContentUrl = page('contentUrl');
/** Ends in "pid="; the caller appends the percent-encoded product id. */
export const getProductUrl = page('productUrl');
export const getContactUsUrl = page('contactUsUrl');
export const getBelvoraClubUrl = page('belvoraClub');
export const getGuestBelvoraClubUrl = page('guestBelvoraClub');
export const getFindStoreUrl = page('findStoreUrl');
export const getServicesUrl = page('servicesUrl');
export const getTrackOrderUrl = page('trackOrderUrl');
export const getOrderHistoryUrl = page('orderHistoryUrl');

/** Product list of a category; the id travels as one query value. */
export function getSearchByCategoryUrl(categoryId: string): string {
  return page('categoryUrl')() + encodeURIComponent(categoryId);
}

/** Product list of a search text; spaces, "&" and "#" stay inside the one query value. */
export function getSearchByQueryUrl(searchText: string): string {
  return page('queryUrl')() + encodeURIComponent(searchText);
}

export type SearchParams = { cgid?: string | null; q?: string | null };

/** The category list when a category is given, else the search text list. */
export function getSearchUrl({ cgid, q }: SearchParams): string {
  return cgid ? getSearchByCategoryUrl(cgid) : getSearchByQueryUrl(q ?? '');
}

export function getOcapiAuthUrl(): string {
  return getOcapiBaseUrl() + config.ocapiAuthUrl;
}

export function getOcapiCookiesUrl(): string {
  return getOcapiBaseUrl() + config.ocapiCookiesUrl;
}
