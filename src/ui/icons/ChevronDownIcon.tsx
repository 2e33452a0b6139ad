/*
 * Draws a downward chevron as one open line whose tip is at (12, 16.5).
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function ChevronDownIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M4.5 9l7.5 7.5L19.5 9" {...stroke(color)} />
    </IconSvg>
  );
}
