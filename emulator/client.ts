// A Node client for the emulator's test controls and device panel: the same operations as
// the panel's `window.belvoraDevice`, for tests that drive the emulator from outside.
import { request } from './nodeHttp';
import type { RecordedRequest } from './state';

type Json = Record<string, unknown>;

/**
 * Sent to the control route unchanged. Fields left undefined vanish in JSON.stringify, so the
 * server sees only what the test set.
 */
export type FaultSpec = {
  route: string;
  /** Part of the query the request must also hold. */
  search?: string;
  method?: string;
  kind?: 'status' | 'hang' | 'drop' | 'non-json' | 'body';
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /**
   * How many matching requests meet the fault before it goes away.
   */
  times?: number;
};

export type PushSpec = {
  mode?: 'foreground' | 'background' | 'initial' | 'opened';
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
};

/** `ca`: the emulator's certificate in https mode. */
export function emulatorClient(origin: string, ca?: string) {
  // The one path for every operation below. The type parameter is a cast, not a check: an answer
  // of another shape shows up only where the test reads it.
  async function call<T = Json>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await request(`${origin}/__emu${path}`, {
      method,
      ca,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An answer without a body, as the DELETE routes for sinks give, becomes an empty object. The
    // body is read before the status is checked, so that the server's own error text can go into
    // the exception.
    const value = response.text ? response.json() : {};
    // Any status from 400 up rejects, so tests need only await an operation. A test that expects a
    // refusal must catch it, or call the route directly.
    if (response.status >= 400)
      throw new Error(`${method} ${path}: ${response.status} ${value.error ?? response.text}`);
    return value as T;
  }
  // The default body is an empty object, so operations without arguments still send a JSON record
  // with its content type.
  const post = <T = Json>(path: string, body: unknown = {}) => call<T>('POST', path, body);
  const get = <T = Json>(path: string) => call<T>('GET', path);

  const device = {
    push: (spec: PushSpec = {}) =>
      post('/device/push', {
        mode: spec.mode ?? 'foreground',
        message: { data: spec.data, notification: spec.notification, messageId: spec.messageId },
      }),
    notifications: () => get<{ notifications: Json[] }>('/notifications').then((a) => a.notifications),
    // The id is encoded because it is one path segment; a slash in it would otherwise select a
    // different route.
    deliverNotification: (id: string) => post(`/device/notifications/${encodeURIComponent(id)}/deliver`),
    pressNotification: (id: string, kind: 'press' | 'actionPress' = 'press') =>
      post(`/device/notifications/${encodeURIComponent(id)}/press`, { kind }),
    pressPushNotification: (message: Omit<PushSpec, 'mode'>, kind: 'press' | 'actionPress' = 'press') =>
      post('/device/push-notification/press', { message, kind }),
    setOnline: (online: boolean) => post('/device/connectivity', { online }),
    setAppState: (state: 'active' | 'background' | 'inactive') => post('/device/app-state', { state }),
    // Goes through the `device` constant rather than `this`, so it still works when a test
    // destructures the method.
    background: () => device.setAppState('background'),
    foreground: () => device.setAppState('active'),
    scanBarcode: (code: string) => post('/device/barcode', { code }),
    setPermission: (
      kind: 'notifications' | 'camera' | 'tracking',
      status?: 'granted' | 'denied' | 'undetermined' | 'unavailable',
      answer?: 'granted' | 'denied' | 'undetermined' | 'unavailable',
    ) => post('/device/permissions', { kind, status, answer }),
    openLink: (url: string) => post('/device/link', { url }),
    setTokens: (tokens: { fcmToken?: string; apnsToken?: string }) => post('/device/tokens', tokens),
    systemLog: () =>
      get<{ entries: { time: number; kind: string; detail: unknown }[] }>('/device/log').then(
        (a) => a.entries,
      ),
    state: () =>
      get<{ online: boolean; appState: string; clients: number; permissions: Json }>('/device/state'),
  };

  const control = {
    reset: () => post('/control/reset'),
    seed: (body: Json) => post('/control/seed', body),
    settings: (body: Json) => post('/control/settings', body),
    fault: (spec: FaultSpec) => post<{ id: string }>('/control/faults', spec),
    clearFaults: () => call('DELETE', '/control/faults'),
    latency: (ms: number, route?: string) => post('/control/latency', { ms, route }),
    clearLatency: () => call('DELETE', '/control/latency'),
    // Undefined filters must go before the query is built, or they would be sent as the text
    // "undefined". For example { path: 'pid=P10', method: undefined } becomes path=pid%3DP10.
    requests: (filter: { path?: string; method?: string; since?: number } = {}) => {
      const query = new URLSearchParams(
        Object.entries(filter)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, String(v)]),
      );
      return get<{ requests: RecordedRequest[]; lastSeq: number }>(`/control/requests?${query}`);
    },
    clearRequests: () => call('DELETE', '/control/requests'),
    foreign: () =>
      get<{ origin: string; requests: { path: string; authorization: string | null }[] }>('/control/foreign'),
    state: () => get('/control/state'),
  };

  const sinks = {
    analytics: () =>
      get<{ entries: { kind: string; name?: string; params?: unknown; value?: unknown }[] }>(
        '/analytics',
      ).then((a) => a.entries),
    crash: () => get<{ logs: string[]; records: string[]; userId?: string }>('/crash'),
    campaign: () => get('/campaign'),
    // Without a country the key drops out of the JSON and the edit changes the defaults. A null
    // value removes a default, or hides it for the named country.
    remoteConfig: (values: Record<string, string | boolean | null>, country?: string) =>
      call('PUT', '/remote-config', { values, country }),
  };

  return { origin, device, control, sinks };
}

/**
 * Derived from the function, so a new operation appears in the type without a second declaration.
 */
export type EmulatorClient = ReturnType<typeof emulatorClient>;
