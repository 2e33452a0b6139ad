// React Native's fetch as a phone answers it: the native networking layer hands JavaScript one
// value per header name, so several Set-Cookie lines arrive joined by ", ".
// - Android: ReactAndroid modules/network/NetworkEventUtil.kt okHttpHeadersToMap (L238-251)
//   joins repeated names with ", " in arrival order.
// - iOS: Libraries/Network/RCTNetworking.mm (L614) passes NSHTTPURLResponse.allHeaderFields,
//   where Foundation has already folded repeated fields into one comma-separated value.
// Either way an Expires date's own comma stays inside the joined text.
// Cookies: fetch's default 'same-origin' leaves XMLHttpRequest.withCredentials false
// (whatwg-fetch fetch.umd.js L593-596), so the phone keeps no cookies of its own for these
// requests (Android NetworkingModule.kt L371-373 CookieJar.NO_COOKIES; iOS RCTNetworking.mm
// L320 HTTPShouldHandleCookies NO): the app's jar is the only one.
import type { PhoneOS } from './platform';

export type HeaderLine = [name: string, value: string];

/** The headers JavaScript sees for the lines a server sent, on that platform. */
export function foldHeaders(_os: PhoneOS, lines: HeaderLine[]): Map<string, string> {
  const folded = new Map<string, string>();
  for (const [name, value] of lines) {
    const key = name.toLowerCase();
    folded.set(key, folded.has(key) ? `${folded.get(key)}, ${value}` : value);
  }
  return folded;
}

export type RecordedFetch = { url: string; init: RequestInit | undefined };

/** A fetch answering every request with the given status, body and header lines. */
export function nativeFetch(os: PhoneOS, answer: { status: number; body: string; headers: HeaderLine[] }) {
  const calls: RecordedFetch[] = [];
  const fetch = async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    const headers = foldHeaders(os, answer.headers);
    return {
      url,
      status: answer.status,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => answer.body,
    };
  };
  return { fetch, calls };
}
