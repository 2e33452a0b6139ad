// The emulated phone: the event stream to the app (pushes, notification presses,
// connectivity, app state, scans, links), the permission prompts' answers and the log of
// what the app handed to the system. The device panel and tests drive it over HTTP.
import type { ServerResponse } from 'node:http';

import { HttpError, readJson, sendEmpty, sendJson, type Ctx } from './http';
import type { Router } from './router';
import {
  appendCapped,
  type EmulatorState,
  type LocalNotification,
  type PermissionKind,
  type PermissionStatus,
} from './state';

/**
 * Panel and test requests are turned into typed events and streamed to each connected app as
 * server-sent events. A route checks its untyped body first, then updates `ctx.state` where the
 * event has lasting meaning, and finally calls `DeviceHub.send`, which also logs the event. The
 * number of streams written to goes back as `delivered`, so 0 means no app was connected. Other
 * routes serve the app's side: permission prompts and the log of what it handed to the system.
 */
export type DeviceEvent =
  | { type: 'push'; mode: PushMode; message: PushMessage }
  | { type: 'localNotificationPress'; kind: 'press' | 'actionPress'; notification: Record<string, unknown> }
  | { type: 'localNotificationDelivered'; notification: LocalNotification }
  | { type: 'connectivity'; online: boolean }
  | { type: 'appState'; state: AppState }
  | { type: 'barcode'; code: string }
  | { type: 'link'; url: string }
  | { type: 'tokenRefresh'; token: string };

export type PushMode = 'foreground' | 'background' | 'initial' | 'opened';
export type AppState = 'active' | 'background' | 'inactive';
export type PushMessage = {
  messageId: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
};

/**
 * Types don't exist at run time, so these lists repeat the unions for `oneOf`. A value added to a
 * type but not to its list is still refused with a 400.
 */
const PUSH_MODES: PushMode[] = ['foreground', 'background', 'initial', 'opened'];
const APP_STATES: AppState[] = ['active', 'background', 'inactive'];
const PERMISSION_KINDS: PermissionKind[] = ['notifications', 'camera', 'tracking'];
const PERMISSION_STATUSES: PermissionStatus[] = ['granted', 'denied', 'undetermined', 'unavailable'];
const KEEP_ALIVE_MS = 15000;

/**
 * Holds the open event streams and fans each event out to them. It keeps no queue per client: an
 * app that connects later gets only what is sent from then on.
 */
export class DeviceHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly timer: NodeJS.Timeout;
  /** Every event sent, for tests; cleared by reset. */
  history: DeviceEvent[] = [];

  constructor() {
    // A line starting with a colon is a comment in an event stream, so the app sees no event; it
    // just keeps idle connections from looking dead.
    this.timer = setInterval(() => this.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Without this, the interval alone would keep the Node process running.
    this.timer.unref();
  }

  get clientCount(): number {
    return this.clients.size;
  }

  /**
   * The response is left open on purpose; later events are written to it until the app leaves or
   * `close` ends it.
   */
  connect(ctx: Ctx): void {
    const { res } = ctx;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Tells the app's `EventSource` to wait one second before reconnecting. As the first write, it
    // also makes Node send the headers, so the app knows at once that it is connected.
    res.write('retry: 1000\n\n');
    this.clients.add(res);
    // Dropping the response here keeps later writes and `clientCount` off streams that are gone.
    ctx.req.on('close', () => this.clients.delete(res));
  }

  /** Sends an event to every connected app; returns how many received it. */
  send(event: DeviceEvent): number {
    // Logged even when nobody is connected, so the history can hold events no app has seen.
    appendCapped(this.history, event);
    // JSON escapes line breaks inside texts, so an event stays on one `data:` line, and the blank
    // line marks its end.
    return this.write(`data: ${JSON.stringify(event)}\n\n`);
  }

  private write(chunk: string): number {
    for (const res of this.clients) res.write(chunk);
    return this.clients.size;
  }

  /**
   * Stops the timer and ends every stream; an open event stream would otherwise hold up the
   * closing of a Node HTTP server.
   */
  close(): void {
    clearInterval(this.timer);
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

/**
 * Gives undefined for anything but an object. Values that aren't text become JSON text: `{ pid: 5,
 * sale: true }` turns into `{ pid: "5", sale: "true" }`.
 */
function stringMap(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  // Push data maps carry texts only, as on the push service.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

function pushMessage(body: Record<string, unknown>, state: EmulatorState): PushMessage {
  const notification = body.notification as { title?: unknown; body?: unknown } | undefined;
  // A message without an id gets one from the number of pushes sent and the time: after two pushes
  // it starts with `msg-3-`. `data` and `notification` are left out entirely when they weren't
  // given.
  return {
    messageId:
      typeof body.messageId === 'string' ? body.messageId : `msg-${state.push.sent.length + 1}-${Date.now()}`,
    ...(body.data !== undefined ? { data: stringMap(body.data) } : {}),
    ...(notification
      ? {
          notification: {
            ...(notification.title !== undefined ? { title: String(notification.title) } : {}),
            ...(notification.body !== undefined ? { body: String(notification.body) } : {}),
          },
        }
      : {}),
  };
}

/**
 * Narrows an untyped body field to one of the allowed texts. Anything else, a missing value
 * included, throws a 400 that lists the choices, so callers check for optional fields first.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new HttpError(400, `${name} must be one of ${allowed.join(', ')}`);
}

export function deviceState(ctx: Ctx, hub: DeviceHub): Record<string, unknown> {
  const { device, push } = ctx.state;
  return {
    online: device.online,
    appState: device.appState,
    permissions: device.permissions,
    tokens: { fcmToken: push.fcmToken, apnsToken: push.apnsToken },
    clients: hub.clientCount,
  };
}

export function registerDeviceRoutes(router: Router, hub: DeviceHub): void {
  router.get('/__emu/device/events', (ctx) => hub.connect(ctx));
  router.get('/__emu/device/state', (ctx) => sendJson(ctx, 200, deviceState(ctx, hub)));
  router.get('/__emu/device/history', (ctx) => sendJson(ctx, 200, { events: hub.history }));

  // The app asks; a request shows the "prompt", which takes the panel's answer while undecided.
  router.post('/__emu/device/permission', async (ctx) => {
    const body = await readJson(ctx);
    const kind = oneOf(body.kind, PERMISSION_KINDS, 'kind');
    const permission = ctx.state.device.permissions[kind];
    // Only `request: true` counts as a prompt, and only while undecided. With status
    // `undetermined` and answer `denied`, the first request stores `denied`, and later ones just
    // read it back.
    if (body.request === true && permission.status === 'undetermined') permission.status = permission.answer;
    sendJson(ctx, 200, { status: permission.status });
  });
  // The panel sets the current status and the answer the next prompt gives.
  router.post('/__emu/device/permissions', async (ctx) => {
    const body = await readJson(ctx);
    const kind = oneOf(body.kind, PERMISSION_KINDS, 'kind');
    const permission = ctx.state.device.permissions[kind];
    if (body.status !== undefined) permission.status = oneOf(body.status, PERMISSION_STATUSES, 'status');
    if (body.answer !== undefined) permission.answer = oneOf(body.answer, PERMISSION_STATUSES, 'answer');
    sendJson(ctx, 200, { permissions: ctx.state.device.permissions });
  });

  router.post('/__emu/device/push', async (ctx) => {
    const body = await readJson(ctx);
    const mode = body.mode === undefined ? 'foreground' : oneOf(body.mode, PUSH_MODES, 'mode');
    // The message may be nested under `message` or spread over the body itself, next to `mode`.
    const message = pushMessage((body.message ?? body) as Record<string, unknown>, ctx.state);
    appendCapped(ctx.state.push.sent, { mode, message });
    // Kept in addition to the event, because an app started by this push isn't connected yet and
    // has to fetch it.
    if (mode === 'initial') ctx.state.push.initialMessage = message;
    sendJson(ctx, 200, { delivered: hub.send({ type: 'push', mode, message }), message });
  });

  // The caller looks up the notification first, so an unknown id gets its 404 before the body is
  // read.
  const pressNotification = async (ctx: Ctx, notification: Record<string, unknown>) => {
    const body = await readJson(ctx);
    const kind =
      body.kind === undefined ? 'press' : oneOf(body.kind, ['press', 'actionPress'] as const, 'kind');
    sendJson(ctx, 200, { delivered: hub.send({ type: 'localNotificationPress', kind, notification }) });
  };
  router.post('/__emu/device/notifications/:id/press', async (ctx) => {
    const notification = ctx.state.notifications.get(ctx.params.id);
    if (!notification) throw new HttpError(404, 'No such scheduled notification');
    await pressNotification(ctx, notification);
  });
  router.post('/__emu/device/notifications/:id/deliver', (ctx) => {
    const notification = ctx.state.notifications.get(ctx.params.id);
    if (!notification) throw new HttpError(404, 'No such scheduled notification');
    // Delivering only sends the event; the notification stays in the state and can still be
    // pressed afterwards.
    sendJson(ctx, 200, { delivered: hub.send({ type: 'localNotificationDelivered', notification }) });
  });
  // A press on a notification the system shows for a push message (iOS), marked remote.
  router.post('/__emu/device/push-notification/press', async (ctx) => {
    const body = await readJson(ctx);
    const message = pushMessage((body.message ?? {}) as Record<string, unknown>, ctx.state);
    const kind =
      body.kind === undefined ? 'press' : oneOf(body.kind, ['press', 'actionPress'] as const, 'kind');
    // Built from the push message, so no scheduled notification is needed. Title and body, when
    // given, are lifted to the top level, and `data` falls back to an empty object.
    const notification = {
      id: message.messageId,
      ...message.notification,
      data: message.data ?? {},
      remote: true,
    };
    sendJson(ctx, 200, { delivered: hub.send({ type: 'localNotificationPress', kind, notification }) });
  });

  router.post('/__emu/device/connectivity', async (ctx) => {
    const body = await readJson(ctx);
    // Only real booleans pass; the text `"false"` is refused instead of counting as true.
    if (typeof body.online !== 'boolean') throw new HttpError(400, 'online must be true or false');
    // Stored before the event goes out, so an app that reacts by asking for the state reads the
    // new value.
    ctx.state.device.online = body.online;
    sendJson(ctx, 200, { delivered: hub.send({ type: 'connectivity', online: body.online }) });
  });
  router.post('/__emu/device/app-state', async (ctx) => {
    const body = await readJson(ctx);
    const state = oneOf(body.state, APP_STATES, 'state');
    ctx.state.device.appState = state;
    sendJson(ctx, 200, { delivered: hub.send({ type: 'appState', state }) });
  });
  router.post('/__emu/device/barcode', async (ctx) => {
    const body = await readJson(ctx);
    // An empty code is accepted, unlike an empty address in the link route.
    if (typeof body.code !== 'string') throw new HttpError(400, 'code must be text');
    sendJson(ctx, 200, { delivered: hub.send({ type: 'barcode', code: body.code }) });
  });
  router.post('/__emu/device/link', async (ctx) => {
    const body = await readJson(ctx);
    if (typeof body.url !== 'string' || !body.url) throw new HttpError(400, 'url must be an address');
    sendJson(ctx, 200, { delivered: hub.send({ type: 'link', url: body.url }) });
  });
  router.post('/__emu/device/tokens', async (ctx) => {
    const body = await readJson(ctx);
    // Compared before the assignment below, after which old and new token would be equal. Sending
    // the same token again therefore raises no refresh event, and neither does a change of
    // `apnsToken` alone.
    const refreshed = typeof body.fcmToken === 'string' && body.fcmToken !== ctx.state.push.fcmToken;
    if (typeof body.fcmToken === 'string') ctx.state.push.fcmToken = body.fcmToken;
    if (typeof body.apnsToken === 'string') ctx.state.push.apnsToken = body.apnsToken;
    // A new registration token reaches the app as the push service's refresh event.
    if (refreshed && ctx.state.push.fcmToken)
      hub.send({ type: 'tokenRefresh', token: ctx.state.push.fcmToken });
    sendJson(ctx, 200, { fcmToken: ctx.state.push.fcmToken, apnsToken: ctx.state.push.apnsToken });
  });

  // What the app handed to the system: opened addresses, settings, store pages, downloads.
  router.post('/__emu/device/log', async (ctx) => {
    const body = await readJson(ctx);
    if (typeof body.kind !== 'string') throw new HttpError(400, 'kind must be text');
    // A missing `detail` is stored as null, so the field still appears in the JSON answer.
    appendCapped(ctx.state.device.log, { time: Date.now(), kind: body.kind, detail: body.detail ?? null });
    sendEmpty(ctx);
  });
  router.get('/__emu/device/log', (ctx) => sendJson(ctx, 200, { entries: ctx.state.device.log }));
  router.on('DELETE', '/__emu/device/log', (ctx) => {
    ctx.state.device.log = [];
    sendEmpty(ctx);
  });
}
