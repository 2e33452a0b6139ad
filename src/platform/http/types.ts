// The HTTP port's request, answer and client shapes, apart from the index so the
// implementations can name them without importing the index that re-exports them.
/** One HTTP request; the body is text (the callers send JSON). */
export interface HttpRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string;
  /** Fails as a network error after this many milliseconds; `httpSettings.timeoutMs` when left out. */
  timeoutMs?: number;
  /** Aborting it ends the request with an AbortError (not a network error). */
  signal?: AbortSignal;
}

/** An answer, read whole: status, headers and body text. */
export interface HttpResponse {
  url: string;
  status: number;
  /** Status 200 to 299. */
  ok: boolean;
  /** A header of the answer, by case-insensitive name; null when absent. */
  header(name: string): string | null;
  text: string;
  /**
   * The answer's cookie text as this platform can read it, empty when none: the "Set-Cookie"
   * header on phones; in the browser, where scripts never see that header, the server's mirror.
   */
  setCookie: string;
}

export interface HttpClient {
  /** Fails with `NetworkError` on a time-out or a dropped connection, whatever the status otherwise. */
  request(request: HttpRequest): Promise<HttpResponse>;
}
