/*
 * Outlines three text lines of unequal length beside a magnifier, whose handle starts at the rim
 * of its radius 5 lens.
 */
import { Circle, Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function SearchListIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M2 5.5h7M2 10.5h5M2 15.5h6" {...stroke(color)} />
      <Circle cx={15.5} cy={10.5} r={5} {...stroke(color)} />
      <Path d="M19.1 14.1 22 17" {...stroke(color)} />
    </IconSvg>
  );
}
