/*
 * Outlines a lens and a handle, which starts about 7.07 from the lens centre, right at its radius
 * of 7.
 */
import { Circle, Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function MagnifierIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Circle cx={10.5} cy={10.5} r={7} {...stroke(color)} />
      <Path d="M15.5 15.5 21 21" {...stroke(color)} />
    </IconSvg>
  );
}
