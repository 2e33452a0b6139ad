/*
 * Outlines a gift box with lid, ribbon and bow; both bow loops start and end at (12, 7.5), where
 * the ribbon meets the lid.
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function GiftBoxIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={24} {...props}>
      <Path d="M3 7.5h18v4H3zM4.5 11.5h15V21h-15zM12 7.5V21" {...stroke(color)} />
      <Path
        d="M12 7.5C10.8 4.6 7.2 3.6 7.2 5.9c0 1.3 1.6 1.6 4.8 1.6zm0 0c1.2-2.9 4.8-3.9 4.8-1.6 0 1.3-1.6 1.6-4.8 1.6z"
        {...stroke(color)}
      />
    </IconSvg>
  );
}
