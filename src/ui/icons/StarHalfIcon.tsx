/*
 * Fills the left half of a star, then outlines the whole star in the same colour, so the empty
 * half stays visible.
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, type IconProps } from './IconSvg';
import { HALF_STAR_PATH, STAR_PATH } from './stars';

export function StarHalfIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d={HALF_STAR_PATH} fill={color} />
      <Path d={STAR_PATH} stroke={color} strokeWidth={1} strokeLinejoin="round" fill="none" />
    </IconSvg>
  );
}
