// Pictures the storefront serves, drawn on request rather than stored: a heading picture per
// main category (PNG, which every image view can show) and a product picture per product
// (SVG). Both are pure functions of their id, so tests can rely on them.
import { deflateSync } from 'node:zlib';

import type { Product } from './catalogue';

/**
 * Channels in red, green, blue order, each a whole number from 0 to 255, because encodePng writes
 * them straight into bytes.
 */
type Rgb = [number, number, number];

/**
 * One entry per byte value, worked out lowest bit first as PNG's checksum requires. The final >>>
 * 0 turns the signed result of the XOR back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as CRC-32 demands. The result must be unsigned,
 * since writeUInt32BE throws on a negative number. The four bytes of "IEND" alone give 0xae426082.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data, so the two are computed from different buffers. Empty data
 * still gives 12 bytes.
 */
function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** An RGB PNG from a colour per pixel. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row takes three bytes per pixel plus one leading filter byte. At 800 by 272 that is 2401
  // * 272 = 653072 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      // A byte write drops fractions and wraps past 255 (256 becomes 0) instead of clamping, so
      // pixel must return values already in range.
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  // The last three bytes keep the zeros from alloc, which mean deflate compression, the standard
  // filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs a # and six digits: "#b0002a" gives [176, 0, 42]. The three-digit short form would be
 * misread, "#333" becoming [0, 3, 51].
 */
function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Moves from a (t = 0) to b (t = 1) channel by channel; 100 and 200 at t = 0.25 give 125. t is not
 * clamped, so callers must keep it between 0 and 1.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A small deterministic number sequence from a text. */
function seeded(text: string): () => number {
  // The text is hashed into h, which the returned function then keeps as its state. Math.imul
  // holds the products to 32 bits, where plain multiplication would lose low digits.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    // Advances the shared state, then scales it into 0 up to but not including 1. That upper bound
    // is why Math.floor(random() * 3) cannot reach 3.
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909);
    return ((h ^= h >>> 16) >>> 0) / 4294967296;
  };
}

/** Colours of each main category's picture: two for the light, three for the products on it. */
const THEMES: Record<string, string[]> = {
  '100': ['#fbe3da', '#e7a99a', '#b0002a', '#f6f1ee', '#7b5ea7'],
  skincare: ['#e6f3f1', '#9ccfc6', '#2f7d73', '#ffffff', '#f3e6d8'],
  '600': ['#f7dde6', '#c76b8f', '#880e4f', '#212121', '#e6c2a6'],
  '700': ['#fff1d6', '#e9b44c', '#b0002a', '#ffffff', '#6d4c41'],
  specialoffers: ['#ffe6e6', '#f08080', '#b0002a', '#ffffff', '#ffb74d'],
  'services-and-spa': ['#eaf0e4', '#a9c191', '#4e6e3a', '#ffffff', '#d7ccc8'],
  'belvora-universe': ['#ece6f5', '#a593c9', '#4a3b73', '#f6f1ee', '#e9b8a7'],
};
/**
 * Used for ids without an entry in THEMES. It must have the same five places, as drawHeading reads
 * 0 and 1 for the light, 2 to 4 for the shapes, and 2 again for the shelf.
 */
const FALLBACK_THEME = ['#f6f1ee', '#d9c4b8', '#8d6e63', '#ffffff', '#b0002a'];

export const HEADING_WIDTH = 800;
export const HEADING_HEIGHT = 272;

/**
 * x is the centre of the shape, not its left edge. There is no y because each shape's base rests
 * on the shelf line.
 */
type Shape = { x: number; w: number; h: number; r: number; colour: Rgb; round: boolean };

/**
 * A category's heading picture: a soft diagonal light and a row of product shapes (bottles,
 * jars) standing on a shelf, in the category's colours.
 */
export function categoryHeadingPng(id: string): Buffer {
  // Drawing visits 217600 pixels and then compresses them, so it is done once per id. Callers
  // share the same Buffer and must not change its bytes.
  let png = headings.get(id);
  if (!png) {
    png = drawHeading(id);
    headings.set(id, png);
  }
  return png;
}

const headings = new Map<string, Buffer>();

/**
 * The order of the random() calls is part of the picture: an added, removed or moved call changes
 * every draw after it for the same id.
 */
function drawHeading(id: string): Buffer {
  const theme = (THEMES[id] ?? FALLBACK_THEME).map(hex);
  const random = seeded(id);
  const shelf = Math.round(HEADING_HEIGHT * 0.82);
  const shapes: Shape[] = [];
  // Centres start between 60 and 100 and advance by 90 to 160, stopping short of 720. Two wide
  // round shapes can therefore overlap slightly.
  for (let x = 60 + random() * 40; x < HEADING_WIDTH - 80; x += 90 + random() * 70) {
    const round = random() < 0.35;
    const w = round ? 70 + random() * 40 : 40 + random() * 30;
    const h = round ? w * 0.8 : 90 + random() * 90;
    shapes.push({ x, w, h, r: round ? w / 2 : 10, colour: theme[2 + Math.floor(random() * 3)], round });
  }
  return encodePng(HEADING_WIDTH, HEADING_HEIGHT, (x, y) => {
    // Runs from 0 at the top left towards 1 at the bottom right, mostly across the width. The
    // middle pixel (400, 136) gets 0.35 + 0.15 = 0.5, an even mix.
    const light = (x / HEADING_WIDTH) * 0.7 + (y / HEADING_HEIGHT) * 0.3;
    let colour = mix(theme[0], theme[1], light);
    if (y >= shelf) colour = mix(theme[1], theme[2], 0.25 + ((y - shelf) / (HEADING_HEIGHT - shelf)) * 0.2);
    // There is no break after a hit, so where shapes overlap the later one covers the earlier. The
    // white share falls from 35% at a shape's left edge to none at about 78% of its width.
    for (const s of shapes) {
      const left = s.x - s.w / 2;
      const top = shelf - s.h;
      if (x < left || x >= left + s.w || y < top || y >= shelf) continue;
      // Round shapes use the ellipse equation. Others are full width except for their top r rows,
      // which lose r / 2 on each side: with w = 60 and r = 10, those rows reach 25 from the centre
      // instead of 30.
      const inside = s.round
        ? (x - s.x) ** 2 / (s.w / 2) ** 2 + (y - (shelf - s.h / 2)) ** 2 / (s.h / 2) ** 2 <= 1
        : y >= top + s.r || (x - s.x) ** 2 <= (s.w / 2 - s.r / 2) ** 2;
      if (!inside) continue;
      // Light from the left: each shape shaded across its width.
      colour = mix(s.colour, [255, 255, 255], Math.max(0, 0.35 - ((x - left) / s.w) * 0.45));
    }
    return colour;
  });
}

type Silhouette = 'bottle' | 'jar' | 'tube' | 'stick' | 'box';

/**
 * The first matching test wins, so "lip-scrub" is a jar although it contains "lip". "gift-sets"
 * gives a box, "lipstick" a stick, "mascara" a tube, and an id that matches nothing a bottle.
 */
function silhouetteOf(product: Product): Silhouette {
  const c = product.categoryId;
  if (/cream|moisturis|lotion|scrub|balm-|gift|offers|sets/.test(c)) {
    return /gift|offers/.test(c) ? 'box' : 'jar';
  }
  if (/lip|mascara|eyeliner|eyes|concealer/.test(c)) return c.includes('lip') ? 'stick' : 'tube';
  return 'bottle';
}

/**
 * Returns bare elements without an svg root. Their coordinates assume productSvg's 400 by 400 view
 * box and end at y = 310 or above, leaving room for the initials at 370.
 */
function silhouetteSvg(kind: Silhouette, colour: string): string {
  switch (kind) {
    case 'jar':
      return `<rect x="110" y="170" width="180" height="130" rx="24" fill="${colour}"/><rect x="100" y="140" width="200" height="44" rx="12" fill="#333" opacity=".8"/>`;
    case 'tube':
      return `<rect x="170" y="70" width="60" height="240" rx="28" fill="${colour}"/><rect x="176" y="70" width="48" height="80" rx="20" fill="#222" opacity=".85"/>`;
    case 'stick':
      return `<rect x="160" y="170" width="80" height="140" rx="10" fill="#2b2b2b"/><path d="M172 170 V110 L228 88 V170 Z" fill="${colour}"/>`;
    case 'box':
      return `<rect x="95" y="120" width="210" height="180" rx="8" fill="${colour}"/><rect x="190" y="120" width="20" height="180" fill="#fff" opacity=".7"/><rect x="95" y="190" width="210" height="20" fill="#fff" opacity=".7"/>`;
    default:
      return `<rect x="140" y="120" width="120" height="190" rx="18" fill="${colour}"/><rect x="175" y="70" width="50" height="56" rx="6" fill="#333" opacity=".85"/>`;
  }
}

/** A product picture: its kind of pack in its colour, on a tint of its own, with its initials. */
export function productSvg(product: Product): string {
  // "Rose Day Cream" gives "RD". An empty first word, from a leading space, has no first
  // character, and join turns that into nothing.
  const initials = product.name
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
  const random = seeded(product.id);
  const tint = `hsl(${Math.floor(random() * 360)}, 45%, 93%)`;
  // The dots stay in a band near the top, with centres between y = 30 and 90. They come before the
  // silhouette in the markup, so the pack is painted over them.
  const dots = Array.from(
    { length: 3 },
    () =>
      `<circle cx="${Math.round(40 + random() * 320)}" cy="${Math.round(30 + random() * 60)}" r="${Math.round(6 + random() * 14)}" fill="${product.colour}" opacity=".35"/>`,
  ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${tint}"/>${dots}` +
    silhouetteSvg(silhouetteOf(product), product.colour) +
    `<text x="200" y="370" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#333">${initials}</text>` +
    `</svg>`
  );
}
