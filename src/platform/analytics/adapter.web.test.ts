/**
 * @jest-environment jsdom
 */
import { analytics } from './adapter.web';

type Sent = { kind: string; name?: string };

let sent: Sent[];
/**
 * The HTTP status the fake `fetch` answers with; a test sets it to 400 or more to play a refusing
 * sink.
 */
let answer: number;

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  answer = 200;
  global.fetch = jest.fn(async (_url: unknown, init?: { body?: unknown }) => {
    // Recorded before the answer is built, so a refused report is listed as well.
    sent.push(JSON.parse(String(init?.body)) as Sent);
    return { ok: answer < 400, status: answer } as Response;
  }) as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets waiting promise callbacks run without moving the fake clock. The real `setImmediate` is
 * needed because the global one is faked.
 */
const flushPromises = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

test('reports leave after the frame being drawn, in the order they were made', async () => {
  const done = Promise.all([
    analytics.logScreenView('HOME_PDP', 'HOME'),
    analytics.logEvent('product_tile_clicked', { pid: 'P1' }),
    analytics.setUserProperty('app_country', 'fr-FR'),
  ]);
  // Making the reports must not start a request in the same turn.
  expect(fetch).not.toHaveBeenCalled();
  // A frame or two, well before the hidden page's wait.
  jest.advanceTimersByTime(40);
  await done;
  expect(sent.map((body) => body.name)).toEqual(['screen_view', 'product_tile_clicked', 'app_country']);
});

test('a hidden page, which draws no frames, still sends its reports', async () => {
  // The frame callback is never called, which leaves the timer as the only way out. Nothing may
  // leave at 99 ms and the report must leave at 100 ms.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
  const done = analytics.logEvent('barcode_scanner_clicked');
  jest.advanceTimersByTime(99);
  await flushPromises();
  expect(fetch).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await done;
  expect(sent).toEqual([{ kind: 'event', name: 'barcode_scanner_clicked', params: {} }]);
});

test('a page on its way out sends what it holds at once', async () => {
  const done = analytics.logEvent('login_from_header_requested');
  // The clock is not advanced here, so the event itself has to cause the sending.
  window.dispatchEvent(new Event('pagehide'));
  await done;
  expect(sent.map((body) => body.name)).toEqual(['login_from_header_requested']);
  // `keepalive` lets the browser finish the request after the page has gone.
  expect((fetch as jest.Mock).mock.calls[0][1]).toMatchObject({ keepalive: true });
});

test('a sink that refuses fails the report for its caller', async () => {
  answer = 503;
  const done = analytics.logEvent('offer_bumper_clicked');
  jest.advanceTimersByTime(40);
  // The rejection carries the status, so the caller can tell what the sink answered.
  await expect(done).rejects.toThrow('503');
});
