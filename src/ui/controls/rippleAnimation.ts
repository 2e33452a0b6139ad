import { withTiming } from 'react-native-reanimated';

export type RippleStartPoint = 'top' | 'right' | 'bottom' | 'left';

type Value = { value: number };

/** The ripple's animated values; width and height are the control's measured box. */
export type RippleValues = {
  centerX: Value;
  centerY: Value;
  width: Value;
  height: Value;
  scale: Value;
  opacity: Value;
};

export const DEFAULT_RIPPLE_DURATION_MS = 150;

/** Where the ripple grows from: the middle of an edge, or the touched point. */
export function rippleCentre(
  startPoint: RippleStartPoint | undefined,
  width: number,
  height: number,
  touchX: number,
  touchY: number,
): { x: number; y: number } {
  'worklet';
  switch (startPoint) {
    case 'top':
      return { x: width / 2, y: 0 };
    case 'right':
      return { x: width, y: height / 2 };
    case 'bottom':
      return { x: width / 2, y: height };
    case 'left':
      return { x: 0, y: height / 2 };
    default:
      return { x: touchX, y: touchY };
  }
}

/** The box's diagonal: from any point inside, a circle this wide covers the whole box. */
export function rippleRadius(width: number, height: number): number {
  'worklet';
  return Math.sqrt(width * width + height * height);
}

/** A finger went down: grow from the centre, then fade. */
export function startRipple(
  values: RippleValues,
  startPoint: RippleStartPoint | undefined,
  touchX: number,
  touchY: number,
  duration: number,
): void {
  'worklet';
  const centre = rippleCentre(startPoint, values.width.value, values.height.value, touchX, touchY);
  values.centerX.value = centre.x;
  values.centerY.value = centre.y;
  values.opacity.value = 1;
  values.scale.value = 0;
  values.scale.value = withTiming(1, { duration }, (finished) => {
    // A growth cut short by a new touch leaves the new touch's ripple alone.
    if (finished) values.opacity.value = withTiming(0, { duration });
  });
}

/** The gesture is over, recognised or not: fade now, replacing any fade under way. */
export function fadeRipple(values: RippleValues, duration: number): void {
  'worklet';
  values.opacity.value = withTiming(0, { duration });
}
