/*
 * Outlines a tag with one square corner and a slanted far side, plus a small ring for its hole.
 */
import { Circle, Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function PriceTagIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M3 3.5h8.2L21 13.3l-7.7 7.7-9.8-9.8V3.5z" {...stroke(color)} />
      <Circle cx={7.8} cy={7.8} r={1.6} {...stroke(color)} />
    </IconSvg>
  );
}
