/** The type scale, in points. */
export const FONT_SIZES = {
  h1: 30,
  h2: 27,
  h3: 24,
  large: 20,
  regular: 16,
  small: 14,
  extraSmall: 12,
  /** Tab labels. */
  mini: 8,
} as const;

export type FontSizeName = keyof typeof FONT_SIZES;
