// Storefront service controllers the app calls (JSON under the controller prefix). They
// sit behind the site protection, HTTP Basic with the configured user:password.
import { timingSafeEqual } from 'node:crypto';

import {
  CATEGORY_TREE,
  findProduct,
  findProductByEan,
  recommendationsFor,
  searchCategories,
  searchProducts,
  type Category,
} from './catalogue';
import { sessionCustomer } from './cookies';
import { escapeHtml, sendHtml, sendJson, type Ctx } from './http';
import { categoryName, productName, word } from './markets';
import { formatPrice, productImageUrl, productRecord } from './pricing';
import type { SiteContext } from './sites';

/**
 * A handler sends its own answer and returns nothing; the site argument supplies the market's
 * texts and the address prefix. None of the handlers looks at the authorization, so
 * checkSiteProtection has to run before them, and a false result must end the request because the
 * answer is already sent.
 */
type Service = (ctx: Ctx, site: SiteContext) => void;

const SUGGESTED_PRODUCTS_LIMIT = 12;

/** True when the request carries the site protection; otherwise a refusal has been sent. */
export function checkSiteProtection(ctx: Ctx): boolean {
  const header = ctx.req.headers.authorization ?? '';
  // Any scheme other than "Basic " yields an empty buffer. Node's base64 decoding skips invalid
  // characters instead of throwing, so a garbled value simply fails the comparison below.
  const given = header.startsWith('Basic ') ? Buffer.from(header.slice(6).trim(), 'base64') : Buffer.alloc(0);
  const expected = Buffer.from(ctx.config.siteProtection, 'utf8');
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first.
  if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
  // A browser tab gets the login prompt; scripts get a plain refusal without one.
  const scripted = ctx.isApp || ctx.req.headers['x-requested-with'] === 'XMLHttpRequest';
  // The header must be set before sendJson sends the answer.
  if (!scripted) ctx.res.setHeader('WWW-Authenticate', 'Basic realm="Storefront", charset="UTF-8"');
  sendJson(ctx, 401, { error: 'Site protection: valid Basic authorization required' });
  return false;
}

/**
 * The path needs its leading slash: for belvorauk in en_GB, "/Page-Show?cid=delivery" becomes the
 * origin, then /on/demandware.store/Sites-belvorauk-Site/en_GB, then the path.
 */
export function absoluteStorefrontUrl(ctx: Ctx, site: SiteContext, path: string): string {
  return `${ctx.origin}${site.prefix}${path}`;
}

/**
 * Calls itself for the children, so a leaf gets an empty array. The two optional addresses are
 * left out when the category has none. The alternative address goes under the site's controller
 * prefix, the picture directly under the origin.
 */
function categoryRecord(ctx: Ctx, site: SiteContext, c: Category): Record<string, unknown> {
  return {
    id: c.id,
    name: categoryName(site.market, c),
    children: c.children.map((child) => categoryRecord(ctx, site, child)),
    ...(c.alternativeURL ? { alternativeURL: absoluteStorefrontUrl(ctx, site, c.alternativeURL) } : {}),
    ...(c.categoryHeaderImageURL
      ? { categoryHeaderImageURL: `${ctx.origin}${c.categoryHeaderImageURL}` }
      : {}),
  };
}

const menu: Service = (ctx, site) => {
  sendJson(ctx, 200, { categories: CATEGORY_TREE.map((c) => categoryRecord(ctx, site, c)) });
};

const phrase = (text: string) => ({ ItemLabel: text, ItemTitle: text });

const suggestions: Service = (ctx, site) => {
  const { market } = site;
  // Only the exact value "true" selects this branch, which ignores q and answers with
  // popularPhrases alone.
  if (ctx.query.get('getPopularOnly') === 'true') {
    sendJson(ctx, 200, { popularPhrases: market.popularPhrases.map(phrase) });
    return;
  }
  const q = (ctx.query.get('q') ?? '').trim();
  // Shop-only products are removed before the cut, so they don't use up any of the twelve places.
  const products = searchProducts(q, market)
    .filter((p) => !p.offline)
    .slice(0, SUGGESTED_PRODUCTS_LIMIT)
    .map((p) => ({
      id: p.id,
      name: productName(market, p),
      price: formatPrice(p.price, site),
      imageUrl: productImageUrl(ctx.origin, p),
    }));
  const categories = searchCategories(q, market).map((c) => ({
    ItemId: c.id,
    ItemTitle: categoryName(market, c),
  }));
  const lower = q.toLocaleLowerCase();
  // A phrase matches in either direction: "ser" is part of "serum", and "serum" is part of
  // "serums". An empty text is part of every string and would return all phrases, hence the check.
  // Only the query is lowercased, so capitals in a stored phrase don't match.
  const searchPhrases = lower
    ? market.popularPhrases.filter((p) => p.includes(lower) || lower.includes(p)).map(phrase)
    : [];
  sendJson(ctx, 200, { products, categories, searchPhrases });
};

const productByEan: Service = (ctx) => {
  const product = findProductByEan(ctx.query.get('ean') ?? '');
  // An unknown code is a normal 200 answer with length 0, unlike the 404 for an unknown product in
  // recommendations.
  if (!product) {
    sendJson(ctx, 200, { length: 0, isObservable: false, productId: null });
    return;
  }
  // A shop-only product is still found, with length 1 and its id, but isObservable is false.
  sendJson(ctx, 200, { length: 1, isObservable: !product.offline, productId: product.id });
};

const LOYALTY_COLOURS: Record<string, string> = { Member: '#8c8c8c', Gold: '#b8860b', Platinum: '#6d7b8d' };

const rewardsStatus: Service = (ctx, site) => {
  const customer = sessionCustomer(ctx);
  if (!customer) {
    // A guest gets the same four fields as a member, with empty values, so the shape of the answer
    // doesn't change.
    sendJson(ctx, 200, {
      loyaltyDataAvailable: false,
      loyaltyStatusColor: '',
      loyaltyStatus: '',
      loyaltyPoints: 0,
    });
    return;
  }
  // The colour is looked up by the stored status, before word puts it into the site's language; a
  // translated key would miss the table and fall back to the grey of Member.
  sendJson(ctx, 200, {
    loyaltyDataAvailable: true,
    loyaltyStatusColor: LOYALTY_COLOURS[customer.loyaltyStatus] ?? '#8c8c8c',
    loyaltyStatus: word(site.market, customer.loyaltyStatus),
    loyaltyPoints: customer.loyaltyPoints,
  });
};

/**
 * Guests get success too; only updated tells whether the session belongs to a customer.
 */
const rewardsUpdate: Service = (ctx) => {
  sendJson(ctx, 200, { success: true, updated: Boolean(sessionCustomer(ctx)) });
};

const recommendations: Service = (ctx, site) => {
  const product = findProduct(ctx.query.get('pid') ?? '');
  if (!product) {
    sendJson(ctx, 404, { error: 'Product not found' });
    return;
  }
  const items = recommendationsFor(product).map((p) => productRecord(p, site, ctx.origin));
  if (ctx.query.get('format') === 'json') {
    sendJson(ctx, 200, { productItems: items });
    return;
  }
  // Names go into markup here, so they are escaped, which the JSON answer doesn't need.
  sendHtml(
    ctx,
    200,
    `<ul class="ymal">${items.map((i) => `<li>${escapeHtml(String(i.name))}</li>`).join('')}</ul>`,
  );
};

/**
 * Items with empty content are kept, and link is left out when the item has none.
 */
const offerBumper: Service = (ctx, site) => {
  sendJson(ctx, 200, {
    offerItems: site.market.offerItems.map((item) => ({
      content: item.content,
      ...(item.link ? { link: absoluteStorefrontUrl(ctx, site, item.link) } : {}),
    })),
  });
};

/**
 * Keys are controller names without the leading slash that parseControllerPath leaves on rest.
 */
export const SERVICES: Record<string, Service> = {
  'Navigation-GetMenuItemsJSON': menu,
  'SearchAjax-GetSuggestionsJSON': suggestions,
  'SearchAjax-GetProductByEAN': productByEan,
  'RewardsAjax-GetRewardsStatus': rewardsStatus,
  'RewardsAjax-UpdateCustomerLoyaltyInformation': rewardsUpdate,
  'YMALAjax-Show': recommendations,
  'Header-IncludeOfferBumper': offerBumper,
};
