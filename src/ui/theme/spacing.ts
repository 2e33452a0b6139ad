/** The spacing scale, in points. */
export const SPACING = {
  none: 0,
  xxs: 4,
  xs: 8,
  s: 12,
  base: 16,
  ms: 20,
  m: 24,
  ml: 28,
  l: 32,
  xl: 40,
  xxl: 64,
  xxxl: 80,
} as const;

export type SpacingName = keyof typeof SPACING;
