/*
 * Drives the fetch-based client with hand-written fetch functions under fake timers, so no
 * connection is opened and a 15-second time-out passes at once. Each test builds a client, sends a
 * request and checks either the response made from the fake answer or the way the promise rejects.
 * The failure tests attach their expectation first and move the clock afterwards, so the rejection
 * already has a handler when the timer fires.
 */
import { createFetchHttpClient, type FetchFunction, httpSettings, NetworkError } from './core';

type Init = Parameters<FetchFunction>[1];

/**
 * The empty url makes the client fall back to the request's own address. `text` is passed as a
 * function so that a case can deliver the status and headers and then fail or hang while the body
 * is read.
 */
function answer(status: number, headers: Record<string, string>, text: () => Promise<string>) {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { status, url: '', headers: { get: (name: string) => lower[name.toLowerCase()] ?? null }, text };
}

describe('fetch-based client', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('adds the platform headers and reads the cookie text from the platform header', async () => {
    let sent: Init | undefined;
    const client = createFetchHttpClient({
      fetch: async (_url, init) => {
        sent = init;
        return answer(
          201,
          { 'X-Set-Cookie-Mirror': 'a=1, b=2', Authorization: 'Bearer t' },
          async () => '{}',
        );
      },
      cookieHeader: 'x-set-cookie-mirror',
      extraHeaders: { 'X-Belvora-App': '1' },
    });
    const response = await client.request({
      url: 'http://s/x',
      method: 'POST',
      headers: { A: 'b' },
      body: '{}',
    });
    expect(sent?.headers).toEqual({ A: 'b', 'X-Belvora-App': '1' });
    expect(response).toMatchObject({
      status: 201,
      ok: true,
      text: '{}',
      setCookie: 'a=1, b=2',
      url: 'http://s/x',
    });
    expect(response.header('authorization')).toBe('Bearer t');
  });

  test.each<[string, FetchFunction, string]>([
    [
      'an unreachable host',
      async () => Promise.reject(new TypeError('fetch failed')),
      'Network request failed',
    ],
    [
      'a connection dropped in the body',
      async () => answer(200, {}, () => Promise.reject(new TypeError('terminated'))),
      'Network request failed',
    ],
    ['no answer at all', () => new Promise(() => undefined), 'Network request timed out after 15000 ms'],
    [
      'a body that never ends',
      async () => answer(200, {}, () => new Promise(() => undefined)),
      'Network request timed out after 15000 ms',
    ],
  ])('%s fails as a network error', async (_name, fetch, message) => {
    const client = createFetchHttpClient({ fetch, cookieHeader: 'set-cookie' });
    const outcome = client.request({ url: 'http://s/x', method: 'GET' });
    const check = expect(outcome).rejects.toEqual(new NetworkError(message));
    await jest.advanceTimersByTimeAsync(15000);
    await check;
    // `toEqual` does not compare classes, so the type that `isNetworkError` relies on is checked
    // separately.
    await expect(outcome).rejects.toBeInstanceOf(NetworkError);
  });

  test('the time-out follows the setting, and a request may give its own', async () => {
    // `runWithTimeout` reads this shared object when a request starts, so it must be set before
    // the calls below.
    httpSettings.timeoutMs = 1000;
    const client = createFetchHttpClient({
      fetch: () => new Promise(() => undefined),
      cookieHeader: 'set-cookie',
    });
    const bySetting = expect(client.request({ url: 'http://s', method: 'GET' })).rejects.toMatchObject({
      timedOut: true,
    });
    const own = expect(client.request({ url: 'http://s', method: 'GET', timeoutMs: 3000 })).rejects.toThrow(
      '3000 ms',
    );
    // At 1000 ms the first request times out while the second has 2000 ms left; the next step
    // brings it to its own 3000.
    await jest.advanceTimersByTimeAsync(1000);
    await bySetting;
    await jest.advanceTimersByTimeAsync(2000);
    await own;
    httpSettings.timeoutMs = 15000;
  });

  test('cancelling ends the request as an AbortError and aborts the transport', async () => {
    let transportSignal: AbortSignal | undefined;
    const client = createFetchHttpClient({
      fetch: (_url, init) => {
        transportSignal = init.signal;
        return new Promise(() => undefined);
      },
      cookieHeader: 'set-cookie',
    });
    const controller = new AbortController();
    const outcome = client.request({ url: 'http://s', method: 'GET', signal: controller.signal });
    // The fake fetch never settles, so the rejection can only come from the client's own abort
    // listener, with no timer involved.
    controller.abort();
    await expect(outcome).rejects.toMatchObject({ name: 'AbortError' });
    expect(transportSignal?.aborted).toBe(true);
  });
});
