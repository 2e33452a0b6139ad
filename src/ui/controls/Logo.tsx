/*
 * Draws the word-mark as vector shapes over a filled block. The letters sit at fixed view box
 * positions, so the whole drawing scales together with the width and height asked.
 */
import { Ellipse, G, Path, Rect, Svg } from 'react-native-svg';

import { COLORS } from '../theme/colors';

export const LOGO_VIEW_BOX = { width: 186, height: 43 };

// The word-mark "BELVORA" as strokes, each letter in a box 17 high, left to right.
const LETTER_TOP = 13;
/**
 * Each entry needs a distinct `x`, which is both the letter's offset and its React key. An entry
 * carries a path or the ellipse flag; the letter top of 13 plus 17 of height ends at 30, leaving
 * 13 below in the 43 high box.
 */
const LETTERS: { x: number; path?: string; ellipse?: boolean }[] = [
  { x: 23.5, path: 'M1 17V0H6.6A4.2 4.2 0 0 1 6.6 8.4H1H7.3A4.3 4.3 0 0 1 7.3 17Z' },
  { x: 44.5, path: 'M11 0H1V17H11M1 8.5H9' },
  { x: 65.5, path: 'M1 0V17H11' },
  { x: 86.5, path: 'M0 0L6 17L12 0' },
  { x: 107.5, ellipse: true },
  { x: 129.5, path: 'M1 17V0H7A4.3 4.3 0 0 1 7 8.6H1M6.5 8.6L11.5 17' },
  { x: 150.5, path: 'M0 17L6 0L12 17M2.3 11.2H9.7' },
];

type LogoProps = { width?: number; height?: number; testID?: string };

/** The brand logo: the name in white on a brand-red block, drawn at the size asked. */
export function Logo({ width = LOGO_VIEW_BOX.width, height = LOGO_VIEW_BOX.height, testID }: LogoProps) {
  // A size of other proportions fits the drawing inside it instead of stretching the letters.
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox={`0 0 ${LOGO_VIEW_BOX.width} ${LOGO_VIEW_BOX.height}`}
      accessibilityRole="image"
      accessibilityLabel="Belvora"
    >
      <Rect x={0} y={0} width={LOGO_VIEW_BOX.width} height={LOGO_VIEW_BOX.height} fill={COLORS.redBelvora} />
      {LETTERS.map(({ x, path, ellipse }) => (
        <G key={x} transform={`translate(${x} ${LETTER_TOP})`}>
          {ellipse ? (
            <Ellipse cx={6.5} cy={8.5} rx={6.5} ry={8.5} stroke={COLORS.white} strokeWidth={2} fill="none" />
          ) : (
            <Path d={path} stroke={COLORS.white} strokeWidth={2} fill="none" />
          )}
        </G>
      ))}
    </Svg>
  );
}
