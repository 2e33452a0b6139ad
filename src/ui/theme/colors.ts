/** The brand palette; screens take colours from here, never literals. */
export const COLORS = {
  redBelvora: '#B40024',
  darkRed: '#8C0B26',
  roseWood: '#63021A',
  white: '#FFFFFF',
  black: '#000000',
  salt: '#FDFAF8',
  seaShell: '#FBF6F3',
  pearl: '#F5EFEB',
  brume: '#E9E3DE',
  clay: '#D3CCC8',
  stone: '#B0A9A5',
  ash: '#797674',
  charcoal: '#333333',
  lightGray: '#F5F5F5',
  softGray: '#949494',
  blueFocus: '#6893D2',
  platinum: '#e9e3e1',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof COLORS;
