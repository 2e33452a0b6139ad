import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { COLORS } from '../theme/colors';

export type IconProps = {
  /** Stroke or fill colour of the drawing. */
  color?: string;
  /** Drawn width in points; the height follows the drawing's proportions. */
  size?: number;
  testID?: string;
};

type IconSvgProps = IconProps & { viewBoxWidth: number; viewBoxHeight: number; children: ReactNode };

export const DEFAULT_ICON_COLOR = COLORS.charcoal;

/** The frame every icon draws in: a view box scaled to `size` wide. */
export function IconSvg({ size = 24, testID, viewBoxWidth, viewBoxHeight, children }: IconSvgProps) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={(size * viewBoxHeight) / viewBoxWidth}
      viewBox={`0 0 ${viewBoxWidth} ${viewBoxHeight}`}
      fill="none"
    >
      {children}
    </Svg>
  );
}

/** Shared stroke settings of the outlined icons. */
export const stroke = (color: string, width = 1.5) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;
