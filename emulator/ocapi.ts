// OCAPI Shop API 21.10, the part the app uses: customer sign-in with credentials, the
// session bridge that turns a bearer token into storefront cookies, and reading and
// changing the customer document.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { findContent, findProduct } from './catalogue';
import { signedInSessionCookies } from './cookies';
import { addSetCookie, readJson, sendEmpty, sendJson, type Ctx } from './http';
import { defaultLocaleOf, productName, say, word } from './markets';
import { formatPrice } from './pricing';
import { DEFAULT_LOCALE, parseOcapiPath, siteContext, type SiteContext } from './sites';
import { findCustomerByLogin, keepNewest, type Customer, type CustomerDocument } from './state';

export const OCAPI_VERSION = '21.10';
/**
 * 30 * 60 * 1000 is 1,800,000 ms. One lifetime for every token keeps issue order and expiry order
 * the same, which the trimming in issueToken relies on.
 */
export const TOKEN_LIFETIME_MS = 30 * 60 * 1000;
/** Fields of the customer document that a PATCH may not change. */
const READ_ONLY_FIELDS = new Set(['customer_id', 'customer_no', 'login', 'auth_type']);

/**
 * Only sends the reply and does not throw, so a caller must return right after it and send nothing
 * more.
 */
export function fault(ctx: Ctx, status: number, type: string, message: string): void {
  sendJson(ctx, status, { _v: OCAPI_VERSION, fault: { arguments: {}, type, message } });
}

/**
 * The document is spread last, so a field of the same name in it wins over the defaults. The
 * password sits beside `doc` on the customer, not in it, and so stays out of the reply.
 */
function customerBody(customer: Customer): Record<string, unknown> {
  return { _v: OCAPI_VERSION, _type: 'customer', auth_type: 'registered', ...customer.doc };
}

/**
 * timingSafeEqual throws when the lengths differ, so the byte lengths are compared first and a
 * mismatch ends there with false.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An opaque bearer token shaped like the JSON Web Tokens OCAPI hands out. */
function issueToken(ctx: Ctx, customerId: string, site: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Kept in milliseconds for the stored entry, while the payload carries whole seconds:
  // 1700000000500 becomes 1700000000.
  const exp = Date.now() + TOKEN_LIFETIME_MS;
  const token = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({
    sub: customerId,
    site,
    exp: Math.floor(exp / 1000),
  })}.${randomBytes(24).toString('base64url')}`;
  // This entry is what makes the token valid: bearerCustomer looks up the whole text and never
  // decodes its parts. The random last part keeps two tokens issued to one customer in the same
  // second apart.
  ctx.state.tokens.set(token, { customerId, site, expiresAt: exp });
  // Every token lives as long, so the oldest issued are the first due.
  keepNewest(ctx.state.tokens, (entry) => entry.expiresAt <= Date.now());
  return token;
}

/** The customer a Bearer header stands for, or a fault already sent; a token is good on its own site only. */
function bearerCustomer(ctx: Ctx, site: string): Customer | undefined {
  const header = ctx.req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
  const entry = token ? ctx.state.tokens.get(token) : undefined;
  // Tested before expiry, so an expired token used on another site is answered as invalid and its
  // entry stays in the map.
  if (!entry || entry.site !== site) {
    fault(
      ctx,
      401,
      'InvalidAccessTokenException',
      'The request is unauthorized: the access token is invalid.',
    );
    return undefined;
  }
  // A token is already expired at the exact millisecond of `expiresAt`. Since the entry is deleted
  // here, a second try with the same token gets the invalid fault instead of the expired one.
  if (entry.expiresAt <= Date.now()) {
    ctx.state.tokens.delete(token);
    fault(ctx, 401, 'ExpiredTokenException', 'The request is unauthorized: the access token has expired.');
    return undefined;
  }
  const customer = ctx.state.customers.get(entry.customerId);
  if (!customer) {
    fault(ctx, 401, 'InvalidAccessTokenException', 'The customer of this token no longer exists.');
    return undefined;
  }
  return customer;
}

/**
 * False means a fault has already been sent: 400 for a missing or empty header, 401 for an id that
 * does not match the configured one.
 */
function hasClientId(ctx: Ctx): boolean {
  const given = ctx.req.headers['x-dw-client-id'];
  if (typeof given !== 'string' || !given) {
    fault(
      ctx,
      400,
      'MissingClientIdException',
      "The request is missing the client id header 'x-dw-client-id'.",
    );
    return false;
  }
  if (!sameText(given, ctx.config.ocapiClientId)) {
    fault(ctx, 401, 'InvalidClientIdException', `The client id '${given}' is unknown.`);
    return false;
  }
  return true;
}

function decodeBasic(header: string | undefined): { login: string; password: string } | undefined {
  if (!header?.startsWith('Basic ')) return undefined;
  const text = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  // Only the first colon separates, so a password may contain more of them: `ann:a:b` gives login
  // `ann` and password `a:b`.
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { login: text.slice(0, colon), password: text.slice(colon + 1) };
}

async function auth(ctx: Ctx, site: string): Promise<void> {
  if (!hasClientId(ctx)) return;
  // A body that cannot be read counts as an empty object, so it ends in the 400 fault below with
  // the type shown as 'undefined'.
  const body = await readJson<{ type?: unknown }>(ctx).catch(() => ({}) as { type?: unknown });
  if (body.type !== 'credentials') {
    fault(
      ctx,
      400,
      'InvalidCustomerAuthTypeException',
      `The auth type '${String(body.type)}' is not supported here.`,
    );
    return;
  }
  const credentials = decodeBasic(ctx.req.headers.authorization);
  const customer = credentials && findCustomerByLogin(ctx.state, credentials.login);
  // Missing credentials, an unknown login and a wrong password share one fault, so its text does
  // not tell which of them failed.
  if (!credentials || !customer || !sameText(customer.password, credentials.password)) {
    fault(ctx, 401, 'AuthenticationFailedException', 'Authentication failed: wrong login or password.');
    return;
  }
  // The token travels in a response header, not in the body, so it has to be set before sendJson
  // sends the reply.
  ctx.res.setHeader('Authorization', `Bearer ${issueToken(ctx, customer.doc.customer_id, site)}`);
  sendJson(ctx, 200, customerBody(customer));
}

function sessions(ctx: Ctx, site: string): void {
  const customer = bearerCustomer(ctx, site);
  if (!customer) return;
  for (const text of signedInSessionCookies(ctx, site, customer.doc.customer_id)) addSetCookie(ctx, text);
  sendEmpty(ctx, 204);
}

/**
 * Undefined means the fault is already sent: 401 when the token itself fails, 403 when it is good
 * but belongs to another customer.
 */
function ownCustomer(ctx: Ctx, site: string, id: string): Customer | undefined {
  const customer = bearerCustomer(ctx, site);
  if (!customer) return undefined;
  if (customer.doc.customer_id !== id) {
    fault(ctx, 403, 'CustomerAccessException', 'The token does not grant access to this customer.');
    return undefined;
  }
  return customer;
}

async function patchCustomer(ctx: Ctx, customer: Customer): Promise<void> {
  const body = await readJson<Record<string, unknown>>(ctx).catch(() => undefined);
  // Besides an unreadable body, this also catches JSON that parses to a falsy value, such as
  // `null` or `0`.
  if (!body) {
    fault(ctx, 400, 'InvalidDocumentException', 'The body must be a JSON object.');
    return;
  }
  // Changes go to a shallow copy that replaces the old document in one step. The merge is one
  // level deep: a nested object is replaced whole, and a null is stored as null, not taken as a
  // removal.
  const doc: CustomerDocument = { ...customer.doc };
  for (const [field, value] of Object.entries(body)) {
    // Refused fields are skipped without a fault: `{"login":"x","first_name":"Ann"}` changes only
    // the first name and still answers 200. Names with a leading underscore are kept out because
    // customerBody would let them override `_v` and `_type`.
    if (!READ_ONLY_FIELDS.has(field) && !field.startsWith('_')) doc[field] = value;
  }
  customer.doc = doc;
  sendJson(ctx, 200, customerBody(customer));
}

/**
 * The site in the language the request asks for (`locale=fr-CA`, as OCAPI takes it), else in
 * the site's own language.
 */
function ocapiSite(ctx: Ctx, site: string): SiteContext | undefined {
  // `fr-CA` becomes `fr_CA` and passes the pattern; `fr` or `FR-ca` does not, and falls back to
  // the site's default locale, then to DEFAULT_LOCALE.
  const asked = (ctx.query.get('locale') ?? '').replace('-', '_');
  const locale = /^[a-z]{2}_[A-Z]{2}$/.test(asked) ? asked : (defaultLocaleOf(site) ?? DEFAULT_LOCALE);
  return siteContext(site, locale);
}

/** Content assets and products, in the site's language and currency. */
function catalogueResource(ctx: Ctx, siteId: string, rest: string): void {
  if (!hasClientId(ctx)) return;
  const site = ocapiSite(ctx, siteId)!;
  // `/products/123` splits into an empty text, `products` and `123`. The route pattern in
  // handleOcapi guarantees both named parts are present.
  const [, kind, raw] = rest.split('/');
  // Decoded only after the split, so a `%2F` inside an id does not cut it in two.
  const id = decodeURIComponent(raw);
  const { market } = site;
  if (kind === 'content') {
    const asset = findContent(id, market);
    if (!asset) return fault(ctx, 404, 'ContentNotFoundException', `No content asset with id '${id}'.`);
    sendJson(ctx, 200, { _v: OCAPI_VERSION, _type: 'content', id, name: asset.title, c_body: asset.body });
    return;
  }
  const product = findProduct(id);
  if (!product) return fault(ctx, 404, 'ProductNotFoundException', `No product with id '${id}'.`);
  const name = productName(market, product);
  sendJson(ctx, 200, {
    _v: OCAPI_VERSION,
    _type: 'product',
    id: product.id,
    name,
    ean: product.ean,
    currency: site.currency,
    price: product.price,
    c_displayPrice: formatPrice(product.price, site),
    ...(product.variations ? { c_variations: word(market, product.variations) } : {}),
    long_description: say(market, 'description', { name }),
    primary_category_id: product.categoryId,
  });
}

/** Everything below "/s/<site>/dw/shop/v21_10". */
export async function handleOcapi(ctx: Ctx): Promise<void> {
  const parsed = parseOcapiPath(ctx.path);
  if (!parsed) {
    fault(ctx, 404, 'SiteNotFoundException', 'No such site or API version.');
    return;
  }
  const method = ctx.req.method ?? 'GET';
  const { site, rest } = parsed;
  // Must be tested before the customer pattern below, which would also match this path and take
  // `auth` for a customer id.
  if (rest === '/customers/auth') {
    if (method === 'POST') return auth(ctx, site);
  } else if (rest === '/sessions') {
    if (method === 'POST') return sessions(ctx, site);
  } else if (/^\/customers\/[^/]+$/.test(rest)) {
    if (method === 'GET' || method === 'PATCH') {
      const found = ownCustomer(ctx, site, decodeURIComponent(rest.slice('/customers/'.length)));
      if (!found) return;
      if (method === 'GET') sendJson(ctx, 200, customerBody(found));
      else await patchCustomer(ctx, found);
      return;
    }
  } else if (/^\/(content|products)\/[^/]+$/.test(rest)) {
    if (method === 'GET') return catalogueResource(ctx, site, rest);
  } else {
    fault(ctx, 404, 'ResourcePathNotFoundException', `Unknown resource '${rest}'.`);
    return;
  }
  // Reached when the path is known but the method is not served on it; each branch that handles a
  // request has returned by now.
  fault(ctx, 405, 'MethodNotAllowedException', `Method ${method} is not allowed on '${rest}'.`);
}
