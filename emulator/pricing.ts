// Prices and product records in the form the storefront's JSON answers carry them.
import type { Product } from './catalogue';
import { languageTag, type SiteContext } from './sites';

const formatters = new Map<string, Intl.NumberFormat>();

export function formatPrice(amount: number, site: SiteContext): string {
  const key = `${site.locale}|${site.currency}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.NumberFormat(languageTag(site.locale), { style: 'currency', currency: site.currency });
    formatters.set(key, format);
  }
  return format.format(amount);
}

export function productImageUrl(origin: string, product: Product): string {
  return `${origin}/images/products/${product.id}.svg`;
}

export function pricePerUnit(product: Product, site: SiteContext): string | undefined {
  if (!product.size) return undefined;
  return `${formatPrice((product.price / product.size) * 100, site)} / 100 ml`;
}

/** A product as the recommendations answer gives it. */
export function productRecord(product: Product, site: SiteContext, origin: string): Record<string, unknown> {
  const sales = { value: product.price, displayValue: formatPrice(product.price, site) };
  const standardValue = product.standardPrice ?? product.price;
  return {
    id: product.id,
    name: product.name,
    imageUrl: productImageUrl(origin, product),
    ...(product.badge ? { badge: product.badge } : {}),
    ...(product.tryItOn ? { serviceBadge: { displayValue: 'Try it on', isTryItOn: true } } : {}),
    ...(product.variations ? { variations: product.variations } : {}),
    prices: { sales, standard: { value: standardValue, displayValue: formatPrice(standardValue, site) } },
    ...(pricePerUnit(product, site) ? { pricePerUnit: pricePerUnit(product, site) } : {}),
    rating: product.rating,
  };
}

/** A small square product picture, drawn rather than stored. */
export function productSvg(product: Product): string {
  const initials = product.name
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="#f6f1ee"/>` +
    `<rect x="140" y="90" width="120" height="220" rx="18" fill="${product.colour}"/>` +
    `<text x="200" y="370" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#333">${initials}</text>` +
    `</svg>`
  );
}
