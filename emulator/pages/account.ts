// Sign-in, the account page and what hangs off it (orders with invoices, the club's points).
import { timingSafeEqual } from 'node:crypto';

import { SESSION_COOKIE, sessionCustomer, signInPageSession } from '../cookies';
import { addSetCookie, escapeHtml, readJson, redirect, sendJson } from '../http';
import { word } from '../markets';
import { findCustomerByLogin, type LoginVariant } from '../state';
import { link, sendPage, tr, trHtml, type PageCtx } from './layout';

/**
 * loginPage accepts a ?variant= value only from this list. The page script in loginScript compares
 * against the same strings, so a new variant also needs its own branch in handOver; without one, a
 * sign-in would redirect and send the app nothing.
 */
const LOGIN_VARIANTS: LoginVariant[] = ['one', 'one-encoded', 'two', 'two-encoded'];

/**
 * How the login form hands the credentials to the app: one message or two, plain Base64 (of
 * the UTF-8 bytes, or with the "latin1" setting of one byte per character, which btoa refuses
 * for a character beyond U+00FF) or Base64 of the percent-encoded text.
 */
function loginScript(ctx: PageCtx, variant: LoginVariant): string {
  // The setting changes only the plain variants. For "é", the UTF-8 bytes C3 A9 give "w6k=", while
  // latin1 gives the single byte E9 and "6Q==". The encoded variants turn it into "%C3%A9" first
  // and send "JUMzJUE5" either way.
  const latin1 = ctx.state.settings.plainBytes === 'latin1';
  // The submit handler posts to loginSubmit first and hands the credentials over only after a
  // success, so a refused password never reaches the app. The messages go out before
  // window.location changes, because the navigation ends this script. Base64 contains no colon, so
  // the colons in a message can only be separators.
  return `<script>(function () {
  var variant = ${JSON.stringify(variant)};
  var plain = function (s) { return btoa(${latin1 ? 's' : 'unescape(encodeURIComponent(s))'}); };
  var encoded = function (s) { return btoa(encodeURIComponent(s)); };
  var handOver = function (email, password) {
    var send = window.belvora.send;
    if (variant === 'one') send('StoreCredentials:' + plain(email) + ':' + plain(password));
    if (variant === 'one-encoded') send('StoreEncodedCredentials:' + encoded(email) + ':' + encoded(password));
    if (variant === 'two') { send('StoreEmail:' + plain(email)); send('StorePassword:' + plain(password)); }
    if (variant === 'two-encoded') { send('StoreEncodedEmail:' + encoded(email)); send('StoreEncodedPassword:' + encoded(password)); }
  };
  var form = document.getElementById('login-form');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var email = form.elements.email.value, password = form.elements.password.value;
    var error = document.getElementById('login-error');
    error.textContent = '';
    fetch(${JSON.stringify(link(ctx, '/Account-LoginSubmit'))}, {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: email, password: password })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      if (!answer.success) { error.textContent = answer.error; return; }
      handOver(email, password);
      window.location.href = answer.redirectUrl;
    }).catch(function () { error.textContent = ${JSON.stringify(tr(ctx, 'tryAgain'))}; });
  });
})();</script>`;
}

export function loginPage(ctx: PageCtx): void {
  const asked = ctx.query.get('variant') as LoginVariant | null;
  // An absent or unknown variant falls back to the setting. The query value ends up in an
  // attribute and in the script, so only the listed names may pass.
  const variant = asked && LOGIN_VARIANTS.includes(asked) ? asked : ctx.state.settings.loginVariant;
  const customer = sessionCustomer(ctx);
  const signedIn = customer
    ? `<p id="already-signed-in">${trHtml(ctx, 'signedInAs', { email: customer.doc.email })} <a href="${link(ctx, '/Account-Show')}">${trHtml(ctx, 'yourAccount')}</a></p>`
    : '';
  const body = `${signedIn}
<div class="controls">
<button type="button" class="secondary" id="sheet-close" data-native-click="LoginSheet:Close" aria-label="${trHtml(ctx, 'close')}">${trHtml(ctx, 'close')}</button>
<button type="button" class="secondary" id="sheet-shrink" data-native-click="LoginSheet:Shrink">${trHtml(ctx, 'showLess')}</button>
</div>
<form id="login-form" data-variant="${variant}" novalidate>
<label>${trHtml(ctx, 'email')} <input name="email" type="email" autocomplete="username" required></label>
<label>${trHtml(ctx, 'password')} <input name="password" type="password" autocomplete="current-password" required></label>
<p id="login-error" class="error" role="alert"></p>
<button type="submit" id="login-submit">${trHtml(ctx, 'signIn')}</button>
</form>
<p><a href="${link(ctx, '/Account-StartRegister')}">${trHtml(ctx, 'createAccount')}</a> ·
<a href="https://help.belvora.test/sign-in" data-native-click="ExternalURL:https://help.belvora.test/sign-in">${trHtml(ctx, 'helpSignIn')}</a></p>
${loginScript(ctx, variant)}`;
  sendPage(ctx, { title: tr(ctx, 'loginTitle'), body, pageId: 'Account-Login' });
}

/**
 * timingSafeEqual throws when its buffers differ in length, so the lengths are compared first.
 * They are byte lengths: "é" and "ab" both count two and go on to the comparison, which then
 * fails.
 */
function samePassword(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The login form's own call; a success signs the page session in (ordinary cookies). */
export async function loginSubmit(ctx: PageCtx): Promise<void> {
  // The body is whatever the caller posted, hence the unknown types. A missing or non-string field
  // becomes an empty string and goes through the same check as any other login.
  const body = await readJson<{ email?: unknown; password?: unknown }>(ctx);
  const email = typeof body.email === 'string' ? body.email : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const customer = findCustomerByLogin(ctx.state, email);
  // An unknown email and a wrong password get the same answer. The status stays 200 because the
  // page script looks at success in the JSON, not at the HTTP status.
  if (!customer || !samePassword(customer.password, password)) {
    sendJson(ctx, 200, { success: false, error: tr(ctx, 'badLogin') });
    return;
  }
  // The session is signed in before the answer goes out, since cookies travel in the response
  // headers. The account page that redirectUrl names then finds the customer.
  signInPageSession(ctx, customer.doc.customer_id);
  sendJson(ctx, 200, { success: true, redirectUrl: link(ctx, '/Account-Show') });
}

export function logout(ctx: PageCtx): void {
  // Both halves of the session go: the stored entry, then the browser's cookie, which Max-Age=0
  // expires at once. The cookie header has to be added before redirect sends the response.
  ctx.state.sessions.delete(ctx.session.id);
  addSetCookie(ctx, `${SESSION_COOKIE}=; Path=/; Max-Age=0`);
  redirect(ctx, link(ctx, '/Home-Show'));
}

export function accountPage(ctx: PageCtx): void {
  const customer = sessionCustomer(ctx);
  if (!customer) return redirect(ctx, link(ctx, '/Account-Login'));
  const status = word(ctx.site.market, customer.loyaltyStatus);
  const body = `<p id="account-name">${escapeHtml(customer.doc.first_name)} ${escapeHtml(customer.doc.last_name)}, ${escapeHtml(customer.doc.email)}</p>
<p>${trHtml(ctx, 'memberPoints', { status, points: customer.loyaltyPoints })}</p>
<ul>
<li><a href="${link(ctx, '/Order-History')}">${trHtml(ctx, 'orderHistory')}</a></li>
<li><a href="${link(ctx, '/RewardsBoutique-PointsRecap')}">${trHtml(ctx, 'club')}</a></li>
</ul>
<div class="controls">
<button type="button" class="secondary" data-native-click="Notification">${trHtml(ctx, 'notificationSettings')}</button>
<button type="button" class="secondary" data-native-click="Rating">${trHtml(ctx, 'rateApp')}</button>
<button type="button" class="secondary" data-native-click="ChangeCountry">${trHtml(ctx, 'changeCountry')}</button>
<button type="button" data-native-click="Logout">${trHtml(ctx, 'signOut')}</button>
<button type="button" class="secondary" data-native-click="DeleteAccount">${trHtml(ctx, 'deleteAccount')}</button>
</div>`;
  sendPage(ctx, { title: tr(ctx, 'myAccount'), body, pageId: 'Account-Show' });
}

/** A one-page PDF invoice, small enough to travel inside a bridge message. */
function invoicePdf(ctx: PageCtx, orderNo: string): string {
  // Latin-1 text in a PDF string: the invoice line has no characters outside it.
  const line = tr(ctx, 'invoice', { no: orderNo }).replace(/[()\\]/g, '');
  // The line sits between parentheses, which delimit a PDF string, so brackets and backslashes
  // were removed above. The text starts at 24, 100 on a page of 320 by 144 units.
  const text = `BT /F1 18 Tf 24 100 Td (${line}) Tj ET`;
  const pdf =
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 320 144]/Contents 4 0 R' +
    '/Resources<</Font<</F1<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>>>>>>>endobj\n' +
    `4 0 obj<</Length ${text.length}>>stream\n${text}\nendstream endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the stream's Length, counted in characters,
  // equal to its size in bytes. In UTF-8 an "é" would take two bytes and the count would fall
  // short.
  return Buffer.from(pdf, 'latin1').toString('base64');
}

export function orderHistoryPage(ctx: PageCtx): void {
  const customer = sessionCustomer(ctx);
  if (!customer) return redirect(ctx, link(ctx, '/Account-Login'));
  // Intl wants a hyphen in the locale, so en_GB becomes en-GB; the underscore form throws a
  // RangeError. UTC keeps the day independent of the machine's time zone: midnight on 12 January
  // would otherwise read as 11 January west of Greenwich.
  const dateFormat = new Intl.DateTimeFormat(ctx.site.locale.replace('_', '-'), {
    dateStyle: 'long',
    timeZone: 'UTC',
  });
  // The first entry is made up for each customer, so the list and its invoice button are there
  // before any order is placed. It exists only in this array, not in state.orders. Months count
  // from 0 in Date.UTC, so this is 12 January 2025.
  const orders = [
    { no: `BV${customer.doc.customer_no}01`, time: Date.UTC(2025, 0, 12) },
    ...ctx.state.orders.filter((o) => o.customerId === customer.doc.customer_id),
  ];
  const rows = orders
    .map(
      (o) =>
        `<li>${trHtml(ctx, 'orderLine', { no: o.no, date: dateFormat.format(o.time) })}
<button type="button" class="secondary" data-native-click="FileDownload:invoice-${escapeHtml(o.no)}.pdf:application/pdf:base64,${invoicePdf(ctx, o.no)}">${trHtml(ctx, 'downloadInvoice')}</button></li>`,
    )
    .join('');
  sendPage(ctx, {
    title: tr(ctx, 'orderHistory'),
    body: `<ul id="orders">${rows}</ul>`,
    pageId: 'Order-History',
  });
}

export function pointsRecapPage(ctx: PageCtx): void {
  const customer = sessionCustomer(ctx);
  // Unlike the account and order pages, this one does not redirect a signed-out visitor. It offers
  // buttons that open or close the app's login sheet instead.
  const body = customer
    ? `<p id="points">${trHtml(ctx, 'points', { points: customer.loyaltyPoints })}</p><p>${trHtml(ctx, 'status', { status: word(ctx.site.market, customer.loyaltyStatus) })}</p>
<ul><li>${trHtml(ctx, 'reward1')}</li><li>${trHtml(ctx, 'reward2')}</li></ul>`
    : `<p>${trHtml(ctx, 'signInForPoints')}</p>
<a class="button" href="${link(ctx, '/Account-Login')}" data-native-click="LoginSheet:Open">${trHtml(ctx, 'signIn')}</a>
<button type="button" class="secondary" data-native-click="LoginSheet:Close">${trHtml(ctx, 'notNow')}</button>`;
  sendPage(ctx, { title: tr(ctx, 'club'), body, pageId: 'RewardsBoutique-PointsRecap' });
}
