// Test controls: reset and seed, fault and latency injection per route, and the record
// of every request (method, address, headers) so tests can count calls and read headers.
import type { DeviceHub } from './device';
import { HttpError, headerRecord, readJson, sendEmpty, sendJson, sleep, type Ctx } from './http';
import type { Router } from './router';
import {
  REQUEST_RECORD_LIMIT,
  newId,
  resetState,
  type Customer,
  type Fault,
  type LoginVariant,
  type PlainBytes,
  type RemoteValues,
} from './state';

/**
 * The trailing slash keeps a longer name such as /__emu/controls from matching; the bare address
 * without a slash is compared separately in isControlPath.
 */
export const CONTROL_PREFIX = '/__emu/control/';

/** Requests the record and the injections leave alone: the controls themselves. */
export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX) || path === '/__emu/control';
}

/**
 * Each entry takes the next seq, so the newest one equals requestSeq, which the requests route
 * returns as lastSeq.
 */
export function recordRequest(ctx: Ctx): void {
  const { state } = ctx;
  state.requests.push({
    seq: ++state.requestSeq,
    time: Date.now(),
    method: ctx.req.method ?? 'GET',
    url: ctx.url.href,
    path: ctx.path,
    search: ctx.url.search,
    headers: headerRecord(ctx.req),
  });
  // Drops the oldest entries from the front, so the newest REQUEST_RECORD_LIMIT remain and seq
  // still rises through the list.
  if (state.requests.length > REQUEST_RECORD_LIMIT)
    state.requests.splice(0, state.requests.length - REQUEST_RECORD_LIMIT);
}

/**
 * A rule without a route fits every path, and one without a method fits every method. The route is
 * a case-sensitive part of the path, so "/bas" fits "/shop/baskets"; only the rule's method is
 * upper-cased before comparing.
 */
function routeMatches(route: string | undefined, method: string | undefined, ctx: Ctx): boolean {
  if (method && method.toUpperCase() !== (ctx.req.method ?? 'GET')) return false;
  return !route || ctx.path.includes(route);
}

export async function applyLatency(ctx: Ctx): Promise<void> {
  // Matching rules add up instead of the first one winning: 200 ms for all paths plus 300 ms for
  // "/cart" holds a cart request for 500 ms.
  const ms = ctx.state.latency
    .filter((rule) => routeMatches(rule.route, undefined, ctx))
    .reduce((a, r) => a + r.ms, 0);
  if (ms > 0) await sleep(ms);
}

/** Plays the first fault that matches; true when it has taken over the answer. */
export async function applyFault(ctx: Ctx): Promise<boolean> {
  // Faults are tried in the order they were added, so a later one for the same route plays only
  // once the earlier is used up or removed. search is compared with the raw query string, still
  // percent-encoded.
  const fault = ctx.state.faults.find(
    (f) => routeMatches(f.route, f.method, ctx) && (!f.search || ctx.url.search.includes(f.search)),
  );
  if (!fault) return false;
  // An undefined count means the fault plays until it is deleted. The count drops before the sleep
  // below, so a second request arriving during the delay cannot take the same last use. With times
  // 2, the first match leaves 1 and the second reaches 0 and removes the fault.
  if (fault.remaining !== undefined) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) ctx.state.faults.splice(ctx.state.faults.indexOf(fault), 1);
  }
  // The delay comes before the switch, so it also postpones a drop or a hang.
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  const { res } = ctx;
  switch (fault.kind) {
    // Nothing is written, so the client waits until the connection ends. The socket stays in
    // hungSockets for the server's shutdown to destroy, and the close listener takes it out if it
    // ends sooner.
    case 'hang': {
      const socket = ctx.req.socket;
      ctx.config.hungSockets.add(socket);
      socket.once('close', () => ctx.config.hungSockets.delete(socket));
      return true;
    }
    // Destroying the socket gives the client a network failure instead of an HTTP status.
    case 'drop':
      ctx.req.socket.destroy();
      return true;
    case 'non-json':
      res.statusCode = fault.status;
      res.setHeader('Content-Type', fault.contentType ?? 'text/html; charset=utf-8');
      res.end(fault.body ?? '<html><body>Service temporarily unavailable</body></html>');
      return true;
    // Serves both "status" and "body". A "body" fault holds text already serialised by parseFault,
    // so a given null is the string "null" and does not fall through to the default error.
    default:
      res.statusCode = fault.status;
      res.setHeader('Content-Type', fault.contentType ?? 'application/json; charset=utf-8');
      res.end(fault.body ?? JSON.stringify({ error: `Injected fault ${fault.status}` }));
      return true;
  }
}

/**
 * The run-time list behind the check in parseFault. A kind added to the Fault type must be added
 * here too, or it is refused with 400; the compiler does not notice the gap.
 */
const FAULT_KINDS: Fault['kind'][] = ['status', 'hang', 'drop', 'non-json', 'body'];

function parseFault(body: Record<string, unknown>): Fault {
  if (typeof body.route !== 'string' || !body.route)
    throw new HttpError(400, 'route (part of the path) is required');
  // The cast proves nothing about the input; the includes test below does.
  const kind = (body.kind ?? 'status') as Fault['kind'];
  if (!FAULT_KINDS.includes(kind)) throw new HttpError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
  // Without a status, "non-json" and "body" answer 200 and the other kinds hold 500, which "hang"
  // and "drop" never send. Numeric text such as "503" is accepted, while other text becomes NaN
  // and fails the integer test below.
  const status =
    body.status === undefined ? (kind === 'non-json' || kind === 'body' ? 200 : 500) : Number(body.status);
  // Tests for the key and not its value, so { body: null } passes and only a missing body is
  // refused.
  if (kind === 'body' && !('body' in body)) throw new HttpError(400, 'body (any JSON value) is required');
  if (!Number.isInteger(status) || status < 100 || status > 599)
    throw new HttpError(400, 'status must be an HTTP status');
  // Left undefined, the fault has no limit. A null becomes 0 and is refused.
  const times = body.times === undefined ? undefined : Number(body.times);
  if (times !== undefined && (!Number.isInteger(times) || times < 1))
    throw new HttpError(400, 'times must be 1 or more');
  // The id lets a single fault be deleted later. A delayMs that is negative or not a number
  // becomes 0.
  return {
    id: newId(6),
    route: body.route,
    method: typeof body.method === 'string' ? body.method : undefined,
    search: typeof body.search === 'string' && body.search ? body.search : undefined,
    kind,
    status,
    // A given answer is sent as the JSON of whatever value came, a text or null included.
    body:
      kind === 'body'
        ? JSON.stringify(body.body)
        : typeof body.body === 'string'
          ? body.body
          : body.body !== undefined
            ? JSON.stringify(body.body)
            : undefined,
    contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
    delayMs: Math.max(0, Number(body.delayMs) || 0),
    remaining: times,
  };
}

/**
 * Describes the expected shape without enforcing it: readJson checks no fields, so seedCustomers
 * and applySettings test values at run time.
 */
type SeedBody = {
  customers?: {
    email: string;
    password: string;
    firstName?: string;
    lastName?: string;
    [field: string]: unknown;
  }[];
  remoteConfig?: { defaults?: RemoteValues; byCountry?: Record<string, RemoteValues> };
  settings?: { loginVariant?: LoginVariant; plainBytes?: PlainBytes; chatDelayMs?: number };
};

/**
 * Returns the new ids in the order of the list, so a caller can pair them with what it sent.
 */
function seedCustomers(ctx: Ctx, list: NonNullable<SeedBody['customers']>): string[] {
  const ids: string[] = [];
  for (const entry of list) {
    // typeof also gives "object" for null and arrays, hence the two further tests.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new HttpError(400, 'Each customer must be an object with email and password');
    }
    if (typeof entry.email !== 'string' || typeof entry.password !== 'string') {
      throw new HttpError(400, 'Each customer needs email and password');
    }
    // Password and loyalty values are taken out so they sit beside doc and not in it. What remains
    // in custom is spread last, so a given customer_no or login replaces the generated one.
    const { email, password, firstName, lastName, loyaltyPoints, loyaltyStatus, ...custom } = entry;
    // One more than the customers already held: with two present, the next gets customer_no
    // "200003" and an id starting with "bcseed3".
    const n = ctx.state.customers.size + 1;
    const customerId = `bcseed${n}${newId(8)}`;
    const customer: Customer = {
      password,
      loyaltyPoints: typeof loyaltyPoints === 'number' ? loyaltyPoints : 0,
      loyaltyStatus: typeof loyaltyStatus === 'string' ? loyaltyStatus : 'Member',
      doc: {
        customer_id: customerId,
        customer_no: String(200000 + n),
        email,
        login: email,
        first_name: firstName ?? '',
        last_name: lastName ?? '',
        ...custom,
      },
    };
    ctx.state.customers.set(customerId, customer);
    ids.push(customerId);
  }
  return ids;
}

/**
 * Used by both the seed and the settings routes. A field left out keeps its present value.
 */
function applySettings(ctx: Ctx, settings: NonNullable<SeedBody['settings']>): void {
  const variants: LoginVariant[] = ['one', 'one-encoded', 'two', 'two-encoded'];
  if (settings.loginVariant !== undefined) {
    if (!variants.includes(settings.loginVariant))
      throw new HttpError(400, `loginVariant: ${variants.join(', ')}`);
    ctx.state.settings.loginVariant = settings.loginVariant;
  }
  if (settings.plainBytes !== undefined) {
    if (settings.plainBytes !== 'utf8' && settings.plainBytes !== 'latin1')
      throw new HttpError(400, 'plainBytes: utf8, latin1');
    ctx.state.settings.plainBytes = settings.plainBytes;
  }
  // Text such as "250" becomes 250; "abc" and -5 both become 0.
  if (settings.chatDelayMs !== undefined)
    ctx.state.settings.chatDelayMs = Math.max(0, Number(settings.chatDelayMs) || 0);
}

/**
 * info is called on each request and not at registration, so the answers carry the values of that
 * moment.
 */
export function registerControls(router: Router, hub: DeviceHub, info: () => Record<string, unknown>): void {
  router.post('/__emu/control/reset', (ctx) => {
    // The hub's history lives outside the state, so it needs its own clearing.
    resetState(ctx.state);
    hub.history = [];
    sendJson(ctx, 200, { reset: true });
  });
  router.post('/__emu/control/seed', async (ctx) => {
    const body = await readJson<SeedBody>(ctx);
    if (body.customers !== undefined && !Array.isArray(body.customers))
      throw new HttpError(400, 'customers must be a list');
    const customerIds = body.customers ? seedCustomers(ctx, body.customers) : [];
    // Merges key by key, so defaults not named in the body stay.
    if (body.remoteConfig?.defaults)
      Object.assign(ctx.state.remoteConfig.defaults, body.remoteConfig.defaults);
    // Merges by country: a given country's whole set of values is replaced, and other countries
    // keep theirs.
    if (body.remoteConfig?.byCountry)
      Object.assign(ctx.state.remoteConfig.byCountry, body.remoteConfig.byCountry);
    if (body.settings) applySettings(ctx, body.settings);
    sendJson(ctx, 200, { customerIds });
  });
  // Answers with all settings in force, so an empty body changes nothing and simply reads them.
  router.post('/__emu/control/settings', async (ctx) => {
    applySettings(ctx, await readJson(ctx));
    sendJson(ctx, 200, ctx.state.settings);
  });

  router.post('/__emu/control/faults', async (ctx) => {
    const fault = parseFault(await readJson(ctx));
    ctx.state.faults.push(fault);
    sendJson(ctx, 200, fault);
  });
  router.get('/__emu/control/faults', (ctx) => sendJson(ctx, 200, { faults: ctx.state.faults }));
  router.on('DELETE', '/__emu/control/faults', (ctx) => {
    ctx.state.faults = [];
    sendEmpty(ctx);
  });
  router.on('DELETE', '/__emu/control/faults/:id', (ctx) => {
    // An unknown id removes nothing and still gets the empty answer.
    ctx.state.faults = ctx.state.faults.filter((f) => f.id !== ctx.params.id);
    sendEmpty(ctx);
  });

  // { ms, route? }: every matching request waits ms first; ms 0 with a route removes it.
  router.post('/__emu/control/latency', async (ctx) => {
    const body = await readJson(ctx);
    // A missing ms becomes NaN and is refused.
    const ms = Number(body.ms);
    if (!Number.isFinite(ms) || ms < 0) throw new HttpError(400, 'ms must be 0 or more');
    const route = typeof body.route === 'string' && body.route ? body.route : undefined;
    // Removing the old rule first leaves one rule per route: 300 followed by 500 waits 500, not
    // 800. A body without a route replaces only the rule without a route.
    ctx.state.latency = ctx.state.latency.filter((r) => r.route !== route);
    if (ms > 0) ctx.state.latency.push({ route, ms });
    sendJson(ctx, 200, { latency: ctx.state.latency });
  });
  router.on('DELETE', '/__emu/control/latency', (ctx) => {
    ctx.state.latency = [];
    sendEmpty(ctx);
  });

  // ?path=<part of the path and query>&method=<method>&since=<seq>
  router.get('/__emu/control/requests', (ctx) => {
    const part = ctx.query.get('path');
    const method = ctx.query.get('method')?.toUpperCase();
    const since = Number(ctx.query.get('since') ?? 0);
    // since is exclusive: a test can note lastSeq, act, then ask for what came after it. lastSeq
    // comes from the counter, so it is right even when nothing matches.
    const requests = ctx.state.requests.filter(
      (r) =>
        r.seq > since && (!part || `${r.path}${r.search}`.includes(part)) && (!method || r.method === method),
    );
    sendJson(ctx, 200, { requests, lastSeq: ctx.state.requestSeq });
  });
  // The counter is left running, so a since value noted before the clearing still works.
  router.on('DELETE', '/__emu/control/requests', (ctx) => {
    ctx.state.requests = [];
    sendEmpty(ctx);
  });

  router.get('/__emu/control/foreign', (ctx) =>
    sendJson(ctx, 200, { origin: info().foreignOrigin, requests: ctx.state.foreignRequests }),
  );
  router.on('DELETE', '/__emu/control/foreign', (ctx) => {
    ctx.state.foreignRequests = [];
    sendEmpty(ctx);
  });

  // Customers appear as their doc alone, without passwords, and sessions as a count. Keys listed
  // after info() win over its own of the same name.
  router.get('/__emu/control/state', (ctx) =>
    sendJson(ctx, 200, {
      ...info(),
      customers: [...ctx.state.customers.values()].map((c) => c.doc),
      sessions: ctx.state.sessions.size,
      orders: ctx.state.orders,
      settings: ctx.state.settings,
      faults: ctx.state.faults,
      latency: ctx.state.latency,
      deviceClients: hub.clientCount,
    }),
  );
}
