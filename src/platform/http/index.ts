export type { HttpClient, HttpRequest, HttpResponse } from './types';
export {
  createFetchHttpClient,
  DEFAULT_TIMEOUT_MS,
  httpSettings,
  isAbortError,
  isNetworkError,
  NetworkError,
} from './core';
export type { FetchFunction, FetchHttpClientOptions } from './core';
export { httpClient } from './adapter';
