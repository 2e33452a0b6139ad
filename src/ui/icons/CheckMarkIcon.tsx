/*
 * Draws a tick as one open line, with stroke width 2 instead of the shared 1.5.
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function CheckMarkIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M4 12.5l5 5L20 6.5" {...stroke(color, 2)} />
    </IconSvg>
  );
}
