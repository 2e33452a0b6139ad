// A product as the tiles draw it, read once from the storefront's recommendation record.
import { isRecord } from '../../core/reading';

export interface ProductPrice {
  value: number;
  displayValue: string;
}

export interface TileProduct {
  id: string;
  name: string;
  imageUrl: string;
  badge?: string;
  serviceBadge?: { displayValue: string; isTryItOn: boolean };
  variations?: string;
  prices?: { sales?: ProductPrice; standard?: ProductPrice };
  pricePerUnit?: string;
  rating?: number;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function readPrice(value: unknown): ProductPrice | undefined {
  if (!isRecord(value)) return undefined;
  const displayValue = text(value.displayValue);
  if (displayValue === undefined) return undefined;
  return { value: number(value.value) ?? NaN, displayValue };
}

/** Fields of the wrong kind are left out; an empty record gives an empty product. */
export function readProduct(raw: unknown): TileProduct {
  const fields = isRecord(raw) ? raw : {};
  const service = isRecord(fields.serviceBadge) ? fields.serviceBadge : undefined;
  const prices = isRecord(fields.prices) ? fields.prices : undefined;
  return {
    id: text(fields.id) ?? '',
    name: text(fields.name) ?? '',
    imageUrl: text(fields.imageUrl) ?? '',
    badge: text(fields.badge),
    serviceBadge: service
      ? { displayValue: text(service.displayValue) ?? '', isTryItOn: service.isTryItOn === true }
      : undefined,
    variations: text(fields.variations),
    prices: prices ? { sales: readPrice(prices.sales), standard: readPrice(prices.standard) } : undefined,
    pricePerUnit: text(fields.pricePerUnit),
    rating: number(fields.rating),
  };
}

/** What the price lines show: a reduced price has the standard one struck through before it. */
export function priceLines(prices: TileProduct['prices']): { struck?: string; price?: string } {
  const sales = prices?.sales;
  const standard = prices?.standard;
  if (sales && standard && sales.value < standard.value)
    return { struck: standard.displayValue, price: sales.displayValue };
  return { price: (sales ?? standard)?.displayValue };
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating; nothing for 0 or less. */
export function ratingStars(value: number): StarKind[] {
  if (!(value > 0)) return [];
  const whole = Math.floor(value);
  const fraction = value - whole;
  return [0, 1, 2, 3, 4].map((position) => {
    if (position < whole) return 'full';
    if (position === whole && fraction !== 0) return 'half';
    return 'empty';
  });
}
