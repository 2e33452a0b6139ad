/*
 * Draws a right-pointing chevron, the mirror image of the left one about x 12.
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function ChevronRightIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M9 4.5l7.5 7.5L9 19.5" {...stroke(color)} />
    </IconSvg>
  );
}
