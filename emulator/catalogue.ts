// The seeded storefront: a three-level category tree, the products, the offer strip and the
// content assets. Plain data; pages and services read it, nothing writes it. What differs per
// country site (names, texts) lives in markets.ts.
import { DEFAULT_MARKET, categoryName, productName, type ContentAsset, type Market } from './markets';

export type { ContentAsset } from './markets';

/**
 * The tree is held in nested children arrays; a leaf carries an empty array, never undefined, so
 * the recursive walks need no check. The heading picture is filled in after the tree is built, for
 * top-level entries only.
 */
export type Category = {
  id: string;
  name: string;
  children: Category[];
  alternativeURL?: string;
  categoryHeaderImageURL?: string;
};

/**
 * Built once from ROWS. An absent optional field means "does not apply", so readers test for
 * undefined, not for 0 or an empty text; productsInCategory tells offers by standardPrice in this
 * way.
 */
export type Product = {
  id: string;
  name: string;
  ean: string;
  categoryId: string;
  /** Sales price in the site currency's main unit. */
  price: number;
  /** Standard price when the product is on offer. */
  standardPrice?: number;
  /**
   * Mostly display text, but recommendationsFor compares it with the exact word 'Bestseller', so
   * rewording that badge in ROWS would empty the second half of its pool.
   */
  badge?: string;
  rating: number;
  variations?: string;
  /** Size in millilitres or grams, for the price per unit. */
  size?: number;
  tryItOn?: boolean;
  service?: string;
  /** Sold in shops only: the barcode lookup finds it but it is not observable online. */
  offline?: boolean;
  colour: string;
  description: string;
};

/**
 * The extra fields are spread last, so they can add to or replace the ones before them. Each call
 * makes its own children array, so no two leaves share one.
 */
function leaf(id: string, name: string, extra: Partial<Category> = {}): Category {
  return { id, name, children: [], ...extra };
}

function node(id: string, name: string, children: Category[], extra: Partial<Category> = {}): Category {
  return { id, name, children, ...extra };
}

/** Top-level ids match the app's built-in category pictures. */
export const CATEGORY_TREE: Category[] = [
  node('100', 'New', [
    node('new-skincare', 'New in skincare', [
      leaf('new-serums', 'New serums'),
      leaf('new-creams', 'New creams'),
    ]),
    node('new-makeup', 'New in make-up', [leaf('new-lips', 'Lips'), leaf('new-eyes', 'Eyes')]),
  ]),
  node('skincare', 'Skincare', [
    node('face', 'Face', [
      leaf('cleansers', 'Cleansers'),
      leaf('serums', 'Serums'),
      leaf('moisturisers', 'Moisturisers'),
    ]),
    node('body', 'Body', [leaf('body-lotions', 'Body lotions'), leaf('body-scrubs', 'Scrubs')]),
    leaf('sun', 'Sun care'),
  ]),
  node('600', 'Make-up', [
    node('face-makeup', 'Face', [leaf('foundation', 'Foundation'), leaf('concealer', 'Concealer')]),
    node('eyes', 'Eyes', [leaf('mascara', 'Mascara'), leaf('eyeliner', 'Eyeliner')]),
    node('lips', 'Lips', [leaf('lipstick', 'Lipstick'), leaf('lip-balm', 'Lip balm')]),
  ]),
  node('700', 'Gifts', [
    node('gift-sets', 'Gift sets', [leaf('gifts-for-her', 'For her'), leaf('gifts-for-him', 'For him')]),
    leaf('gift-cards', 'Gift cards', { alternativeURL: '/Page-Show?cid=gift-cards' }),
  ]),
  node('specialoffers', 'Offers', [
    leaf('offers-skincare', 'Skincare offers'),
    leaf('offers-makeup', 'Make-up offers'),
  ]),
  node('services-and-spa', 'Services & spa', [
    leaf('spa-treatments', 'Spa treatments'),
    leaf('beauty-consultation', 'Beauty consultation'),
  ]),
  node(
    'belvora-universe',
    'World of Belvora',
    [
      leaf('our-story', 'Our story', { alternativeURL: '/Page-Show?cid=our-story' }),
      leaf('club-Belvora', 'Belvora Club'),
    ],
    { alternativeURL: '/Page-Show?cid=belvora-universe' },
  ),
];

// Every main category has a heading picture (drawn by pictures.ts).
for (const main of CATEGORY_TREE) main.categoryHeaderImageURL = `/images/categories/${main.id}.png`;

/** Category pages that exist on the storefront without appearing in the menu. */
export const HIDDEN_CATEGORIES: Category[] = [
  leaf('spa-and-services', 'Spa & services'),
  leaf('Rewards', 'Belvora Rewards'),
  leaf('loyalty-rewards-au', 'Belvora Rewards'),
];

/** Categories whose page is the loyalty club landing page. */
export const CLUB_CATEGORIES = new Set(['club-Belvora', 'Rewards', 'loyalty-rewards-au']);
/** Categories whose page lists the services rather than products. */
export const SERVICE_CATEGORIES = new Set([
  'services-and-spa',
  'spa-and-services',
  'spa-treatments',
  'beauty-consultation',
]);

/**
 * A tuple, so meaning comes from position and PRODUCTS must destructure in this same order. A
 * standard price or size of 0 and an empty badge stand for "none" and become undefined there.
 */
type Row = [
  name: string,
  category: string,
  price: number,
  standard: number | 0,
  badge: string,
  rating: number,
  variations: string,
  size: number,
  colour: string,
];

/**
 * Row order is part of the data: the position gives each product its id and EAN, and decides which
 * one is sold offline. A row inserted in the middle renumbers all the rows after it; one added at
 * the end leaves existing ids alone. The category must be an id from CATEGORY_TREE for category
 * lookups to find the product.
 */
const ROWS: Row[] = [
  ['Hydra Glow Serum', 'new-serums', 34, 0, 'New', 4.6, '30 ml', 30, '#e9b8a7'],
  ['Night Repair Elixir', 'new-serums', 42, 0, 'New', 4.4, '30 ml', 30, '#7b5ea7'],
  ['Cloud Cream', 'new-creams', 28, 0, 'New', 4.1, '50 ml', 50, '#f3e6d8'],
  ['Velvet Lip Tint', 'new-lips', 16, 0, 'New', 4.3, '6 shades', 0, '#c2185b'],
  ['Lash Lift Mascara', 'new-eyes', 19, 0, 'New', 4.7, 'Black', 0, '#212121'],
  ['Gentle Foam Cleanser', 'cleansers', 14, 0, '', 4.2, '150 ml', 150, '#b3e5fc'],
  ['Micellar Water', 'cleansers', 9.5, 12, '-20%', 4.5, '400 ml', 400, '#e1f5fe'],
  ['Cleansing Balm', 'cleansers', 22, 0, 'Bestseller', 4.8, '100 ml', 100, '#ffe0b2'],
  ['Vitamin C Serum', 'serums', 36, 0, 'Bestseller', 4.6, '30 ml', 30, '#ffb74d'],
  ['Hyaluronic Booster', 'serums', 29, 0, '', 4.3, '30 ml', 30, '#80deea'],
  ['Retinol Night Serum', 'serums', 31.5, 45, '-30%', 4.0, '30 ml', 30, '#9575cd'],
  ['Daily Moisturiser SPF 20', 'moisturisers', 24, 0, '', 4.1, '50 ml', 50, '#fff9c4'],
  ['Rich Repair Cream', 'moisturisers', 32, 0, 'Award winner', 4.9, '50 ml', 50, '#d7ccc8'],
  ['Oil-Free Gel Cream', 'moisturisers', 21, 0, '', 3.9, '50 ml', 50, '#c8e6c9'],
  ['Shea Body Lotion', 'body-lotions', 12, 0, '', 4.4, '250 ml', 250, '#efebe9'],
  ['Almond Body Milk', 'body-lotions', 8, 10, '-20%', 4.2, '250 ml', 250, '#fbe9e7'],
  ['Coffee Body Scrub', 'body-scrubs', 15, 0, '', 4.5, '200 ml', 200, '#6d4c41'],
  ['Sea Salt Scrub', 'body-scrubs', 15, 0, '', 4.0, '200 ml', 200, '#b2dfdb'],
  ['Sun Fluid SPF 50', 'sun', 19, 0, 'Bestseller', 4.7, '50 ml', 50, '#ffecb3'],
  ['After Sun Gel', 'sun', 11, 0, '', 4.1, '200 ml', 200, '#b9f6ca'],
  ['Second Skin Foundation', 'foundation', 27, 0, '', 4.3, '24 shades', 0, '#d7a98c'],
  ['Matte Finish Foundation', 'foundation', 25, 0, '', 4.0, '18 shades', 0, '#c99a7a'],
  ['Radiant Concealer', 'concealer', 17, 0, '', 4.4, '12 shades', 0, '#e6c2a6'],
  ['Volume Mascara', 'mascara', 18, 0, 'Bestseller', 4.6, 'Black', 0, '#000000'],
  ['Waterproof Mascara', 'mascara', 14.4, 18, '-20%', 4.2, 'Brown', 0, '#3e2723'],
  ['Precision Eyeliner', 'eyeliner', 13, 0, '', 4.1, 'Black', 0, '#263238'],
  ['Kohl Pencil', 'eyeliner', 9, 0, '', 3.8, '4 shades', 0, '#424242'],
  ['Satin Lipstick', 'lipstick', 20, 0, '', 4.5, '16 shades', 0, '#b71c1c'],
  ['Matte Liquid Lipstick', 'lipstick', 21, 0, 'New', 4.2, '10 shades', 0, '#880e4f'],
  ['Cherry Lip Balm', 'lip-balm', 6, 0, '', 4.6, '4.8 g', 0, '#e57373'],
  ['Honey Lip Balm', 'lip-balm', 4.2, 6, '-30%', 4.3, '4.8 g', 0, '#ffd54f'],
  ['Radiance Ritual Set', 'gifts-for-her', 55, 0, 'Limited edition', 4.8, '4 products', 0, '#f8bbd0'],
  ['Spa Night Set', 'gifts-for-her', 39, 0, '', 4.5, '3 products', 0, '#ce93d8'],
  ['Grooming Essentials', 'gifts-for-him', 35, 0, '', 4.2, '3 products', 0, '#90a4ae'],
  ['Beard Oil Duo', 'gifts-for-him', 24, 30, '-20%', 4.0, '2 × 30 ml', 60, '#8d6e63'],
  ['Glow Skincare Bundle', 'offers-skincare', 45, 65, '-30%', 4.7, '3 products', 0, '#ffcc80'],
  ['Hydration Duo', 'offers-skincare', 30, 40, '-25%', 4.4, '2 products', 0, '#81d4fa'],
  ['Eye Look Kit', 'offers-makeup', 25, 35, '-28%', 4.3, '3 products', 0, '#5c6bc0'],
  ['Lip Trio', 'offers-makeup', 28, 40, '-30%', 4.6, '3 shades', 0, '#ad1457'],
  ['Travel Cleanser', 'cleansers', 6, 0, '', 4.0, '50 ml', 50, '#e0f7fa'],
  ['Rose Toner', 'cleansers', 13, 0, '', 4.2, '200 ml', 200, '#f48fb1'],
  ['Eye Contour Cream', 'moisturisers', 26, 0, '', 4.4, '15 ml', 15, '#fff3e0'],
  ['Bronzing Drops', 'sun', 23, 0, 'New', 4.5, '30 ml', 30, '#bf8040'],
  ['Brow Gel', 'new-eyes', 12, 0, '', 4.1, 'Clear', 0, '#a1887f'],
];

/**
 * Compared with a product's own category id, without looking at parents: 'lips' here would not
 * cover 'lipstick'.
 */
const TRY_IT_ON = new Set(['lipstick', 'new-lips', 'foundation', 'offers-makeup']);

/** EAN-13 with a correct check digit, from twelve digits. */
export function ean13(first12: string): string {
  // Weights alternate 1, 3 from the left. For the first product, 501234501001, the digits at even
  // indexes add up to 15 and those at odd indexes to 7, so the sum is 15 + 3 × 7 = 36.
  const sum = [...first12].reduce((acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to the next multiple of ten: 36 gives 10 - 6 = 4, so the code is
  // 5012345010014. The outer remainder matters when the sum already ends in 0, where 10 would
  // otherwise add two digits. The input length is not checked.
  return first12 + String((10 - (sum % 10)) % 10);
}

/**
 * Runs once at module load, so the ids stay the same from one start to the next. The `||
 * undefined` steps turn the 0 and empty-text placeholders of a row into absent fields.
 */
export const PRODUCTS: Product[] = ROWS.map(
  ([name, categoryId, price, standard, badge, rating, variations, size, colour], index) => {
    // One number feeds the id, the EAN and the offline flag. Index 0 gives 1001 and so P1001; the
    // offline product 1027 is index 26, the Kohl Pencil.
    const number = 1001 + index;
    return {
      id: `P${number}`,
      name,
      ean: ean13(`50123450${String(number).padStart(4, '0')}`),
      categoryId,
      price,
      standardPrice: standard || undefined,
      badge: badge || undefined,
      rating,
      variations,
      size: size || undefined,
      tryItOn: TRY_IT_ON.has(categoryId),
      offline: number === 1027,
      colour,
      description: `${name}: a Belvora favourite, made with care and tested on real skin.`,
    };
  },
);

/** The default site's services, offer strip, popular searches and content (each site has its own). */
export const SERVICES = DEFAULT_MARKET.services;

/** Offer strip texts; one empty item shows that clients drop items without content. */
export const OFFER_ITEMS: { content: string; link?: string }[] = DEFAULT_MARKET.offerItems;

/**
 * The same array the default market holds, not a copy, so a change made through either name shows
 * in both.
 */
export const POPULAR_PHRASES = DEFAULT_MARKET.popularPhrases;

export const CONTENT_ASSETS: ContentAsset[] = DEFAULT_MARKET.contentAssets;

/**
 * Flattens the tree depth first, each parent before its children, then appends the hidden
 * categories. The array is new on every call, but the Category objects in it are the shared ones.
 */
export function allCategories(): Category[] {
  const out: Category[] = [];
  const walk = (list: Category[]): void => {
    for (const c of list) {
      out.push(c);
      walk(c.children);
    }
  };
  walk(CATEGORY_TREE);
  return [...out, ...HIDDEN_CATEGORIES];
}

/**
 * Built once at load, after the tree and the hidden list exist. A category added to the tree later
 * would appear in allCategories but not in findCategory. Ids must be unique, as a repeated one
 * would keep just its last entry.
 */
const CATEGORY_INDEX = new Map(allCategories().map((c) => [c.id, c]));
const PRODUCT_INDEX = new Map(PRODUCTS.map((p) => [p.id, p]));

export function findCategory(id: string): Category | undefined {
  return CATEGORY_INDEX.get(id);
}

export function findProduct(id: string): Product | undefined {
  return PRODUCT_INDEX.get(id);
}

/**
 * Compares the full thirteen-digit text, check digit included, and leaves offline products in,
 * which the barcode lookup depends on.
 */
export function findProductByEan(ean: string): Product | undefined {
  return PRODUCTS.find((p) => p.ean === ean);
}

/**
 * Looks only in the given market's assets: an id missing there gives undefined and does not fall
 * back to the default market.
 */
export function findContent(id: string, market: Market = DEFAULT_MARKET): ContentAsset | undefined {
  return market.contentAssets.find((c) => c.id === id);
}

/** Ids of a category and everything below it. */
function subtreeIds(category: Category): Set<string> {
  // The set starts with the category's own id because walk adds children only. Without it a leaf
  // would give an empty set and its page would list nothing.
  const ids = new Set<string>([category.id]);
  const walk = (c: Category): void => {
    for (const child of c.children) {
      ids.add(child.id);
      walk(child);
    }
  };
  walk(category);
  return ids;
}

export function productsInCategory(id: string): Product[] {
  // The offers page gathers every discounted product wherever it is filed, such as Micellar Water
  // under 'cleansers', which a walk of its subtree would miss. Its child categories take the
  // ordinary path below.
  if (id === 'specialoffers') return PRODUCTS.filter((p) => p.standardPrice !== undefined);
  const category = findCategory(id);
  if (!category) return [];
  // Products are filed under leaves, so a parent page needs the whole subtree: 'eyes' expands to
  // eyes, mascara and eyeliner and yields four products, in ROWS order. Offline products are
  // included, so callers that must not show them have to filter.
  const ids = subtreeIds(category);
  return PRODUCTS.filter((p) => ids.has(p.categoryId));
}

/**
 * Products whose name or category name holds every word, in the site's language or in the
 * catalogue's own English (the storefront's search index keeps both).
 */
export function searchProducts(query: string, market: Market = DEFAULT_MARKET): Product[] {
  // Splitting a query with spaces at its ends leaves empty strings; the filter drops them, so a
  // query of blanks alone ends up with no words.
  const words = query.toLocaleLowerCase().split(/\s+/).filter(Boolean);
  // Needed because `every` is true for an empty list: without this line a blank query would return
  // the whole catalogue.
  if (words.length === 0) return [];
  return PRODUCTS.filter((p) => {
    const category = findCategory(p.categoryId);
    const names = [p.name, productName(market, p)];
    if (category) names.push(category.name, categoryName(market, category));
    const text = names.join(' ').toLocaleLowerCase();
    // Words match as substrings, in any order, and may come from different names. "night serum"
    // finds Retinol Night Serum by its name, and Night Repair Elixir through its category, New
    // serums.
    return words.every((w) => text.includes(w));
  });
}

/**
 * Unlike searchProducts, this matches the query as one phrase, and against the site's own category
 * names only. The empty check is needed because every text includes the empty string.
 */
export function searchCategories(query: string, market: Market = DEFAULT_MARKET): Category[] {
  const q = query.toLocaleLowerCase().trim();
  if (!q) return [];
  return allCategories().filter((c) => categoryName(market, c).toLocaleLowerCase().includes(q));
}

/**
 * Gives the direct parent only. Top-level and hidden categories have none, and an unknown id also
 * gives undefined.
 */
export function parentOf(id: string): Category | undefined {
  return allCategories().find((c) => c.children.some((child) => child.id === id));
}

/** Related products for the "you may also like" row: same branch first, then bestsellers. */
export function recommendationsFor(product: Product, count = 6): Product[] {
  // The branch is one level above the product's category: a product in 'serums' draws on all of
  // 'face', one in 'sun' on all of 'skincare'. For the leaves under 'specialoffers' the parent
  // lookup brings in every discounted product.
  const parent = parentOf(product.categoryId);
  const siblings = parent ? productsInCategory(parent.id) : [];
  const pool = [...siblings, ...PRODUCTS.filter((p) => p.badge === 'Bestseller')];
  // Starting with the product's own id keeps it out of its own row. The same set drops a
  // bestseller that already came in as a sibling, so siblings keep their earlier place.
  const seen = new Set([product.id]);
  const out: Product[] = [];
  for (const p of pool) {
    if (seen.has(p.id) || p.offline) continue;
    seen.add(p.id);
    out.push(p);
    // Stops as soon as the row is full; a pool with too few distinct online products gives a
    // shorter list.
    if (out.length === count) break;
  }
  return out;
}
