// The services the browser build talks to instead of the phone's SDKs: remote
// configuration, analytics and crash sinks, the campaign service, push tokens and the
// local notifications the app scheduled.
import { HttpError, readJson, sendEmpty, sendJson } from './http';
import { marketOfLanguage } from './markets';
import type { Router } from './router';
import {
  appendCapped,
  DEFAULT_REMOTE_CONFIG,
  newId,
  setCapped,
  type EmulatorState,
  type RemoteValues,
} from './state';

/**
 * The allow-list that editValues checks: a key missing here is answered with 400, so a new
 * configuration value has to be listed before tests can change it.
 */
const REMOTE_KEYS = new Set([
  'FORGOT_BASKET_JSON',
  'NOTIFICATIONS_ENABLED',
  'MINIMUM_SUPPORTED_VERSION',
  'ADD_TO_BAG_DIALOG_ENABLED',
]);

/**
 * The market's own values: its bag-reminder plan, in its language. They stand in for the
 * seeded defaults only; a default edited through the controls applies to every market.
 */
function marketValues(state: EmulatorState, locale: string | null): RemoteValues {
  const market = marketOfLanguage(locale);
  const plan = market ? JSON.stringify(market.reminder) : undefined;
  const { FORGOT_BASKET_JSON } = state.remoteConfig.defaults;
  // Comparing with the seeded text is how an edit is noticed. Once the default has been changed or
  // removed, the market's plan no longer replaces it; putting the exact seeded text back lets the
  // plan through again.
  return plan && FORGOT_BASKET_JSON === DEFAULT_REMOTE_CONFIG.FORGOT_BASKET_JSON
    ? { FORGOT_BASKET_JSON: plan }
    : {};
}

/**
 * Values for a locale ("en-GB"): defaults (the market's own where untouched), then the country
 * ("GB"), then the whole locale.
 */
export function remoteValuesFor(state: EmulatorState, locale: string | null): RemoteValues {
  const { defaults, byCountry } = state.remoteConfig;
  // "en-GB" yields "GB", a bare "gb" is taken whole and upper-cased below, and null skips both
  // country layers.
  const country = locale?.includes('-') ? locale.split('-')[1] : locale;
  // Later spreads win, so the order of these layers is the precedence. Spreading undefined adds
  // nothing, which covers a missing locale or a country without edits. A null from a country layer
  // has to survive the merge, because it must first cover the default beneath it.
  const merged: Record<string, string | boolean | null> = {
    ...defaults,
    ...marketValues(state, locale),
    ...(country ? byCountry[country.toUpperCase()] : undefined),
    ...(locale ? byCountry[locale] : undefined),
  };
  // Nulls are dropped after the merge. Dropping them from the country layer beforehand would let
  // the default show through again.
  return Object.fromEntries(Object.entries(merged).filter(([, v]) => v !== null)) as RemoteValues;
}

/**
 * Applies an edit. `null` leaves the key undefined: removed from the defaults, or marked
 * undefined for that country even where the defaults have it.
 */
function editValues(
  target: Record<string, string | boolean | null>,
  values: Record<string, unknown>,
  isDefaults: boolean,
): void {
  for (const [key, value] of Object.entries(values)) {
    if (!REMOTE_KEYS.has(key)) throw new HttpError(400, `Unknown remote configuration key ${key}`);
    if (value === null) {
      // The defaults are the lowest layer, so deleting is enough there. In a country layer a
      // deleted key would fall back to the default, hence the stored null.
      if (isDefaults) delete target[key];
      else target[key] = null;
    } else if (typeof value === 'string' || typeof value === 'boolean') target[key] = value;
    else throw new HttpError(400, `Value of ${key} must be text, a boolean or null`);
  }
}

/** Country keys are two-letter codes in upper case, or whole locale codes. */
function countryKey(country: string): string {
  // Must agree with the lookup in remoteValuesFor: the country part is upper-cased there, but a
  // whole locale is looked up exactly as given. "gb" is therefore stored as "GB", while "en-GB"
  // keeps its spelling.
  return country.includes('-') ? country : country.toUpperCase();
}

function registerRemoteConfig(router: Router): void {
  router.get('/__emu/remote-config', (ctx) => {
    // The country parameter may hold a whole locale; without it the merged defaults are returned.
    sendJson(ctx, 200, { values: remoteValuesFor(ctx.state, ctx.query.get('country')) });
  });
  // { country?: "GB" | "en-GB", values: { KEY: value | null } }; without country the defaults.
  router.on(['PUT', 'POST'], '/__emu/remote-config', async (ctx) => {
    const body = await readJson<{ country?: unknown; values?: unknown }>(ctx);
    if (typeof body.values !== 'object' || body.values === null) throw new HttpError(400, 'Give values');
    const { remoteConfig } = ctx.state;
    const country = typeof body.country === 'string' && body.country ? countryKey(body.country) : undefined;
    // The record is created on a country's first edit and kept in the state, so editValues changes
    // the live object and the answer below already shows the result.
    const target = country ? (remoteConfig.byCountry[country] ??= {}) : remoteConfig.defaults;
    editValues(target, body.values as Record<string, unknown>, !country);
    sendJson(ctx, 200, { defaults: remoteConfig.defaults, byCountry: remoteConfig.byCountry });
  });
}

function registerSinks(router: Router): void {
  router.post('/__emu/analytics', async (ctx) => {
    const body = await readJson<{ kind?: unknown; name?: unknown; params?: unknown; value?: unknown }>(ctx);
    // Kind is the one required field. A name that is not text is dropped, while params and value
    // are stored as they came.
    if (typeof body.kind !== 'string') throw new HttpError(400, 'Give kind');
    appendCapped(ctx.state.analytics, {
      time: Date.now(),
      kind: body.kind,
      name: typeof body.name === 'string' ? body.name : undefined,
      params: body.params,
      value: body.value,
    });
    sendEmpty(ctx);
  });
  router.get('/__emu/analytics', (ctx) => sendJson(ctx, 200, { entries: ctx.state.analytics }));
  router.on('DELETE', '/__emu/analytics', (ctx) => {
    ctx.state.analytics = [];
    sendEmpty(ctx);
  });

  router.post('/__emu/crash', async (ctx) => {
    const body = await readJson<Record<string, unknown>>(ctx);
    const { crash } = ctx.state;
    // An unknown kind throws before the common entry is added, so a refused report leaves no trace
    // in the state.
    if (body.kind === 'log') appendCapped(crash.logs, String(body.line ?? ''));
    else if (body.kind === 'record') appendCapped(crash.records, String(body.message ?? ''));
    else if (body.kind === 'userId') crash.userId = String(body.id ?? '');
    else if (body.kind === 'collection') crash.collectionEnabled = Boolean(body.enabled);
    else throw new HttpError(400, 'kind must be log, record, userId or collection');
    // The order inside the literal matters: a time sent by the page replaces the server's clock,
    // while kind is written last, as text.
    appendCapped(crash.entries, { time: Date.now(), ...body, kind: String(body.kind) });
    sendEmpty(ctx);
  });
  router.get('/__emu/crash', (ctx) => sendJson(ctx, 200, ctx.state.crash));
}

/**
 * Operations accepted in the address. A new one needs an entry here, and a branch in the handler
 * if it should do more than be logged.
 */
const CAMPAIGN_OPS = ['configure', 'privacy', 'push-identifier', 'register', 'track-receive', 'track-click'];

function registerCampaign(router: Router): void {
  router.post('/__emu/campaign/:op', async (ctx) => {
    const { op } = ctx.params;
    // Checked before the body is read, so an unknown operation gets 404 even when its body is
    // malformed.
    if (!CAMPAIGN_OPS.includes(op)) throw new HttpError(404, `Unknown campaign operation ${op}`);
    const body = await readJson<Record<string, unknown>>(ctx);
    const { campaign } = ctx.state;
    // Calls of all operations go into this one list, which keeps their order relative to each
    // other; the branches below add the state derived from each.
    appendCapped(campaign.calls, { time: Date.now(), op, body });
    if (op === 'configure') {
      // The settings may come wrapped in a configuration object or as the body itself. The merge
      // is shallow: {a: 2} sent after {a: 1, b: 3} leaves {a: 2, b: 3}.
      const update =
        typeof body.configuration === 'object' && body.configuration !== null ? body.configuration : body;
      campaign.configuration = { ...campaign.configuration, ...(update as Record<string, unknown>) };
    }
    if (op === 'privacy') campaign.privacyStatus = String(body.status ?? '');
    // The token wins over identifier. An empty token also wins, since ?? passes over null and
    // undefined alone.
    if (op === 'push-identifier') campaign.pushIdentifier = String(body.token ?? body.identifier ?? '');
    if (op === 'register') appendCapped(campaign.registrations, body);
    if (op === 'track-receive') appendCapped(campaign.receipts, body);
    if (op === 'track-click') appendCapped(campaign.clicks, body);
    sendEmpty(ctx);
  });
  router.get('/__emu/campaign', (ctx) => sendJson(ctx, 200, ctx.state.campaign));
}

function registerPush(router: Router): void {
  router.post('/__emu/push/token', (ctx) => {
    sendJson(ctx, 200, { fcmToken: ctx.state.push.fcmToken, apnsToken: ctx.state.push.apnsToken });
  });
  // The message that started the app, handed out once: a POST, so that no cross-site image or
  // link (a GET) can use it up.
  router.post('/__emu/push/initial', (ctx) => {
    const message = ctx.state.push.initialMessage;
    ctx.state.push.initialMessage = null;
    sendJson(ctx, 200, { message });
  });
}

function registerNotifications(router: Router): void {
  router.post('/__emu/notifications', async (ctx) => {
    const body = await readJson<Record<string, unknown>>(ctx);
    // An id chosen by the app is kept, so it can cancel the notification by that id later. A
    // missing, empty or non-text id is replaced by a generated one, which the answer reports.
    const id = typeof body.id === 'string' && body.id ? body.id : newId(9);
    // The id and scheduledAt follow the spread so that fields of the same name in the body cannot
    // replace them.
    const notification = { ...body, id, scheduledAt: Date.now() };
    setCapped(ctx.state.notifications, id, notification);
    sendJson(ctx, 200, { id });
  });
  router.get('/__emu/notifications', (ctx) =>
    sendJson(ctx, 200, { notifications: [...ctx.state.notifications.values()] }),
  );
  router.on('DELETE', '/__emu/notifications/:id', (ctx) => {
    // Deleting from a Map tells whether the id was there. An unknown id is answered with 404,
    // still with a JSON body saying cancelled: false.
    const existed = ctx.state.notifications.delete(ctx.params.id);
    sendJson(ctx, existed ? 200 : 404, { cancelled: existed });
  });
  router.on('DELETE', '/__emu/notifications', (ctx) => {
    ctx.state.notifications.clear();
    sendEmpty(ctx);
  });
}

/**
 * Adds the routes of all these services to one router. The handlers keep nothing between requests
 * themselves; what they remember lives in ctx.state.
 */
export function registerBackends(router: Router): void {
  registerRemoteConfig(router);
  registerSinks(router);
  registerCampaign(router);
  registerPush(router);
  registerNotifications(router);
}
