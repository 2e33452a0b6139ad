// A five-pointed star in a 24 by 24 view box, and its left half.
export const STAR_PATH =
  'M12 2.1 L14.53 9.12 L21.99 9.36 L16.09 13.93 L18.17 21.09 L12 16.9 L5.83 21.09 L7.91 13.93 L2.01 9.36 L9.47 9.12Z';
export const HALF_STAR_PATH = 'M12 2.1 L9.47 9.12 L2.01 9.36 L7.91 13.93 L5.83 21.09 L12 16.9Z';
