// Pages that sell: home, product lists (by category or search text), the product page.
import {
  CATEGORY_TREE,
  CLUB_CATEGORIES,
  PRODUCTS,
  SERVICE_CATEGORIES,
  findCategory,
  findProduct,
  parentOf,
  productsInCategory,
  recommendationsFor,
  searchProducts,
  type Category,
} from '../catalogue';
import { sessionCustomer } from '../cookies';
import { escapeHtml } from '../http';
import { categoryName, word } from '../markets';
import { formatPrice, pricePerUnit, productImageUrl } from '../pricing';
import {
  absolute,
  addToBagButton,
  addToBagScript,
  link,
  nameOf,
  priceHtml,
  sendNotFoundPage,
  sendPage,
  stars,
  tile,
  tr,
  trHtml,
  type PageCtx,
} from './layout';

/**
 * A click both posts the Category message and follows the link to the same category's list.
 */
const categoryLink = (ctx: PageCtx, c: Category) =>
  `<a href="${link(ctx, `/Search-Show?cgid=${encodeURIComponent(c.id)}`)}" data-native-click="Category:${escapeHtml(c.id)}">${escapeHtml(categoryName(ctx.site.market, c))}</a>`;

/**
 * The links under "more from" post different message forms: a tab, a content id, an address after
 * "URL:" or "ExternalURL:", and, for order tracking, a bare address with no prefix. Changing one
 * changes what the app receives.
 */
export function homePage(ctx: PageCtx): void {
  // Compares the catalogue's own badge words, not the market's wording that tile prints through
  // word(). The first eight matches in catalogue order are shown.
  const featured = PRODUCTS.filter((p) => p.badge === 'Bestseller' || p.badge === 'New').slice(0, 8);
  const offers = ctx.site.market.offerItems
    .filter((o) => o.content)
    .map((o) => `<li>${o.content}</li>`)
    .join('');
  const body = `
<ul class="offers">${offers}</ul>
<nav aria-label="${trHtml(ctx, 'categories')}">${CATEGORY_TREE.map((c) => categoryLink(ctx, c)).join(' · ')}</nav>
<h2>${trHtml(ctx, 'featured')}</h2>
<ul class="grid">${featured.map((p) => tile(ctx, p)).join('')}</ul>
<h2>${trHtml(ctx, 'moreFrom')}</h2>
<ul class="links">
<li><a href="${link(ctx, '/Search-Show?cgid=specialoffers')}" data-native-click="OpenTab:TAB_OFFERS">${trHtml(ctx, 'seeAllOffers')}</a></li>
<li><a href="${link(ctx, '/Cart-Show')}" data-native-click="OpenTab:TAB_BAG">${trHtml(ctx, 'goToBag')}</a></li>
<li><a href="${link(ctx, '/Page-Show?cid=about-us')}" data-native-click="Content:about-us">${trHtml(ctx, 'aboutUs')}</a></li>
<li><a href="${link(ctx, '/StoreLocator-Show')}" data-native-click="URL:${escapeHtml(absolute(ctx, '/StoreLocator-Show'))}">${trHtml(ctx, 'findStore')}</a></li>
<li><a href="${link(ctx, '/TrackOrder-Start')}" data-native-click="${escapeHtml(absolute(ctx, '/TrackOrder-Start'))}">${trHtml(ctx, 'trackYourOrder')}</a></li>
<li><a href="https://social.belvora.test/belvora" data-native-click="ExternalURL:https://social.belvora.test/belvora">${trHtml(ctx, 'followUs')}</a></li>
</ul>${addToBagScript(ctx)}`;
  sendPage(ctx, { title: tr(ctx, 'welcome'), body, pageId: 'Home-Show' });
}

function clubPage(ctx: PageCtx, category: Category): void {
  const customer = sessionCustomer(ctx);
  // Members see their status and points. Guests get a link that asks the app for its login sheet
  // and still leads to the login page, and a button that only posts the request to close the
  // sheet.
  const body = customer
    ? `<p>${trHtml(ctx, 'clubMember', { status: word(ctx.site.market, customer.loyaltyStatus), points: customer.loyaltyPoints })}</p>
<a href="${link(ctx, '/RewardsBoutique-PointsRecap')}">${trHtml(ctx, 'seeRewards')}</a>`
    : `<p>${trHtml(ctx, 'clubPitch')}</p>
<div class="controls">
<a class="button" href="${link(ctx, '/Account-Login')}" data-native-click="LoginSheet:Open">${trHtml(ctx, 'signInOrJoin')}</a>
<button type="button" class="secondary" data-native-click="LoginSheet:Close">${trHtml(ctx, 'notNow')}</button>
</div>`;
  // The page id stays Search-Show because club categories are reached through searchPage, at the
  // same address as product lists.
  sendPage(ctx, { title: categoryName(ctx.site.market, category), body, pageId: 'Search-Show' });
}

function servicesPage(ctx: PageCtx, category: Category): void {
  // A service with no price, or a price of 0, is listed as free.
  const rows = ctx.site.market.services
    .map(
      (s) =>
        `<li>${escapeHtml(s.name)}, ${escapeHtml(s.duration)}, ${s.price ? escapeHtml(formatPrice(s.price, ctx.site)) : trHtml(ctx, 'free')}
<a href="https://booking.belvora.test/${s.id}" data-native-click="ExternalURL:https://booking.belvora.test/${s.id}">${trHtml(ctx, 'book')}</a></li>`,
    )
    .join('');
  sendPage(ctx, {
    title: categoryName(ctx.site.market, category),
    body: `<ul>${rows}</ul>`,
    pageId: 'Search-Show',
  });
}

/**
 * Gives an empty string for a signed-in customer, so callers can insert the result without a check
 * of their own.
 */
const guestSavePrompt = (ctx: PageCtx) =>
  sessionCustomer(ctx)
    ? ''
    : `<p><a href="${link(ctx, '/Account-Login')}" data-native-click="LoginSheet:Open">${trHtml(ctx, 'saveFavourites')}</a></p>`;

export function searchPage(ctx: PageCtx): void {
  const cgid = ctx.query.get('cgid') ?? '';
  const q = ctx.query.get('q') ?? '';
  // A category id wins over search text: with both in the address, q is ignored.
  if (cgid) {
    const category = findCategory(cgid);
    if (!category) {
      sendNotFoundPage(ctx, tr(ctx, 'categoryNotFound'), trHtml(ctx, 'noCategory'), 'Search-Show');
      return;
    }
    // Club and service categories leave here, before any product list is built. Their ids must be
    // in the catalogue too, because the lookup above has already turned unknown ones into a 404.
    if (CLUB_CATEGORIES.has(cgid)) return clubPage(ctx, category);
    if (SERVICE_CATEGORIES.has(cgid)) return servicesPage(ctx, category);
    // A category without a parent gets no breadcrumb, and one without children gets no
    // sub-navigation.
    const parent = parentOf(cgid);
    const products = productsInCategory(cgid);
    const name = categoryName(ctx.site.market, category);
    const body = `${parent ? `<p class="breadcrumb">${categoryLink(ctx, parent)} › ${escapeHtml(name)}</p>` : ''}
${category.children.length ? `<nav>${category.children.map((c) => categoryLink(ctx, c)).join(' · ')}</nav>` : ''}
${guestSavePrompt(ctx)}
<p>${trHtml(ctx, 'productCount', { count: products.length })}</p><ul class="grid">${products.map((p) => tile(ctx, p)).join('')}</ul>${addToBagScript(ctx)}`;
    sendPage(ctx, { title: name, body, pageId: 'Search-Show' });
    return;
  }
  const results = searchProducts(q, ctx.site.market);
  // Submitting a GET form replaces the query string, so a new search carries only q. The text is
  // escaped for the input here, and by trHtml in the result lines.
  const body = `<form method="get"><input name="q" value="${escapeHtml(q)}" aria-label="${trHtml(ctx, 'search')}"> <button>${trHtml(ctx, 'search')}</button></form>
${guestSavePrompt(ctx)}
${results.length ? `<p>${trHtml(ctx, 'results', { count: results.length, q })}</p>` : `<p>${trHtml(ctx, 'noResults', { q })}</p>`}
<ul class="grid">${results.map((p) => tile(ctx, p)).join('')}</ul>${addToBagScript(ctx)}`;
  // The title uses tr because renderPage escapes it. Escaping here as well would turn a search for
  // "a&b" into a heading that reads "a&amp;b".
  sendPage(ctx, {
    title: q ? tr(ctx, 'searchTitle', { q }) : tr(ctx, 'search'),
    body,
    pageId: 'Search-Show',
  });
}

/** A try-it-on look drawn on a canvas; saving it posts the picture as a JPEG data address. */
function tryItOn(ctx: PageCtx, colour: string): string {
  // The background is filled first because JPEG has no transparency and unpainted canvas would
  // come out black. The ellipse is centred at 120,150 with radii 60 and 22, so it spans 60 to 180
  // across and 128 to 172 down, inside the 240 by 240 canvas. The fixed element ids allow one such
  // section per page.
  return `<section id="try-it-on"><h2>${trHtml(ctx, 'tryItOn')}</h2>
<canvas id="try-it-on-canvas" width="240" height="240" aria-label="${trHtml(ctx, 'tryItOnLook')}"></canvas>
<button type="button" id="try-it-on-save" class="secondary">${trHtml(ctx, 'saveLook')}</button>
<script>(function () {
  var canvas = document.getElementById('try-it-on-canvas');
  var g = canvas.getContext('2d');
  g.fillStyle = '#f6f1ee'; g.fillRect(0, 0, 240, 240);
  g.fillStyle = ${JSON.stringify(colour)}; g.beginPath(); g.ellipse(120, 150, 60, 22, 0, 0, Math.PI * 2); g.fill();
  document.getElementById('try-it-on-save').addEventListener('click', function () {
    window.belvora.send('ImageDownload:' + canvas.toDataURL('image/jpeg', 0.85));
  });
})();</script></section>`;
}

export function productPage(ctx: PageCtx): void {
  const product = findProduct(ctx.query.get('pid') ?? '');
  if (!product) {
    sendNotFoundPage(ctx, tr(ctx, 'productNotFound'), trHtml(ctx, 'productGone'), 'Product-Show');
    return;
  }
  // The category may be missing, in which case the page simply has no breadcrumb.
  const category = findCategory(product.categoryId);
  const perUnit = pricePerUnit(product, ctx.site);
  const name = nameOf(ctx, product);
  const { market } = ctx.site;
  // The script is included even when this product is sold in shops only, because the recommended
  // tiles below can have add buttons of their own. The unit price, badge, variations and try-on
  // section each appear only when the product has them.
  const body = `${category ? `<p class="breadcrumb">${categoryLink(ctx, category)}</p>` : ''}
<div class="product" data-pid="${escapeHtml(product.id)}">
<img src="${productImageUrl(ctx.origin, product)}" alt="${escapeHtml(name)}" width="280" height="280">
${product.badge ? `<span class="badge">${escapeHtml(word(market, product.badge))}</span>` : ''}
<p>${priceHtml(ctx, product)}${perUnit ? ` <small>${escapeHtml(perUnit)}</small>` : ''}</p>
<p>${stars(ctx, product.rating)}</p>
${product.variations ? `<p>${escapeHtml(word(market, product.variations))}</p>` : ''}
<p>${trHtml(ctx, 'description', { name })}</p>
<p><small>EAN ${product.ean}</small></p>
${product.offline ? `<p>${trHtml(ctx, 'shopsOnly')}</p>` : addToBagButton(ctx, product)}
</div>
${product.tryItOn ? tryItOn(ctx, product.colour) : ''}
<h2>${trHtml(ctx, 'alsoLike')}</h2>
<ul class="grid">${recommendationsFor(product, 4)
    .map((p) => tile(ctx, p))
    .join('')}</ul>${addToBagScript(ctx)}`;
  sendPage(ctx, { title: name, body, pageId: 'Product-Show' });
}
