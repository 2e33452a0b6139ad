/*
 * Wraps children in a tap gesture that drives a circle behind them through shared values. Layout
 * supplies the box size, the start of a touch places and grows the circle, and the end of the
 * gesture fades it. The tap handler is separate from the drawing and runs on success alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { COLORS } from '../theme/colors';
import {
  DEFAULT_RIPPLE_DURATION_MS,
  fadeRipple,
  rippleRadius,
  startRipple,
  type RippleStartPoint,
  type RippleValues,
} from './rippleAnimation';

export type RippleProps = {
  onTap?: () => void;
  /** Where the ripple grows from; without it, the touched point. */
  startPoint?: RippleStartPoint;
  /** Length of the growth and of the fade, in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  /** Also names the tap gesture, for tests. */
  testID?: string;
  children?: ReactNode;
};

/** Tap feedback: a light circle grows under the children from the touch, then fades. */
export function Ripple({
  onTap,
  startPoint,
  duration = DEFAULT_RIPPLE_DURATION_MS,
  style,
  testID,
  children,
}: RippleProps) {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // A scale of 0 hides the circle until the first touch, although its opacity starts at 1.
  const values: RippleValues = {
    centerX: useSharedValue(0),
    centerY: useSharedValue(0),
    width,
    height,
    scale: useSharedValue(0),
    opacity: useSharedValue(1),
  };

  let tap = Gesture.Tap()
    .onBegin((event) => {
      startRipple(values, startPoint, event.x, event.y, duration);
    })
    .onEnd((_event, success) => {
      // Gesture callbacks run as worklets on the UI thread, so the caller's handler must be
      // scheduled on the JavaScript thread.
      if (success && onTap) scheduleOnRN(onTap);
    })
    .onFinalize(() => {
      // Finalising follows failed and cancelled touches too, so those also fade.
      fadeRipple(values, duration);
    });
  if (testID) tap = tap.withTestId(testID);

  const circleStyle = useAnimatedStyle(() => {
    // A 300 by 50 box gives a radius of about 304; from the left edge's middle the circle sits at
    // left -304 and top -279.
    const radius = rippleRadius(values.width.value, values.height.value);
    return {
      width: radius * 2,
      height: radius * 2,
      borderRadius: radius,
      left: values.centerX.value - radius,
      top: values.centerY.value - radius,
      opacity: values.opacity.value,
      transform: [{ scale: values.scale.value }],
    };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    width.set(event.nativeEvent.layout.width);
    height.set(event.nativeEvent.layout.height);
  };

  return (
    <GestureDetector gesture={tap}>
      <Animated.View testID={testID} style={[styles.box, style]} onLayout={onLayout}>
        <Animated.View pointerEvents="none" style={[styles.circle, circleStyle]} />
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Clipping is needed because the circle is larger than the box.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: COLORS.seaShell },
});
