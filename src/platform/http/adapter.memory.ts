import { registerDouble } from '../testing';
import { DEFAULT_TIMEOUT_MS, httpSettings, NetworkError, runWithTimeout } from './core';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

/** A scripted answer; the body may be a value (sent as JSON) or text. */
export type ScriptedAnswer =
  | { status?: number; headers?: Record<string, string>; body?: unknown; setCookie?: string }
  | 'network-error'
  /** Never answers: the request ends at its time-out (or when cancelled). */
  | 'hang';

type Matcher = string | RegExp | ((request: HttpRequest) => boolean);
type Responder = ScriptedAnswer | ((request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);
type Route = { method?: string; matcher: Matcher; responder: Responder };

/**
 * Test control. `respond` scripts answers per address (a full address, or an address prefix;
 * the latest matching route wins); `requests` records what was sent. With `delegate` set
 * (for example a client made by `createFetchHttpClient` on Node's fetch), requests go there
 * instead and are still recorded.
 */
export const memoryHttp = {
  requests: [] as HttpRequest[],
  routes: [] as Route[],
  delegate: undefined as HttpClient | undefined,
  respond(matcher: Matcher, responder: Responder, method?: string): void {
    memoryHttp.routes.push({ matcher, responder, method: method?.toUpperCase() });
  },
  /** The recorded requests whose address contains the text. */
  sentTo(part: string): HttpRequest[] {
    return memoryHttp.requests.filter((request) => request.url.includes(part));
  },
};

function matches({ matcher, method }: Route, request: HttpRequest): boolean {
  if (method && method !== request.method.toUpperCase()) return false;
  if (typeof matcher === 'string') return request.url === matcher || request.url.startsWith(matcher);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return matcher(request);
}

function toResponse(request: HttpRequest, answer: Exclude<ScriptedAnswer, string>): HttpResponse {
  const headers = new Map(
    Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
  );
  const status = answer.status ?? 200;
  const text =
    answer.body === undefined
      ? ''
      : typeof answer.body === 'string'
        ? answer.body
        : JSON.stringify(answer.body);
  return {
    url: request.url,
    status,
    ok: status >= 200 && status <= 299,
    header: (name) => headers.get(name.toLowerCase()) ?? null,
    text,
    setCookie: answer.setCookie ?? headers.get('set-cookie') ?? '',
  };
}

export const httpClient: HttpClient = {
  request: (request) => {
    memoryHttp.requests.push(request);
    if (memoryHttp.delegate) return memoryHttp.delegate.request(request);
    return runWithTimeout(request, async () => {
      const route = [...memoryHttp.routes].reverse().find((candidate) => matches(candidate, request));
      if (!route) throw new Error(`No scripted answer for ${request.method} ${request.url}`);
      const answer = typeof route.responder === 'function' ? await route.responder(request) : route.responder;
      if (answer === 'network-error') throw new NetworkError('Network request failed');
      if (answer === 'hang') return new Promise<HttpResponse>(() => undefined);
      return toResponse(request, answer);
    });
  },
};

registerDouble(() => {
  memoryHttp.requests = [];
  memoryHttp.routes = [];
  memoryHttp.delegate = undefined;
  httpSettings.timeoutMs = DEFAULT_TIMEOUT_MS;
});
