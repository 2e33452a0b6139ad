/*
 * Draws a left-pointing chevron as one open line whose tip is at (7.5, 12).
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function ChevronLeftIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M15 4.5 7.5 12l7.5 7.5" {...stroke(color)} />
    </IconSvg>
  );
}
