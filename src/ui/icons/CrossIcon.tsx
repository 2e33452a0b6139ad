/*
 * Draws two crossing diagonals; the 16 unit view box makes strokes relatively heavier than in 24
 * unit icons.
 */
import { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function CrossIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={16} viewBoxHeight={16} {...props}>
      <Path d="M2 2l12 12M14 2 2 14" {...stroke(color)} />
    </IconSvg>
  );
}
