// Style pieces shared by the animation controllers; called inside animated style updaters.
import { Extrapolation, interpolate } from 'react-native-reanimated';

/** How a value maps onto the drawn one; outside the input range the line is extended. */
export type Interpolation = {
  inputRange: readonly number[];
  outputRange: readonly number[];
  extrapolate?: Extrapolation;
};

export type OffsetPair = { translateX: number; translateY: number };

export type ScaleEntry = { scale: number };

export type AnimatedTransformStyle = {
  opacity: number;
  transform: (ScaleEntry | { translateX: number } | { translateY: number })[];
};

export function getAnimatedOpacity(opacity: number): { opacity: number } {
  'worklet';
  return { opacity };
}

export function getAnimatedScale(value: number, interpolation: Interpolation): ScaleEntry {
  'worklet';
  return {
    scale: interpolate(
      value,
      interpolation.inputRange as number[],
      interpolation.outputRange as number[],
      interpolation.extrapolate ?? Extrapolation.EXTEND,
    ),
  };
}

export function getAnimatedTransform(
  scale: number,
  interpolation: Interpolation,
  opacity: number,
  offset?: OffsetPair,
): AnimatedTransformStyle {
  'worklet';
  const scaleEntry = getAnimatedScale(scale, interpolation);
  return {
    ...getAnimatedOpacity(opacity),
    transform: offset
      ? [scaleEntry, { translateX: offset.translateX }, { translateY: offset.translateY }]
      : [scaleEntry],
  };
}
