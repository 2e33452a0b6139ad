/*
 * Outlines a head above a shoulder arc; the arc's path is not closed, so the figure stays open at
 * the bottom.
 */
import { Circle, Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function PersonIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Circle cx={12} cy={8} r={4.2} {...stroke(color)} />
      <Path d="M3.8 21c0-4.6 3.7-7.8 8.2-7.8s8.2 3.2 8.2 7.8" {...stroke(color)} />
    </IconSvg>
  );
}
