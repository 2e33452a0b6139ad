// The storefront's front door: controller addresses go to a page, a page action or a
// service; pictures are drawn; any other address still gets a storefront page.
import { findCategory, findProduct } from '../catalogue';
import { currentSession, ensurePageSession } from '../cookies';
import { sendText, type Ctx } from '../http';
import { categoryHeadingPng, productSvg } from '../pictures';
import { SERVICES, checkSiteProtection } from '../services';
import {
  DEFAULT_LOCALE,
  DEFAULT_SITE,
  SUPPORTED_LOCALES,
  parseControllerPath,
  siteContext,
  type SiteContext,
} from '../sites';
import { accountPage, loginPage, loginSubmit, logout, orderHistoryPage, pointsRecapPage } from './account';
import {
  cartAdd,
  cartPage,
  cartRemove,
  confirmationPage,
  contactPage,
  contentPage,
  genericPage,
  placeOrder,
  storeLocatorPage,
  trackOrderPage,
} from './info';
import type { PageCtx } from './layout';
import { homePage, productPage, searchPage } from './shop';

type Page = (ctx: PageCtx) => void | Promise<void>;

const PAGES: Record<string, Page> = {
  'Home-Show': homePage,
  'Search-Show': searchPage,
  'Product-Show': productPage,
  'Cart-Show': cartPage,
  'Account-Show': accountPage,
  'Account-Login': loginPage,
  'Login-Logout': logout,
  'Page-Show': contentPage,
  'CustomerService-ContactUs': contactPage,
  'StoreLocator-Show': storeLocatorPage,
  'TrackOrder-Start': trackOrderPage,
  'Order-History': orderHistoryPage,
  'RewardsBoutique-PointsRecap': pointsRecapPage,
  'COConfirmation-Show': confirmationPage,
};

/** Calls the pages' own scripts make (POST). */
const ACTIONS: Record<string, Page> = {
  'Account-LoginSubmit': loginSubmit,
  'Cart-AddProduct': cartAdd,
  'Cart-RemoveProduct': cartRemove,
  'CheckoutServices-PlaceOrder': placeOrder,
};

/** Paths outside the controller prefix that the storefront still answers with a page. */
const ALIASES: Record<string, Page> = { '/your-shopping-bag': cartPage };

function asPage(ctx: Ctx, site: SiteContext): PageCtx {
  const page = ctx as PageCtx;
  page.site = site;
  page.session = ensurePageSession(ctx);
  // The one origin stands in for every site's domain: the session remembers whose pages it saw.
  page.session.site = site.site;
  page.session.locale = site.locale;
  return page;
}

/**
 * An address that names no site: the site of the browser's session (the domain a shopper is on),
 * else the default site.
 */
function unnamedSite(ctx: Ctx): SiteContext {
  const session = currentSession(ctx);
  const named = session?.site ? siteContext(session.site, session.locale ?? DEFAULT_LOCALE) : undefined;
  return named ?? siteContext(DEFAULT_SITE, DEFAULT_LOCALE)!;
}

async function controller(ctx: Ctx, site: SiteContext, name: string): Promise<void> {
  const service = SERVICES[name];
  if (service) {
    if (checkSiteProtection(ctx)) service(ctx, site);
    return;
  }
  const method = ctx.req.method ?? 'GET';
  const action = ACTIONS[name];
  if (action) {
    if (method !== 'POST') {
      sendText(ctx, 405, 'Use POST');
      return;
    }
    await action(asPage(ctx, site));
    return;
  }
  const page = PAGES[name];
  if (page) await page(asPage(ctx, site));
  else genericPage(asPage(ctx, site), name);
}

function asset(ctx: Ctx): boolean {
  const match = /^\/images\/(products|categories)\/([^/]+)\.(svg|png)$/.exec(ctx.path);
  if (!match) return false;
  const [, folder, id, type] = match;
  const product = folder === 'products' && type === 'svg' ? findProduct(id) : undefined;
  const category = folder === 'categories' && type === 'png' ? findCategory(id) : undefined;
  if (!product && !category) {
    sendText(ctx, 404, 'No such picture');
    return true;
  }
  ctx.res.setHeader('Cache-Control', 'public, max-age=3600');
  if (product) {
    sendText(ctx, 200, productSvg(product), 'image/svg+xml');
    return true;
  }
  const png = categoryHeadingPng(category!.id);
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', 'image/png');
  ctx.res.setHeader('Content-Length', png.length);
  ctx.res.end(ctx.req.method === 'HEAD' ? undefined : png);
  return true;
}

/** Every storefront path that is not OCAPI. */
export async function handleStorefront(ctx: Ctx): Promise<void> {
  const parsed = parseControllerPath(ctx.path);
  if (parsed) {
    const name = parsed.rest.split('/').filter(Boolean)[0] ?? 'Home-Show';
    await controller(ctx, parsed.site, name);
    return;
  }
  if (asset(ctx)) return;
  const localised = parseLanguagePath(ctx.path);
  const site = localised?.site ?? unnamedSite(ctx);
  const path = localised?.rest ?? ctx.path;
  const alias = ALIASES[path];
  if (alias) await alias(asPage(ctx, site));
  else genericPage(asPage(ctx, site), path);
}

/**
 * A page address led by a language segment of an offered locale ("/fr-CA/your-shopping-bag",
 * as a storefront's friendly addresses carry it) is that locale's site.
 */
function parseLanguagePath(path: string): { site: SiteContext; rest: string } | undefined {
  const match = /^\/([a-z]{2})[-_]([a-z]{2})(\/.*)?$/i.exec(path);
  if (!match) return undefined;
  const locale = `${match[1].toLowerCase()}_${match[2].toUpperCase()}`;
  const offered = SUPPORTED_LOCALES.find((entry) => entry.locale === locale);
  const site = offered && siteContext(offered.site, locale);
  return site ? { site, rest: match[3] ?? '/' } : undefined;
}
