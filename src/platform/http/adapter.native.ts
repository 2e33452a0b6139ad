import { createFetchHttpClient, type FetchFunction } from './core';

// React Native's fetch lets scripts read "Set-Cookie" (several answers joined by commas).
export const httpClient = createFetchHttpClient({
  fetch: ((url, init) => fetch(url, init)) as FetchFunction,
  cookieHeader: 'set-cookie',
});
