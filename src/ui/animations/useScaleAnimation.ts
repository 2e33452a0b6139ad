// The bag badge's pulse: up to the peak and back whenever the bag count changes.
import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { getBagCount } from '../../state/bag';
import { useAppSelector } from '../../state/store';
import { getAnimatedTransform } from './animatedStyles';
import { ANIMATION_DURATION_MS } from './animationConstants';

export type ScaleAnimationOptions = {
  duration?: number;
  /**
   * Reanimated runs every animation on the drawing side, so the flag changes nothing; it is kept
   * so callers can say what they need.
   */
  useNativeDriver?: boolean;
};

export function useScaleAnimation(
  peak: number,
  { duration = ANIMATION_DURATION_MS }: ScaleAnimationOptions = {},
) {
  const bagCount = useAppSelector(getBagCount, Object.is);
  const scale = useSharedValue(1);

  useEffect(() => {
    // The zero-length first step restarts a running pulse from 1 rather than from where it was.
    scale.set(
      withSequence(
        withTiming(1, { duration: 0 }),
        withTiming(peak, { duration }),
        withTiming(1, { duration }),
      ),
    );
  }, [bagCount, peak, duration, scale]);

  return useAnimatedStyle(() =>
    getAnimatedTransform(scale.value, { inputRange: [1, peak], outputRange: [1, peak] }, 1),
  );
}

export type ScaleAnimationStyle = ReturnType<typeof useScaleAnimation>;
