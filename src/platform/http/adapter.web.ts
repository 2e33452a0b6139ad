import { createFetchHttpClient, type FetchFunction } from './core';

// Browsers hide "Set-Cookie" from scripts and store it themselves. Marked app requests make the
// emulator keep the cookies out of the browser jar and mirror their text in a readable header.
export const httpClient = createFetchHttpClient({
  fetch: ((url, init) => fetch(url, init)) as FetchFunction,
  cookieHeader: 'x-set-cookie-mirror',
  extraHeaders: { 'X-Belvora-App': '1' },
});
