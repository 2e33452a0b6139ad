// The fetch-based client shared by the phone and browser adapters (and by Node tests).
import type { HttpClient, HttpRequest, HttpResponse } from './types';

export const DEFAULT_TIMEOUT_MS = 15000;

/** Client-wide setting: the time-out of a request that gives none itself. */
export const httpSettings = { timeoutMs: DEFAULT_TIMEOUT_MS };

/** The request never got a complete answer: no connection, dropped connection or time-out. */
export class NetworkError extends Error {
  readonly timedOut: boolean;

  constructor(message: string, timedOut = false) {
    super(message);
    this.name = 'NetworkError';
    this.timedOut = timedOut;
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}

export function isAbortError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

function abortError(): Error {
  const error = new Error('The request was cancelled');
  error.name = 'AbortError';
  return error;
}

/**
 * Runs `work` under the request's time-out and cancellation signal. The timer also covers
 * reading the body, and it rejects even when the transport ignores the abort.
 */
export function runWithTimeout<T>(
  request: HttpRequest,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const timeoutMs = request.timeoutMs ?? httpSettings.timeoutMs;
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const onAbort = () => {
      controller.abort();
      finish(() => reject(abortError()));
    };
    const timer = setTimeout(() => {
      controller.abort();
      finish(() => reject(new NetworkError(`Network request timed out after ${timeoutMs} ms`, true)));
    }, timeoutMs);
    if (request.signal?.aborted) {
      onAbort();
      return;
    }
    request.signal?.addEventListener('abort', onAbort);
    work(controller.signal).then(
      (value) => finish(() => resolve(value)),
      // fetch reports an unreachable host or a dropped connection as a TypeError.
      (error: unknown) =>
        finish(() => reject(error instanceof TypeError ? new NetworkError('Network request failed') : error)),
    );
  });
}

type FetchHeaders = { get(name: string): string | null };
type FetchResponse = { status: number; url: string; headers: FetchHeaders; text(): Promise<string> };
export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    signal: AbortSignal;
    credentials?: 'same-origin';
  },
) => Promise<FetchResponse>;

export type FetchHttpClientOptions = {
  fetch: FetchFunction;
  /** The header the answer's cookie text is read from. */
  cookieHeader: string;
  /** Headers this platform adds to every request. */
  extraHeaders?: Record<string, string>;
};

export function createFetchHttpClient({
  fetch,
  cookieHeader,
  extraHeaders,
}: FetchHttpClientOptions): HttpClient {
  return {
    request: (request) =>
      runWithTimeout(request, async (signal): Promise<HttpResponse> => {
        const answer = await fetch(request.url, {
          method: request.method,
          headers: { ...request.headers, ...extraHeaders },
          body: request.body,
          signal,
          credentials: 'same-origin',
        });
        // A connection dropped mid-body rejects here, inside the time-out, as a network error.
        const text = await answer.text();
        return {
          url: answer.url || request.url,
          status: answer.status,
          ok: answer.status >= 200 && answer.status <= 299,
          header: (name) => answer.headers.get(name),
          text,
          setCookie: answer.headers.get(cookieHeader) ?? '',
        };
      }),
  };
}
