/*
 * Outlines a camera body with a raised top and a round lens; the 24 by 25 view box makes it
 * slightly taller than wide.
 */
import { Circle, Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconSvg, stroke, type IconProps } from './IconSvg';

export function CameraIcon({ color = DEFAULT_ICON_COLOR, ...props }: IconProps) {
  return (
    <IconSvg viewBoxWidth={24} viewBoxHeight={25} {...props}>
      <Path d="M2.5 8.5h4.3l1.9-2.8h6.6l1.9 2.8h4.3v12.3h-19z" {...stroke(color)} />
      <Circle cx={12} cy={14.4} r={3.8} {...stroke(color)} />
    </IconSvg>
  );
}
