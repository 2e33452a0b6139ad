// Content assets, customer service, stores, order tracking, the bag and the checkout end,
// and the generic page for any other address a link may open.
import { findContent, findProduct } from '../catalogue';
import { sessionCustomer } from '../cookies';
import { escapeHtml, readJson, redirect, sendJson } from '../http';
import { basketCount, basketOf, newId } from '../state';
import { link, priceHtml, sendNotFoundPage, sendPage, type PageCtx } from './layout';

export function contentPage(ctx: PageCtx): void {
  const asset = findContent(ctx.query.get('cid') ?? '');
  if (!asset) {
    sendNotFoundPage(ctx, 'Page not found', 'This page does not exist.', 'Page-Show');
    return;
  }
  sendPage(ctx, { title: asset.title, body: asset.body, pageId: 'Page-Show' });
}

/** The chat's globals appear only after its loader has run, as on the live site. */
function chatLoader(delayMs: number): string {
  return `<div id="chat-container" hidden style="height:100%"><p>Chat with a beauty adviser</p><input aria-label="Message"></div>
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
  const body = `${sent ? '<p id="contact-sent">Thank you, we will answer within two days.</p>' : ''}
<p>Call us on <a href="tel:+442071234567">+44 20 7123 4567</a> or write to <a href="mailto:care@belvora.test">care@belvora.test</a>.</p>
<form method="get"><input type="hidden" name="sent" value="1">
<label>Your e-mail <input name="email" type="email"></label><label>Message <input name="message"></label>
<button>Send</button></form>
${chatLoader(ctx.state.settings.chatDelayMs)}`;
  sendPage(ctx, { title: 'Contact us', body, pageId: 'CustomerService-ContactUs' });
}

const STORES = [
  { name: 'Belvora Covent Garden', phone: '+442070000001', map: 'https://maps.belvora.test/covent-garden' },
  { name: 'Belvora Manchester', phone: '+441610000002', map: 'https://maps.belvora.test/manchester' },
];

export function storeLocatorPage(ctx: PageCtx): void {
  const rows = STORES.map(
    (s) => `<li>${escapeHtml(s.name)} · <a href="tel:${s.phone}">${s.phone}</a> ·
<a href="${s.map}" data-native-click="ExternalURL:${s.map}">Directions</a></li>`,
  ).join('');
  sendPage(ctx, { title: 'Find a store', body: `<ul>${rows}</ul>`, pageId: 'StoreLocator-Show' });
}

export function trackOrderPage(ctx: PageCtx): void {
  const no = ctx.query.get('orderNumber') ?? '';
  const found = no && ctx.state.orders.find((o) => o.no === no);
  const result = no
    ? `<p id="track-result">${found ? `Order ${escapeHtml(no)} is on its way.` : `We found no order ${escapeHtml(no)}.`}</p>`
    : '';
  const body = `<form method="get"><label>Order number <input name="orderNumber" value="${escapeHtml(no)}"></label>
<label>E-mail <input name="email" type="email"></label><button>Track</button></form>${result}`;
  sendPage(ctx, { title: 'Track your order', body, pageId: 'TrackOrder-Start' });
}

export function cartPage(ctx: PageCtx): void {
  const lines = basketOf(ctx.state, ctx.session);
  const rows = lines
    .map((l) => ({ line: l, product: findProduct(l.pid) }))
    .filter((r) => r.product)
    .map(
      ({ line, product }) =>
        `<li data-pid="${escapeHtml(line.pid)}">${escapeHtml(product!.name)} × ${line.quantity} ${priceHtml(ctx, product!)}
<button type="button" class="secondary" data-remove="${escapeHtml(line.pid)}">Remove</button></li>`,
    )
    .join('');
  const body = lines.length
    ? `<ul id="cart-lines">${rows}</ul>
<form method="post" action="${link(ctx, '/CheckoutServices-PlaceOrder')}"><button id="place-order">Place order</button></form>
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
    : `<p id="cart-empty">Your bag is empty.</p><a href="${link(ctx, '/Home-Show')}" data-native-click="OpenTab:TAB_HOME">Continue shopping</a>`;
  sendPage(ctx, { title: 'Your bag', body, pageId: 'Cart-Show' });
}

export async function cartAdd(ctx: PageCtx): Promise<void> {
  const body = await readJson<{ pid?: unknown; quantity?: unknown }>(ctx);
  const product = typeof body.pid === 'string' ? findProduct(body.pid) : undefined;
  const lines = basketOf(ctx.state, ctx.session);
  if (!product || product.offline) {
    sendJson(ctx, 400, {
      error: true,
      message: 'This product cannot be added.',
      quantityTotal: basketCount(lines),
    });
    return;
  }
  const quantity = Math.max(1, Math.min(10, Math.floor(Number(body.quantity) || 1)));
  const line = lines.find((l) => l.pid === product.id);
  if (line) line.quantity += quantity;
  else lines.push({ pid: product.id, quantity });
  sendJson(ctx, 200, { error: false, message: 'Product added to bag', quantityTotal: basketCount(lines) });
}

export async function cartRemove(ctx: PageCtx): Promise<void> {
  const body = await readJson<{ pid?: unknown }>(ctx);
  const lines = basketOf(ctx.state, ctx.session);
  const at = lines.findIndex((l) => l.pid === body.pid);
  if (at >= 0) lines.splice(at, 1);
  sendJson(ctx, 200, { quantityTotal: basketCount(lines) });
}

export function placeOrder(ctx: PageCtx): void {
  const lines = basketOf(ctx.state, ctx.session);
  if (lines.length === 0) return redirect(ctx, link(ctx, '/Cart-Show'));
  const customer = sessionCustomer(ctx);
  const no = `BV${Date.now().toString().slice(-8)}${newId(2)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, 'X')}`;
  ctx.state.orders.push({
    no,
    customerId: customer?.doc.customer_id,
    lines: lines.splice(0),
    time: Date.now(),
  });
  if (customer) customer.doc.c_v4_native_app_has_placed_app_order_bool = true;
  redirect(ctx, link(ctx, `/COConfirmation-Show?ID=${encodeURIComponent(no)}`), 303);
}

export function confirmationPage(ctx: PageCtx): void {
  const no = ctx.query.get('ID') ?? '';
  const order = ctx.state.orders.find((o) => o.no === no);
  const body = order
    ? `<p id="order-number">Thank you! Your order number is ${escapeHtml(order.no)}.</p>`
    : '<p>Thank you for your order.</p>';
  sendPage(ctx, { title: 'Order confirmed', body, pageId: 'COConfirmation-Show' });
}

/** Any other controller or path: a plain page, so a link never ends in an error. */
export function genericPage(ctx: PageCtx, name: string): void {
  const title =
    name
      .replace(/^\//, '')
      .replace(/[-_/]+/g, ' ')
      .trim() || 'Belvora';
  sendPage(ctx, {
    title: title.charAt(0).toUpperCase() + title.slice(1),
    body: `<p>This page is part of the Belvora storefront.</p><a href="${link(ctx, '/Home-Show')}">Back to the shop</a>`,
    pageId: name,
  });
}
