/*
 * Outlines a house in one path, the walls running around a doorway 4 wide and 6.5 high.
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function HouseIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M3 10.5 12 3l9 7.5M5 9v11.5h5v-6.5h4v6.5h5V9" {...stroke(color)} />
    </IconSvg>
  );
}
