/*
 * Draws a barcode as filled bars, so `color` is a fill here and no stroke is used.
 */
import { Rect } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, type IconProps } from './IconSvg';

// [x, width] of each bar across the 24 by 20 view box.
const BARS: [number, number][] = [
  [1, 1.6],
  [3.6, 0.8],
  [5.4, 1.6],
  [8, 0.8],
  [9.8, 2.2],
  [13, 0.8],
  [14.8, 1.6],
  [17.4, 0.8],
  [19.2, 2],
  [22, 1],
];

/**
 * `x` doubles as the key, so two bars must not share one.
 */
export function BarcodeIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={20} {...props}>
      {BARS.map(([x, width]) => (
        <Rect key={x} x={x} y={2} width={width} height={16} fill={color} />
      ))}
    </IconSvg>
  );
}
