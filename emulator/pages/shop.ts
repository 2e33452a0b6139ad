// Pages that sell: home, product lists (by category or search text), the product page.
import {
  CATEGORY_TREE,
  CLUB_CATEGORIES,
  OFFER_ITEMS,
  PRODUCTS,
  SERVICES,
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
import { formatPrice, pricePerUnit, productImageUrl } from '../pricing';
import {
  absolute,
  addToBagButton,
  addToBagScript,
  link,
  priceHtml,
  sendNotFoundPage,
  sendPage,
  stars,
  tile,
  type PageCtx,
} from './layout';

const categoryLink = (ctx: PageCtx, c: Category) =>
  `<a href="${link(ctx, `/Search-Show?cgid=${encodeURIComponent(c.id)}`)}" data-native-click="Category:${escapeHtml(c.id)}">${escapeHtml(c.name)}</a>`;

export function homePage(ctx: PageCtx): void {
  const featured = PRODUCTS.filter((p) => p.badge === 'Bestseller' || p.badge === 'New').slice(0, 8);
  const offers = OFFER_ITEMS.filter((o) => o.content)
    .map((o) => `<li>${o.content}</li>`)
    .join('');
  const body = `
<ul class="offers">${offers}</ul>
<nav aria-label="Categories">${CATEGORY_TREE.map((c) => categoryLink(ctx, c)).join(' · ')}</nav>
<h2>Bestsellers and new in</h2>
<ul class="grid">${featured.map((p) => tile(ctx, p)).join('')}</ul>
<h2>More from Belvora</h2>
<ul class="links">
<li><a href="${link(ctx, '/Search-Show?cgid=specialoffers')}" data-native-click="OpenTab:TAB_OFFERS">See all offers</a></li>
<li><a href="${link(ctx, '/Cart-Show')}" data-native-click="OpenTab:TAB_BAG">Go to your bag</a></li>
<li><a href="${link(ctx, '/Page-Show?cid=about-us')}" data-native-click="Content:about-us">About us</a></li>
<li><a href="${link(ctx, '/StoreLocator-Show')}" data-native-click="URL:${escapeHtml(absolute(ctx, '/StoreLocator-Show'))}">Find a store</a></li>
<li><a href="${link(ctx, '/TrackOrder-Start')}" data-native-click="${escapeHtml(absolute(ctx, '/TrackOrder-Start'))}">Track your order</a></li>
<li><a href="https://social.belvora.test/belvora" data-native-click="ExternalURL:https://social.belvora.test/belvora">Follow us</a></li>
</ul>${addToBagScript(ctx)}`;
  sendPage(ctx, { title: 'Welcome to Belvora', body, pageId: 'Home-Show' });
}

function clubPage(ctx: PageCtx, category: Category): void {
  const customer = sessionCustomer(ctx);
  const body = customer
    ? `<p>You are a ${escapeHtml(customer.loyaltyStatus)} member with ${customer.loyaltyPoints} points.</p>
<a href="${link(ctx, '/RewardsBoutique-PointsRecap')}">See your rewards</a>`
    : `<p>Earn points with every order and unlock rewards.</p>
<div class="controls">
<a class="button" href="${link(ctx, '/Account-Login')}" data-native-click="LoginSheet:Open">Sign in or join</a>
<button type="button" class="secondary" data-native-click="LoginSheet:Close">Not now</button>
</div>`;
  sendPage(ctx, { title: category.name, body, pageId: 'Search-Show' });
}

function servicesPage(ctx: PageCtx, category: Category): void {
  const rows = SERVICES.map(
    (s) =>
      `<li>${escapeHtml(s.name)}, ${escapeHtml(s.duration)}, ${s.price ? escapeHtml(formatPrice(s.price, ctx.site)) : 'free'}
<a href="https://booking.belvora.test/${s.id}" data-native-click="ExternalURL:https://booking.belvora.test/${s.id}">Book</a></li>`,
  ).join('');
  sendPage(ctx, { title: category.name, body: `<ul>${rows}</ul>`, pageId: 'Search-Show' });
}

const guestSavePrompt = (ctx: PageCtx) =>
  sessionCustomer(ctx)
    ? ''
    : `<p><a href="${link(ctx, '/Account-Login')}" data-native-click="LoginSheet:Open">Sign in to save your favourites</a></p>`;

export function searchPage(ctx: PageCtx): void {
  const cgid = ctx.query.get('cgid') ?? '';
  const q = ctx.query.get('q') ?? '';
  if (cgid) {
    const category = findCategory(cgid);
    if (!category) {
      sendNotFoundPage(ctx, 'Category not found', 'We could not find this category.', 'Search-Show');
      return;
    }
    if (CLUB_CATEGORIES.has(cgid)) return clubPage(ctx, category);
    if (SERVICE_CATEGORIES.has(cgid)) return servicesPage(ctx, category);
    const parent = parentOf(cgid);
    const products = productsInCategory(cgid);
    const body = `${parent ? `<p class="breadcrumb">${categoryLink(ctx, parent)} › ${escapeHtml(category.name)}</p>` : ''}
${category.children.length ? `<nav>${category.children.map((c) => categoryLink(ctx, c)).join(' · ')}</nav>` : ''}
${guestSavePrompt(ctx)}
<p>${products.length} products</p><ul class="grid">${products.map((p) => tile(ctx, p)).join('')}</ul>${addToBagScript(ctx)}`;
    sendPage(ctx, { title: category.name, body, pageId: 'Search-Show' });
    return;
  }
  const results = searchProducts(q);
  const body = `<form method="get"><input name="q" value="${escapeHtml(q)}" aria-label="Search"> <button>Search</button></form>
${guestSavePrompt(ctx)}
${results.length ? `<p>${results.length} results for “${escapeHtml(q)}”</p>` : `<p>No results for “${escapeHtml(q)}”.</p>`}
<ul class="grid">${results.map((p) => tile(ctx, p)).join('')}</ul>${addToBagScript(ctx)}`;
  sendPage(ctx, { title: q ? `Search: ${q}` : 'Search', body, pageId: 'Search-Show' });
}

/** A try-it-on look drawn on a canvas; saving it posts the picture as a JPEG data address. */
function tryItOn(colour: string): string {
  return `<section id="try-it-on"><h2>Try it on</h2>
<canvas id="try-it-on-canvas" width="240" height="240" aria-label="Your try-it-on look"></canvas>
<button type="button" id="try-it-on-save" class="secondary">Save my look</button>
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
    sendNotFoundPage(ctx, 'Product not found', 'This product is no longer available.', 'Product-Show');
    return;
  }
  const category = findCategory(product.categoryId);
  const perUnit = pricePerUnit(product, ctx.site);
  const body = `${category ? `<p class="breadcrumb">${categoryLink(ctx, category)}</p>` : ''}
<div class="product" data-pid="${escapeHtml(product.id)}">
<img src="${productImageUrl(ctx.origin, product)}" alt="${escapeHtml(product.name)}" width="280" height="280">
${product.badge ? `<span class="badge">${escapeHtml(product.badge)}</span>` : ''}
<p>${priceHtml(ctx, product)}${perUnit ? ` <small>${escapeHtml(perUnit)}</small>` : ''}</p>
<p>${stars(product.rating)}</p>
${product.variations ? `<p>${escapeHtml(product.variations)}</p>` : ''}
<p>${escapeHtml(product.description)}</p>
<p><small>EAN ${product.ean}</small></p>
${product.offline ? '<p>Available in shops only.</p>' : addToBagButton(product)}
</div>
${product.tryItOn ? tryItOn(product.colour) : ''}
<h2>You may also like</h2>
<ul class="grid">${recommendationsFor(product, 4)
    .map((p) => tile(ctx, p))
    .join('')}</ul>${addToBagScript(ctx)}`;
  sendPage(ctx, { title: product.name, body, pageId: 'Product-Show' });
}
