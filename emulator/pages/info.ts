// Content assets, customer service, stores, order tracking, the bag and the checkout end,
// and the generic page for any other address a link may open.
import { findContent, findProduct } from '../catalogue';
import { sessionCustomer } from '../cookies';
import { escapeHtml, readJson, redirect, sendJson } from '../http';
import { basketCount, basketOf, newId, STORE_LIMIT } from '../state';
import { link, nameOf, priceHtml, sendNotFoundPage, sendPage, tr, trHtml, type PageCtx } from './layout';

export function contentPage(ctx: PageCtx): void {
  // An address without cid is looked up like an unknown one, and a failed lookup ends in the
  // not-found page. The market takes part in the lookup, so the same cid can give different
  // content from one site to another.
  const asset = findContent(ctx.query.get('cid') ?? '', ctx.site.market);
  if (!asset) {
    sendNotFoundPage(ctx, tr(ctx, 'pageNotFound'), trHtml(ctx, 'noPage'), 'Page-Show');
    return;
  }
  sendPage(ctx, { title: asset.title, body: asset.body, pageId: 'Page-Show' });
}

/** The chat's globals appear only after its loader has run, as on the live site. */
function chatLoader(ctx: PageCtx, delayMs: number): string {
  // Until the timer fires, openSunshineChat is undefined, so a caller has to wait for it. Each
  // call shows the container and raises __chatOpened, which lets a test count the openings.
  return `<div id="chat-container" hidden style="height:100%"><p>${trHtml(ctx, 'chat')}</p><input aria-label="${trHtml(ctx, 'message')}"></div>
<script>setTimeout(function () {
  window.sunshineConfiguration = { integrationId: 'belvora-care' };
  window.openSunshineChat = function () {
    document.getElementById('chat-container').hidden = false;
    window.__chatOpened = (window.__chatOpened || 0) + 1;
  };
}, ${delayMs});</script>`;
}

export function contactPage(ctx: PageCtx): void {
  const sent = ctx.query.get('sent') === '1';
  const { contact } = ctx.site.market;
  const phone = `<a href="tel:${escapeHtml(contact.tel)}">${escapeHtml(contact.phone)}</a>`;
  const email = `<a href="mailto:${escapeHtml(contact.email)}">${escapeHtml(contact.email)}</a>`;
  // The translation is filled with markers first and the finished links replace them afterwards,
  // so the link markup never passes through trHtml. The NUL character keeps a marker from matching
  // ordinary words of the text.
  const callUs = trHtml(ctx, 'callUs', { phone: '\u0000phone', email: '\u0000email' })
    .replace('\u0000phone', phone)
    .replace('\u0000email', email);
  // The form has no action, so it loads this same page again with sent=1 in the query, and that
  // alone brings up the confirmation line.
  const body = `${sent ? `<p id="contact-sent">${trHtml(ctx, 'contactSent')}</p>` : ''}
<p>${callUs}</p>
<p>${trHtml(ctx, 'openingHours', { hours: contact.hours })}</p>
<form method="get"><input type="hidden" name="sent" value="1">
<label>${trHtml(ctx, 'yourEmail')} <input name="email" type="email"></label><label>${trHtml(ctx, 'message')} <input name="message"></label>
<button>${trHtml(ctx, 'send')}</button></form>
${chatLoader(ctx, ctx.state.settings.chatDelayMs)}`;
  sendPage(ctx, { title: tr(ctx, 'contactUs'), body, pageId: 'CustomerService-ContactUs' });
}

export function storeLocatorPage(ctx: PageCtx): void {
  const rows = ctx.site.market.stores
    .map(
      (s) => `<li>${escapeHtml(s.name)} · <a href="tel:${escapeHtml(s.tel)}">${escapeHtml(s.phone)}</a> ·
<a href="${s.map}" data-native-click="ExternalURL:${s.map}">${trHtml(ctx, 'directions')}</a></li>`,
    )
    .join('');
  sendPage(ctx, { title: tr(ctx, 'findStore'), body: `<ul>${rows}</ul>`, pageId: 'StoreLocator-Show' });
}

export function trackOrderPage(ctx: PageCtx): void {
  const no = ctx.query.get('orderNumber') ?? '';
  // With no number given, found stays an empty string and no result is shown. Only orders in
  // state.orders can be found, so the made-up first entry of orderHistoryPage is answered with
  // noOrder.
  const found = no && ctx.state.orders.find((o) => o.no === no);
  const result = no
    ? `<p id="track-result">${found ? trHtml(ctx, 'onItsWay', { no }) : trHtml(ctx, 'noOrder', { no })}</p>`
    : '';
  const body = `<form method="get"><label>${trHtml(ctx, 'orderNumber')} <input name="orderNumber" value="${escapeHtml(no)}"></label>
<label>${trHtml(ctx, 'email')} <input name="email" type="email"></label><button>${trHtml(ctx, 'track')}</button></form>${result}`;
  sendPage(ctx, { title: tr(ctx, 'trackYourOrder'), body, pageId: 'TrackOrder-Start' });
}

export function cartPage(ctx: PageCtx): void {
  const lines = basketOf(ctx.state, ctx.session, ctx.site.site);
  // A line whose product is no longer found is left out of the rows. That filter is what makes the
  // product! assertions below hold.
  const rows = lines
    .map((l) => ({ line: l, product: findProduct(l.pid) }))
    .filter((r) => r.product)
    .map(
      ({ line, product }) =>
        `<li data-pid="${escapeHtml(line.pid)}">${escapeHtml(nameOf(ctx, product!))} × ${line.quantity} ${priceHtml(ctx, product!)}
<button type="button" class="secondary" data-remove="${escapeHtml(line.pid)}">${trHtml(ctx, 'remove')}</button></li>`,
    )
    .join('');
  // One listener on the document serves all the remove buttons. The new count goes to the app
  // before the reload, which ends the script and draws the bag afresh.
  const body = lines.length
    ? `<ul id="cart-lines">${rows}</ul>
<form method="post" action="${link(ctx, '/CheckoutServices-PlaceOrder')}"><button id="place-order">${trHtml(ctx, 'placeOrder')}</button></form>
<script>document.addEventListener('click', function (event) {
  var button = event.target && event.target.closest ? event.target.closest('[data-remove]') : null;
  if (!button) return;
  fetch(${JSON.stringify(link(ctx, '/Cart-RemoveProduct'))}, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pid: button.getAttribute('data-remove') })
  }).then(function (r) { return r.json(); }).then(function (answer) {
    window.belvora.send('CartCount:' + answer.quantityTotal);
    window.location.reload();
  });
});</script>`
    : `<p id="cart-empty">${trHtml(ctx, 'bagEmpty')}</p><a href="${link(ctx, '/Home-Show')}" data-native-click="OpenTab:TAB_HOME">${trHtml(ctx, 'continueShopping')}</a>`;
  sendPage(ctx, { title: tr(ctx, 'yourBag'), body, pageId: 'Cart-Show' });
}

export async function cartAdd(ctx: PageCtx): Promise<void> {
  const body = await readJson<{ pid?: unknown; quantity?: unknown }>(ctx);
  const product = typeof body.pid === 'string' ? findProduct(body.pid) : undefined;
  const lines = basketOf(ctx.state, ctx.session, ctx.site.site);
  // A refusal still reports the current quantityTotal, so the caller can show a correct count
  // without a second request.
  if (!product || product.offline) {
    sendJson(ctx, 400, {
      error: true,
      message: tr(ctx, 'cannotAdd'),
      quantityTotal: basketCount(lines),
    });
    return;
  }
  // Anything that is not a number, and 0, counts as 1; fractions are cut and the result is held
  // between 1 and 10. So "2.9" gives 2, 25 gives 10 and -3 gives 1. The cap applies to one call:
  // adding 10 twice makes a line of 20.
  const quantity = Math.max(1, Math.min(10, Math.floor(Number(body.quantity) || 1)));
  // A product has one line at most, keyed by its own id, which is also what cartRemove compares
  // with.
  const line = lines.find((l) => l.pid === product.id);
  if (line) line.quantity += quantity;
  else lines.push({ pid: product.id, quantity });
  sendJson(ctx, 200, { error: false, message: tr(ctx, 'added'), quantityTotal: basketCount(lines) });
}

export async function cartRemove(ctx: PageCtx): Promise<void> {
  const body = await readJson<{ pid?: unknown }>(ctx);
  const lines = basketOf(ctx.state, ctx.session, ctx.site.site);
  const at = lines.findIndex((l) => l.pid === body.pid);
  // An unknown pid gives -1, and splice(-1, 1) would delete the last line, hence the check. A
  // match removes the whole line, whatever its quantity.
  if (at >= 0) lines.splice(at, 1);
  sendJson(ctx, 200, { quantityTotal: basketCount(lines) });
}

export function placeOrder(ctx: PageCtx): void {
  const lines = basketOf(ctx.state, ctx.session, ctx.site.site);
  // A form sent twice also lands here, because the first order has already emptied the bag.
  if (lines.length === 0) return redirect(ctx, link(ctx, '/Cart-Show'));
  const customer = sessionCustomer(ctx);
  // The last eight digits of the millisecond clock repeat after about 28 hours, so a short
  // random-looking suffix follows. At 1736640123456 the number starts BV40123456; a suffix of a_9
  // would become AX9, leaving only capitals and digits.
  const no = `BV${Date.now().toString().slice(-8)}${newId(2)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, 'X')}`;
  // splice(0) moves the lines into the order and empties the stored bag in one step. This relies
  // on basketOf returning the stored array itself, as cartAdd and cartRemove do too. A guest's
  // order has no customerId.
  ctx.state.orders.push({
    no,
    customerId: customer?.doc.customer_id,
    lines: lines.splice(0),
    time: Date.now(),
  });
  // New orders are pushed at the end, so cutting from the front drops the oldest. With a limit of
  // 3 and 4 orders, one goes.
  ctx.state.orders.splice(0, Math.max(0, ctx.state.orders.length - STORE_LIMIT.entries));
  if (customer) customer.doc.c_v4_native_app_has_placed_app_order_bool = true;
  // Status 303 makes the browser fetch the confirmation with GET, so reloading that page does not
  // post the order again.
  redirect(ctx, link(ctx, `/COConfirmation-Show?ID=${encodeURIComponent(no)}`), 303);
}

export function confirmationPage(ctx: PageCtx): void {
  const no = ctx.query.get('ID') ?? '';
  const order = ctx.state.orders.find((o) => o.no === no);
  // An ID that is missing, unknown or already dropped by the limit gets thanks without a number.
  const body = order
    ? `<p id="order-number">${trHtml(ctx, 'thanksOrder', { no: order.no })}</p>`
    : `<p>${trHtml(ctx, 'thanks')}</p>`;
  sendPage(ctx, { title: tr(ctx, 'orderConfirmed'), body, pageId: 'COConfirmation-Show' });
}

/** Any other controller or path: a plain page, so a link never ends in an error. */
export function genericPage(ctx: PageCtx, name: string): void {
  // "/your-wish_list" becomes "your wish list", and the capital is added below. A bare "/" leaves
  // nothing after trimming and falls back to the shop's name. The pageId keeps the name as it
  // came.
  const title =
    name
      .replace(/^\//, '')
      .replace(/[-_/]+/g, ' ')
      .trim() || 'Belvora';
  sendPage(ctx, {
    title: title.charAt(0).toUpperCase() + title.slice(1),
    body: `<p>${trHtml(ctx, 'storefrontPage')}</p><a href="${link(ctx, '/Home-Show')}">${trHtml(ctx, 'backToShop')}</a>`,
    pageId: name,
  });
}
