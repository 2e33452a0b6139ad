// The storefront address each web-backed screen loads, from its route parameters. Parameters
// the screen reads itself, and those meant for the app only, are not sent to the storefront.
import { objectToQueryString, type QueryRecord } from '../../navigation/query';
import {
  getBelvoraClubUrl,
  getContentUrl,
  getGuestBelvoraClubUrl,
  getProductUrl,
  getSearchUrl,
} from '../../sites/urls';
import { afterLoadScriptNamed } from '../scripts';

export type ScreenParams = Readonly<Record<string, unknown>> | undefined;

export const NOT_SENT_KEYS = {
  product: ['pid', 'animation'],
  list: ['q', 'cgid', 'animation', 'sourceTabName'],
  content: ['cid', 'animation', 'onLoadEndScript'],
} as const;

/** The parameters that can travel in a query: texts, numbers and flags. */
function queryRecordOf(params: ScreenParams): QueryRecord {
  const record: QueryRecord = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      record[key] = value;
  }
  return record;
}

function textParam(params: ScreenParams, key: string): string {
  const value = params?.[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A page address ending in its id's query key: the id, percent-encoded, then the other parameters. */
function idAddress(base: string, params: ScreenParams, idKey: string, notSent: readonly string[]): string {
  return (
    base + encodeURIComponent(textParam(params, idKey)) + objectToQueryString(queryRecordOf(params), notSent)
  );
}

export function productAddress(params: ScreenParams): string {
  return idAddress(getProductUrl(), params, 'pid', NOT_SENT_KEYS.product);
}

export function listAddress(params: ScreenParams): string {
  return (
    getSearchUrl({ cgid: textParam(params, 'cgid'), q: textParam(params, 'q') }) +
    objectToQueryString(queryRecordOf(params), NOT_SENT_KEYS.list)
  );
}

export function contentAddress(params: ScreenParams): string {
  return idAddress(getContentUrl(), params, 'cid', NOT_SENT_KEYS.content);
}

/** The club's points page for a customer, its guest page otherwise. */
export function loyaltyAddress(isLoggedIn: boolean): string {
  return isLoggedIn ? getBelvoraClubUrl() : getGuestBelvoraClubUrl();
}

/**
 * The after-load script a content or generic screen was opened with: the parameter names one
 * of the app's own scripts; any other text (a link's, a page's) injects nothing.
 */
export function onLoadEndScriptOf(params: ScreenParams): string | undefined {
  return afterLoadScriptNamed(params?.onLoadEndScript);
}
