// Everything the emulator remembers between requests. One plain object, rebuilt from the
// seed by reset; the device event stream's open connections live elsewhere so a reset
// does not cut the app off.
import { randomBytes } from 'node:crypto';

import { DEFAULT_MARKET } from './markets';
import { allSiteIds } from './sites';

export type CustomerDocument = {
  customer_id: string;
  customer_no: string;
  email: string;
  login: string;
  first_name: string;
  last_name: string;
  [field: string]: unknown;
};

export type Customer = {
  password: string;
  doc: CustomerDocument;
  loyaltyPoints: number;
  loyaltyStatus: string;
};

export type BasketLine = { pid: string; quantity: number };

/** A browser's storefront session; `site` and `locale` are those of the last page it loaded. */
export type Session = {
  id: string;
  customerId?: string;
  site?: string;
  locale?: string;
  /** When a request last brought this session; an idle session ends as a storefront's does. */
  lastSeen?: number;
};

export type Token = { customerId: string; site: string; expiresAt: number };

export type RemoteValues = Record<string, string | boolean>;

export type Fault = {
  id: string;
  route: string;
  method?: string;
  kind: 'status' | 'hang' | 'drop' | 'non-json' | 'body';
  /** Part of the query the request must also hold. */
  search?: string;
  status: number;
  body?: string;
  contentType?: string;
  delayMs: number;
  /** How many more requests it applies to; undefined for every one. */
  remaining?: number;
};

export type LatencyRule = { route?: string; ms: number };

export type RecordedRequest = {
  seq: number;
  time: number;
  method: string;
  url: string;
  path: string;
  /** The query with its "?", or empty. */
  search: string;
  headers: Record<string, string>;
};

export type PermissionKind = 'notifications' | 'camera' | 'tracking';
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';
export type Permission = { status: PermissionStatus; answer: PermissionStatus };

export type LocalNotification = {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  scheduledAt: number;
  [field: string]: unknown;
};

export type LoginVariant = 'one' | 'one-encoded' | 'two' | 'two-encoded';
/** The bytes the plain variants Base64: the text's UTF-8 bytes, or one byte per character (Latin-1). */
export type PlainBytes = 'utf8' | 'latin1';

export type EmulatorState = {
  customers: Map<string, Customer>;
  tokens: Map<string, Token>;
  sessions: Map<string, Session>;
  baskets: Map<string, BasketLine[]>;
  orders: { no: string; customerId?: string; lines: BasketLine[]; time: number }[];
  remoteConfig: {
    defaults: RemoteValues;
    byCountry: Record<string, Record<string, string | boolean | null>>;
  };
  analytics: { time: number; kind: string; name?: string; params?: unknown; value?: unknown }[];
  crash: {
    logs: string[];
    records: string[];
    userId?: string;
    collectionEnabled?: boolean;
    entries: { time: number; kind: string; [field: string]: unknown }[];
  };
  campaign: {
    configuration: Record<string, unknown>;
    privacyStatus?: string;
    pushIdentifier?: string;
    registrations: unknown[];
    receipts: unknown[];
    clicks: unknown[];
    calls: { time: number; op: string; body: unknown }[];
  };
  push: { fcmToken: string; apnsToken: string; initialMessage: unknown; sent: unknown[] };
  notifications: Map<string, LocalNotification>;
  device: {
    online: boolean;
    appState: 'active' | 'background' | 'inactive';
    permissions: Record<PermissionKind, Permission>;
    log: { time: number; kind: string; detail: unknown }[];
  };
  faults: Fault[];
  latency: LatencyRule[];
  requests: RecordedRequest[];
  requestSeq: number;
  foreignRequests: { time: number; method: string; path: string; authorization: string | null }[];
  settings: { loginVariant: LoginVariant; plainBytes: PlainBytes; chatDelayMs: number };
};

export const REQUEST_RECORD_LIMIT = 5000;

/**
 * What each sink (analytics, crash, campaign, pushes sent, system log, foreign requests, device
 * events, scheduled notifications) keeps: the newest entries within both bounds, oldest dropped
 * first, so a flood of posts cannot exhaust the server's memory. The newest entry always stays.
 */
export const SINK_LIMIT = { entries: 1000, bytes: 8 * 1024 * 1024 };

const sinkSizes = new WeakMap<unknown[], number[]>();

function entrySize(entry: unknown): number {
  try {
    return (JSON.stringify(entry) ?? '').length;
  } catch {
    return 0;
  }
}

/** Appends to a sink list, dropping its oldest entries beyond SINK_LIMIT. */
export function appendCapped<T>(list: T[], entry: T): void {
  let sizes = sinkSizes.get(list);
  // Someone else changed the list (cleared or spliced it): measure again.
  if (!sizes || sizes.length !== list.length) {
    sizes = list.map(entrySize);
    sinkSizes.set(list, sizes);
  }
  list.push(entry);
  sizes.push(entrySize(entry));
  let total = sizes.reduce((a, b) => a + b, 0);
  let drop = 0;
  while (list.length - drop > 1 && (list.length - drop > SINK_LIMIT.entries || total > SINK_LIMIT.bytes)) {
    total -= sizes[drop];
    drop += 1;
  }
  if (drop > 0) {
    list.splice(0, drop);
    sizes.splice(0, drop);
  }
}

const keyedSizes = new WeakMap<Map<unknown, unknown>, Map<unknown, number>>();

/** The same bounds for a keyed sink: the entries added first go first. */
export function setCapped<K, V>(map: Map<K, V>, key: K, value: V): void {
  let sizes = keyedSizes.get(map) as Map<K, number> | undefined;
  if (!sizes || sizes.size !== map.size || [...map.keys()].some((k) => !sizes!.has(k))) {
    sizes = new Map([...map].map(([k, v]) => [k, entrySize(v)]));
    keyedSizes.set(map, sizes as Map<unknown, number>);
  }
  map.delete(key);
  sizes.delete(key);
  map.set(key, value);
  sizes.set(key, entrySize(value));
  let total = [...sizes.values()].reduce((a, b) => a + b, 0);
  for (const oldest of [...map.keys()]) {
    if (map.size <= 1 || (map.size <= SINK_LIMIT.entries && total <= SINK_LIMIT.bytes)) break;
    total -= sizes.get(oldest) ?? 0;
    map.delete(oldest);
    sizes.delete(oldest);
  }
}

function id(bytes = 12): string {
  return randomBytes(bytes).toString('base64url');
}

export function newId(bytes?: number): string {
  return id(bytes);
}

function customer(
  n: number,
  email: string,
  password: string,
  first: string,
  last: string,
  custom: Record<string, unknown>,
  loyalty: [number, string] = [120, 'Gold'],
): [string, Customer] {
  const customerId = `bc${String(n).padStart(4, '0')}aXhYbW9LeGdSeGRqV0E`;
  return [
    customerId,
    {
      password,
      loyaltyPoints: loyalty[0],
      loyaltyStatus: loyalty[1],
      doc: {
        customer_id: customerId,
        customer_no: String(100000 + n),
        email,
        login: email,
        first_name: first,
        last_name: last,
        ...custom,
      },
    },
  ];
}

/** Seeded accounts; passwords are test data of this development server only. */
export const SEED_ACCOUNTS = {
  jane: { email: 'jane.doe@belvora.test', password: 'Password1!' },
  nonAscii: { email: 'zoë.müller@belvora.test', password: 'Passwört-2' },
  brokenDeviceData: { email: 'broken.device@belvora.test', password: 'Password3!' },
  noContact: { email: 'no.contact@belvora.test', password: 'Password4!' },
  appBuyer: { email: 'app.buyer@belvora.test', password: 'Password5!' },
} as const;

function seedCustomers(): Map<string, Customer> {
  const a = SEED_ACCOUNTS;
  return new Map([
    customer(1, a.jane.email, a.jane.password, 'Jane', 'Doe', {
      c_v4_belvora_contact_id: 'CONTACT-0001',
      c_v4_native_app_personal_data_txt: JSON.stringify({ os: 'android', appVersion: '1.0.0' }),
      c_v4_native_app_firebase_token: '',
      c_v4_native_app_customer_deletion_requested_bool: false,
      c_v4_native_app_has_placed_app_order_bool: false,
    }),
    customer(2, a.nonAscii.email, a.nonAscii.password, 'Zoë', 'Müller', {
      c_v4_belvora_contact_id: 'CONTACT-0002',
      c_v4_native_app_personal_data_txt: '{}',
      c_v4_native_app_has_placed_app_order_bool: false,
    }),
    customer(
      3,
      a.brokenDeviceData.email,
      a.brokenDeviceData.password,
      'Bruno',
      'Kaputt',
      {
        c_v4_belvora_contact_id: 'CONTACT-0003',
        c_v4_native_app_personal_data_txt: 'not json {',
        c_v4_native_app_has_placed_app_order_bool: false,
      },
      [0, 'Member'],
    ),
    customer(4, a.noContact.email, a.noContact.password, 'Nora', 'Contactless', {
      c_v4_native_app_has_placed_app_order_bool: false,
    }),
    customer(
      5,
      a.appBuyer.email,
      a.appBuyer.password,
      'Ada',
      'Buyer',
      {
        c_v4_belvora_contact_id: 'CONTACT-0005',
        c_v4_native_app_personal_data_txt: '{}',
        c_v4_native_app_has_placed_app_order_bool: true,
      },
      [2450, 'Platinum'],
    ),
  ]);
}

export const DEFAULT_REMOTE_CONFIG: RemoteValues = {
  // The default site's plan; each market answers its own (backends.ts).
  FORGOT_BASKET_JSON: JSON.stringify(DEFAULT_MARKET.reminder),
  NOTIFICATIONS_ENABLED: true,
  MINIMUM_SUPPORTED_VERSION: '1.0.0',
  ADD_TO_BAG_DIALOG_ENABLED: true,
};

function apnsToken(): string {
  return randomBytes(32).toString('hex').toUpperCase();
}

export function createState(): EmulatorState {
  return {
    customers: seedCustomers(),
    tokens: new Map(),
    sessions: new Map(),
    baskets: new Map(),
    orders: [],
    remoteConfig: { defaults: { ...DEFAULT_REMOTE_CONFIG }, byCountry: {} },
    analytics: [],
    crash: { logs: [], records: [], entries: [] },
    campaign: { configuration: {}, registrations: [], receipts: [], clicks: [], calls: [] },
    push: { fcmToken: `fcm-${id(24)}`, apnsToken: apnsToken(), initialMessage: null, sent: [] },
    notifications: new Map(),
    device: {
      online: true,
      appState: 'active',
      permissions: {
        notifications: { status: 'undetermined', answer: 'granted' },
        camera: { status: 'undetermined', answer: 'granted' },
        tracking: { status: 'undetermined', answer: 'granted' },
      },
      log: [],
    },
    faults: [],
    latency: [],
    requests: [],
    requestSeq: 0,
    foreignRequests: [],
    settings: { loginVariant: 'one', plainBytes: 'utf8', chatDelayMs: 1500 },
  };
}

/** Puts every field back to the seed, keeping the object (handlers hold it). */
/**
 * What the storefront keeps per visitor: a session ends after 30 idle minutes, as a storefront's
 * does, and sessions, tokens, bags and orders each keep at most their newest STORE_LIMIT entries,
 * so that a flood of sign-ins cannot grow the server without bound.
 */
export const SESSION_IDLE_MS = 30 * 60 * 1000;
export const STORE_LIMIT = { entries: 10_000 };

/** A session that is still alive, now seen again; an idle one is ended instead. */
export function touchSession(state: EmulatorState, id: string, now = Date.now()): Session | undefined {
  const session = state.sessions.get(id);
  if (!session) return undefined;
  if (now - (session.lastSeen ?? now) >= SESSION_IDLE_MS) {
    endSession(state, id);
    return undefined;
  }
  keepSession(state, session, now);
  return session;
}

/** Records a new or seen session as the newest, ending the oldest beyond the limits. */
export function keepSession(state: EmulatorState, session: Session, now = Date.now()): void {
  session.lastSeen = now;
  state.sessions.delete(session.id);
  state.sessions.set(session.id, session);
  // The map runs from least to most recently seen, so only its front can be due.
  for (const [id, oldest] of state.sessions) {
    const idle = now - (oldest.lastSeen ?? now) >= SESSION_IDLE_MS;
    if (!idle && state.sessions.size <= STORE_LIMIT.entries) break;
    endSession(state, id);
  }
}

function endSession(state: EmulatorState, id: string): void {
  state.sessions.delete(id);
  for (const site of allSiteIds()) state.baskets.delete(`${site}|session:${id}`);
}

/** Keeps the newest entries of a map in insertion order within the limit. */
export function keepNewest<K, V>(map: Map<K, V>, due: (value: V) => boolean = () => false): void {
  for (const [key, value] of map) {
    if (map.size <= STORE_LIMIT.entries && !due(value)) break;
    map.delete(key);
  }
}

export function resetState(state: EmulatorState): void {
  Object.assign(state, createState());
}

export function findCustomerByLogin(state: EmulatorState, login: string): Customer | undefined {
  const wanted = login.trim().toLowerCase();
  for (const c of state.customers.values()) {
    if (c.doc.login.toLowerCase() === wanted) return c;
  }
  return undefined;
}

/** Each site keeps its own bags: a customer's one per site, a guest's one per session and site. */
export function basketKey(session: Session, site: string): string {
  return `${site}|${session.customerId ? `customer:${session.customerId}` : `session:${session.id}`}`;
}

export function basketOf(state: EmulatorState, session: Session, site: string): BasketLine[] {
  const key = basketKey(session, site);
  let lines = state.baskets.get(key);
  if (!lines) {
    lines = [];
    state.baskets.set(key, lines);
    keepNewest(state.baskets);
  }
  return lines;
}

export function basketCount(lines: BasketLine[]): number {
  return lines.reduce((n, l) => n + l.quantity, 0);
}

/**
 * At sign-in a guest's bags join the customer's, site by site, as a storefront merges the
 * guest basket into the customer basket: quantities of the same product add up.
 */
export function mergeGuestBaskets(state: EmulatorState, guest: Session, customerId: string): void {
  if (guest.customerId) return;
  const suffix = `|session:${guest.id}`;
  for (const [key, lines] of [...state.baskets]) {
    if (!key.endsWith(suffix)) continue;
    state.baskets.delete(key);
    const site = key.slice(0, -suffix.length);
    const target = basketOf(state, { id: guest.id, customerId }, site);
    for (const line of lines) {
      const same = target.find((l) => l.pid === line.pid);
      if (same) same.quantity += line.quantity;
      else target.push({ ...line });
    }
  }
}
