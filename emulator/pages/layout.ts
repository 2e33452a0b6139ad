// The frame every storefront page shares: header with the signed-in state and the bag,
// footer links, the page script that speaks the bridge, and the consent tool stub.
import { injectBootstrap } from '../bootstrap';
import { findProduct, type Product } from '../catalogue';
import { sessionCustomer } from '../cookies';
import { escapeHtml, sendHtml, type Ctx } from '../http';
import { productName, say, word, type TextKey } from '../markets';
import { formatPrice, productImageUrl } from '../pricing';
import type { SiteContext } from '../sites';
import { basketCount, basketOf, type Session } from '../state';

/**
 * A request whose site and session are already resolved. The page builders need both: the site for
 * texts, prices and link prefixes, the session for the customer and the bag.
 */
export type PageCtx = Ctx & { site: SiteContext; session: Session };

/** A page text of the site's market, its values put in (escape it where it goes into markup). */
export function tr(ctx: PageCtx, key: TextKey, values?: Record<string, string | number>): string {
  return say(ctx.site.market, key, values);
}

/** The same, escaped for markup. */
export function trHtml(ctx: PageCtx, key: TextKey, values?: Record<string, string | number>): string {
  // Escaping comes after the values are put in, so text typed by a visitor is covered too. Markup
  // passed as a value would therefore show up as text.
  return escapeHtml(tr(ctx, key, values));
}

/** The product's name on this site. */
export function nameOf(ctx: PageCtx, product: Product): string {
  return productName(ctx.site.market, product);
}

/**
 * Goes inline into the head of each rendered page. The consent and chat panels get no display rule
 * here, because one would override the browser's own style for the hidden attribute and show them
 * from the start.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font:15px/1.45 system-ui,sans-serif;color:#222;background:#fff}
header,footer{display:flex;flex-wrap:wrap;gap:12px;align-items:center;padding:10px 16px;background:#f6f1ee}
header .logo{font-weight:700;letter-spacing:.2em;color:#b0002a;text-decoration:none}
main{padding:16px;max-width:960px;margin:0 auto;overflow-wrap:anywhere}a{color:#b0002a}img,canvas{max-width:100%;height:auto}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:12px;padding:0;list-style:none}
.tile{border:1px solid #eee;border-radius:8px;padding:8px}.tile img{width:100%;aspect-ratio:1}
.badge{font-size:11px;text-transform:uppercase;background:#f6f1ee;padding:2px 6px}
.price s{color:#888;margin-left:6px}button,.button{font:inherit;padding:8px 14px;border-radius:6px;border:1px solid #b0002a;background:#b0002a;color:#fff;cursor:pointer}
button.secondary{background:#fff;color:#b0002a}form label{display:block;margin:8px 0}input{font:inherit;padding:6px;width:100%;max-width:320px}
.error{color:#b00020}.controls{display:flex;flex-direction:column;gap:8px;max-width:320px}
#didomi-preferences,#chat-container{border:1px solid #ccc;padding:12px;margin-top:16px}
`;

/** Posts a message through the bridge; links still navigate, as they do on a phone. */
function pageScript(count: number): string {
  // renderPage puts this in the head, so window.belvora exists before any script in the body uses
  // it. The bridge is read once, at the top, and must already be there: without it the first send
  // throws and the click listener is never attached. Listening on the document with closest() also
  // catches clicks on children, such as the picture inside a tile's link.
  return `<script>(function () {
  var bridge = window.ReactNativeWebView;
  window.belvora = { send: function (m) { bridge.postMessage(String(m)); } };
  window.belvora.send('CartCount:${count}');
  document.addEventListener('click', function (event) {
    var el = event.target && event.target.closest ? event.target.closest('[data-native-click]') : null;
    if (el) window.belvora.send(el.getAttribute('data-native-click'));
  });
})();</script>`;
}

/** Didomi stand-in: runs queued `didomiOnReady` callbacks once the tool is "loaded". */
const CONSENT_STUB = `<script>(function () {
  window.didomiOnReady = window.didomiOnReady || [];
  setTimeout(function () {
    var panel = document.getElementById('didomi-preferences');
    var Didomi = {
      isReady: function () { return true; },
      preferences: { show: function () { panel.hidden = false; window.__consentShown = (window.__consentShown || 0) + 1; } },
      notice: { hide: function () {} }
    };
    window.Didomi = Didomi;
    var run = function (cb) { try { cb(Didomi); } catch (e) {} };
    var queued = window.didomiOnReady;
    window.didomiOnReady = { push: function () { for (var i = 0; i < arguments.length; i++) run(arguments[i]); } };
    for (var i = 0; i < queued.length; i++) run(queued[i]);
    document.addEventListener('click', function (e) {
      if (e.target && e.target.closest && e.target.closest('[data-open-consent]')) Didomi.preferences.show();
    });
  }, 200);
})();</script>`;

export function link(ctx: PageCtx, path: string): string {
  // The path has to start with a slash, since nothing is put between it and the site prefix.
  return `${ctx.site.prefix}${path}`;
}

export function absolute(ctx: PageCtx, path: string): string {
  // Used where an address leaves the page in a message to the app, which has no page address to
  // resolve a bare path against.
  return `${ctx.origin}${ctx.site.prefix}${path}`;
}

/**
 * title is plain text and gets escaped by renderPage; body is finished markup and goes in
 * untouched, so whoever builds it escapes its values. status is read by sendPage only and defaults
 * to 200.
 */
export type PageOptions = { title: string; body: string; pageId: string; status?: number };

/**
 * Customer and bag are read while rendering, so a handler that changes either has to do so before
 * calling this. The consent script at the end of the page queues didomiOnReady callbacks for 200
 * ms, then replaces the array with an object whose push runs a callback at once, so early and late
 * callers are both served.
 */
export function renderPage(ctx: PageCtx, { title, body, pageId }: PageOptions): string {
  const customer = sessionCustomer(ctx);
  // The same number feeds the CartCount message and the header's bag-count, so the app and the
  // page agree on load.
  const count = basketCount(basketOf(ctx.state, ctx.session, ctx.site.site));
  const { contact } = ctx.site.market;
  const who = customer
    ? `<span id="session-status" data-signed-in="true" data-customer-id="${escapeHtml(customer.doc.customer_id)}" data-customer-email="${escapeHtml(customer.doc.email)}">${trHtml(ctx, 'hello', { name: customer.doc.first_name })}</span>`
    : `<span id="session-status" data-signed-in="false">${trHtml(ctx, 'guest')} · <a href="${link(ctx, '/Account-Login')}">${trHtml(ctx, 'signIn')}</a></span>`;
  // The lang attribute needs a hyphen where the site's locale has an underscore: en_GB becomes
  // en-GB. data-locale keeps the original form.
  return `<!doctype html><html lang="${ctx.site.locale.replace('_', '-')}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} | Belvora</title>
<style>${STYLE}</style>${pageScript(count)}</head>
<body data-page="${escapeHtml(pageId)}" data-site="${ctx.site.site}" data-locale="${ctx.site.locale}">
<header><a class="logo" href="${link(ctx, '/Home-Show')}">BELVORA</a>${who}
<a id="bag-link" href="${link(ctx, '/Cart-Show')}">${trHtml(ctx, 'bag')} (<span id="bag-count">${count}</span>)</a></header>
<main><h1>${escapeHtml(title)}</h1>${body}</main>
<footer>
<a href="${link(ctx, '/Page-Show?cid=terms')}" data-native-click="Content:terms">${trHtml(ctx, 'terms')}</a>
<a href="${link(ctx, '/Page-Show?cid=privacy_policy')}" data-native-click="Content:privacy_policy">${trHtml(ctx, 'privacy')}</a>
<a href="${link(ctx, '/CustomerService-ContactUs')}">${trHtml(ctx, 'contactUs')}</a>
<a href="${link(ctx, '/StoreLocator-Show')}">${trHtml(ctx, 'stores')}</a>
<a href="${link(ctx, '/TrackOrder-Start')}">${trHtml(ctx, 'trackOrder')}</a>
<a id="contact-phone" href="tel:${escapeHtml(contact.tel)}">${escapeHtml(contact.phone)}</a>
<a id="contact-email" href="mailto:${escapeHtml(contact.email)}">${escapeHtml(contact.email)}</a>
</footer>
<div id="didomi-preferences" hidden><h2>${trHtml(ctx, 'privacyPreferences')}</h2><p>${trHtml(ctx, 'chooseCookies')}</p></div>
${CONSENT_STUB}
</body></html>`;
}

/** Every storefront HTML answer leaves through here, so each one carries the bootstrap. */
export function sendStorefrontHtml(ctx: Ctx, status: number, html: string): void {
  sendHtml(ctx, status, injectBootstrap(html));
}

export function sendPage(ctx: PageCtx, options: PageOptions): void {
  // Pages that pass no status are answered with 200; sendNotFoundPage is the caller here that
  // passes 404.
  sendStorefrontHtml(ctx, options.status ?? 200, renderPage(ctx, options));
}

export function priceHtml(ctx: PageCtx, product: Product): string {
  const sales = escapeHtml(formatPrice(product.price, ctx.site));
  // The struck-through price appears only when the product has a standard price. At a price of 20
  // and a standard price of 25, the 20 comes first and the 25 follows crossed out.
  const standard = product.standardPrice
    ? `<s>${escapeHtml(formatPrice(product.standardPrice, ctx.site))}</s>`
    : '';
  return `<span class="price">${sales}${standard}</span>`;
}

export function stars(ctx: PageCtx, rating: number): string {
  const shown = rating.toLocaleString(ctx.site.locale.replace('_', '-'));
  // A rating of 4.4 draws four full stars and one empty, and 4.5 draws five full. The number
  // beside them keeps its decimals in the locale's style, such as 4,4 in German. The rating must
  // round to a value from 0 to 5, because repeat() throws on a negative count.
  return `<span class="rating" aria-label="${trHtml(ctx, 'outOf5', { rating: shown })}">${'★'.repeat(Math.round(rating))}${'☆'.repeat(5 - Math.round(rating))} ${shown}</span>`;
}

export function addToBagButton(ctx: PageCtx, product: Product): string {
  // The button does nothing by itself: the page must also include addToBagScript, which finds it
  // by this attribute.
  return `<button type="button" data-add-to-bag="${escapeHtml(product.id)}">${trHtml(ctx, 'addToBag')}</button>`;
}

/** Product tile whose link asks the app for a native product page. */
export function tile(ctx: PageCtx, product: Product): string {
  // The price and the button sit outside the link, so adding to the bag neither opens the product
  // nor posts a Product message. The id is encoded for the address but only escaped in the
  // attributes, which the scripts read back as the plain id.
  return `<li class="tile" data-pid="${escapeHtml(product.id)}">
<a href="${link(ctx, `/Product-Show?pid=${encodeURIComponent(product.id)}`)}" data-native-click="Product:${escapeHtml(product.id)}">
<img src="${productImageUrl(ctx.origin, product)}" alt="" width="150" height="150" loading="lazy">
${product.badge ? `<span class="badge">${escapeHtml(word(ctx.site.market, product.badge))}</span>` : ''}
<div>${escapeHtml(nameOf(ctx, product))}</div></a>${priceHtml(ctx, product)} ${stars(ctx, product.rating)}
${product.offline ? `<div>${trHtml(ctx, 'inShopsOnly')}</div>` : addToBagButton(ctx, product)}</li>`;
}

/** Shared script of the pages that sell: adds to the bag and reports the new count. */
export function addToBagScript(ctx: PageCtx): string {
  // Include this once per page, since a second copy would add a second listener and post each
  // click twice. The button stays disabled while the request runs, to keep a double click from
  // adding two, and is enabled again whether or not the request succeeded.
  return `<script>document.addEventListener('click', function (event) {
  var button = event.target && event.target.closest ? event.target.closest('[data-add-to-bag]') : null;
  if (!button) return;
  var pid = button.getAttribute('data-add-to-bag');
  button.disabled = true;
  fetch(${JSON.stringify(link(ctx, '/Cart-AddProduct'))}, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pid: pid, quantity: 1 })
  }).then(function (r) { return r.json(); }).then(function (answer) {
    document.getElementById('bag-count').textContent = answer.quantityTotal;
    window.belvora.send('CartCount:' + answer.quantityTotal);
    window.belvora.send('AddProduct:' + pid);
  }).finally(function () { button.disabled = false; });
});</script>`;
}

export function productsOf(ids: string[]): Product[] {
  // Order and duplicates are kept, but ids without a product drop out, so the result can be
  // shorter than the input.
  return ids.map((id) => findProduct(id)).filter((p): p is Product => Boolean(p));
}

/** A 404 storefront page with a way back to the shop. */
export function sendNotFoundPage(ctx: PageCtx, title: string, message: string, pageId: string): void {
  // message is inserted as markup and must arrive escaped, whereas title must arrive plain, which
  // is why callers pass trHtml for one and tr for the other.
  sendPage(ctx, {
    status: 404,
    title,
    body: `<p>${message}</p><a href="${link(ctx, '/Home-Show')}">${trHtml(ctx, 'backToShop')}</a>`,
    pageId,
  });
}
