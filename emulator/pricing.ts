// Prices and product records in the form the storefront's JSON answers carry them.
import type { Product } from './catalogue';
import { productName, word } from './markets';
import { languageTag, type SiteContext } from './sites';

/**
 * Building an Intl.NumberFormat is costly compared with using one, so each locale and currency
 * pair keeps its own for later calls.
 */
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

/**
 * A missing size and a size of 0 both give undefined, which also avoids dividing by zero. A price
 * of 30 for a size of 50 gives 60 per 100 ml, rounded only when formatted.
 */
export function pricePerUnit(product: Product, site: SiteContext): string | undefined {
  if (!product.size) return undefined;
  return `${formatPrice((product.price / product.size) * 100, site)} / 100 ml`;
}

/** A product as the recommendations answer gives it. */
export function productRecord(product: Product, site: SiteContext, origin: string): Record<string, unknown> {
  const sales = { value: product.price, displayValue: formatPrice(product.price, site) };
  // Without a standard price both prices are equal. The ?? keeps a standard price of 0, which ||
  // would replace.
  const standardValue = product.standardPrice ?? product.price;
  // Optional fields are spread in conditionally, so an absent badge or unit price leaves no key at
  // all instead of an undefined value.
  return {
    id: product.id,
    name: productName(site.market, product),
    imageUrl: productImageUrl(origin, product),
    ...(product.badge ? { badge: word(site.market, product.badge) } : {}),
    ...(product.tryItOn
      ? { serviceBadge: { displayValue: word(site.market, 'Try it on'), isTryItOn: true } }
      : {}),
    ...(product.variations ? { variations: word(site.market, product.variations) } : {}),
    prices: { sales, standard: { value: standardValue, displayValue: formatPrice(standardValue, site) } },
    ...(pricePerUnit(product, site) ? { pricePerUnit: pricePerUnit(product, site) } : {}),
    rating: product.rating,
  };
}
