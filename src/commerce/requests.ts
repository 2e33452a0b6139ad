// The two request families of the commerce client: addresses and headers per platform.
// Addresses are formed at each call, so they follow the current language.
import { applicationName, isIOS } from '../platform/platformIdentity';
import { deviceInfo } from '../platform/deviceInfo';
import { httpClient, type HttpResponse } from '../platform/http';
import { config } from '../sites/config';
import { getOcapiLocale, getSfccLocale } from '../sites/locale';
import { getSiteUrl } from '../sites/urls';
import { getUserAgent } from '../storage/accessors';
import { base64Utf8 } from '../core/base64';

export const OcapiMethods = {
  DELETE: 'DELETE',
  GET: 'GET',
  OPTIONS: 'OPTIONS',
  POST: 'POST',
  PATCH: 'PATCH',
  PUT: 'PUT',
} as const;
export type OcapiMethod = (typeof OcapiMethods)[keyof typeof OcapiMethods];

/**
 * Android: the device's default web user agent and the app's name. iOS: the web view's own user
 * agent as a page reported it; before any page did, the platform's default is left in place.
 */
async function userAgent(): Promise<string> {
  if (isIOS()) return getUserAgent();
  const base = await deviceInfo.getDefaultUserAgent().catch(() => '');
  return base ? `${base} ${applicationName()}` : '';
}

export async function defaultHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'x-requested-with': 'XMLHttpRequest',
  };
  const agent = await userAgent();
  if (agent) headers['User-Agent'] = agent;
  return headers;
}

export function basicAuthorization(text: string): string {
  return `Basic ${base64Utf8(text)}`;
}

export function ocapiUrl(path: string): string {
  return getSiteUrl() + getOcapiLocale() + path;
}

export function serviceUrl(path: string): string {
  return getSiteUrl() + getSfccLocale() + path;
}

type OcapiRequest = {
  method: OcapiMethod;
  path: string;
  authorization: string;
  /** Every OCAPI resource but the session bridge wants the client id. */
  withClientId: boolean;
  body?: string;
  timeoutMs?: number;
  signal?: AbortSignal;
};

export async function sendOcapi({
  method,
  path,
  authorization,
  withClientId,
  body,
  timeoutMs,
  signal,
}: OcapiRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...(await defaultHeaders()), Origin: getSiteUrl() };
  if (withClientId) headers['x-dw-client-id'] = config.ocapiClientId;
  headers.Authorization = authorization;
  return httpClient.request({ url: ocapiUrl(path), method, headers, body, timeoutMs, signal });
}

/** A storefront service GET, behind the site-protection credentials. */
export async function sendService(url: string): Promise<HttpResponse> {
  const headers = { ...(await defaultHeaders()), Authorization: basicAuthorization(config.authorization) };
  return httpClient.request({ url, method: OcapiMethods.GET, headers });
}
