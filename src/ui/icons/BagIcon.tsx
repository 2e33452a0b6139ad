/*
 * Outlines a bag narrowing towards its base, with a handle whose ends hang below the rim, at 10.5
 * against 8.
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function BagIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M4 8h16l-1.1 13H5.1L4 8z" {...stroke(color)} />
      <Path d="M8.5 10.5v-4a3.5 3.5 0 0 1 7 0v4" {...stroke(color)} />
    </IconSvg>
  );
}
