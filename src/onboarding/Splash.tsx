import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { isAndroid, isIOS } from '../platform/platformIdentity';
import { getWindowHeight, getWindowWidth } from '../navigation/window';
import { systemBars } from '../platform/systemBars';
import { Logo } from '../ui/controls/Logo';
import { COLORS } from '../ui/theme/colors';
import { getSplashStatusBarHeight, getStatusBarHeight } from '../ui/theme/statusBar';
import { handOverLaunchScreen } from './launchScreen';
import {
  LAUNCH_LOGO_SIZE,
  SPLASH_DURATION_MS,
  SPLASH_GROWTH_EASING,
  SPLASH_TIMINGS,
  USE_NATIVE_DRIVER,
} from './splashTimings';

export { SPLASH_DURATION_MS };

export interface SplashProps {
  /** Called once when the splash animation has finished. */
  onAnimationEnd: () => void;
}

const takeTouch = () => true;

/** The launch screen's successor: a red shape grows over the screen, then the splash fades away. */
export function Splash({ onAnimationEnd }: SplashProps) {
  const [growth] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  const started = useRef(false);
  const ended = useRef(false);
  const onEndRef = useRef(onAnimationEnd);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    onEndRef.current = onAnimationEnd;
  }, [onAnimationEnd]);

  useEffect(() => {
    if (isAndroid()) {
      systemBars.setStatusBarTranslucent(false);
      systemBars.setNavigationBarColor(COLORS.transparent).catch(() => undefined);
    }
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      growth.stopAnimation();
      opacity.stopAnimation();
    };
  }, [growth, opacity]);

  const onLayout = useCallback(() => {
    // Layout can be reported again (rotation, bars); the animation runs once.
    if (started.current) return;
    started.current = true;
    handOverLaunchScreen();
    // The phases follow each other on timers, so the splash ends on time even when frames are
    // late (a busy start, a hidden browser tab); the animations only draw them.
    const after = (ms: number, step: () => void) => timers.current.push(setTimeout(step, ms));
    after(SPLASH_TIMINGS.waitMs, () => {
      Animated.timing(growth, {
        toValue: 1,
        duration: SPLASH_TIMINGS.growthMs,
        easing: SPLASH_GROWTH_EASING,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      after(SPLASH_TIMINGS.growthMs, () => {
        Animated.timing(opacity, {
          toValue: 0,
          duration: SPLASH_TIMINGS.fadeMs,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
        after(SPLASH_TIMINGS.fadeMs, () => {
          if (ended.current) return;
          ended.current = true;
          onEndRef.current();
        });
      });
    });
  }, [growth, opacity]);

  const width = getWindowWidth();
  const height = getWindowHeight();
  const diagonal = Math.sqrt(width * width + height * height);
  const scale = growth.interpolate({ inputRange: [0, 1], outputRange: [0, diagonal / 30] });
  const shapeTop = (width / 2) * (isIOS() ? 1.2 : 1.5);

  return (
    <Animated.View
      testID="splash"
      // Until it ends the splash takes every touch, so nothing hidden below can be pressed.
      onStartShouldSetResponder={takeTouch}
      onLayout={onLayout}
      style={[styles.splash, { opacity }]}
    >
      <Animated.View
        style={[
          styles.shape,
          { width, height: height / 2, borderRadius: height / 2, top: shapeTop, transform: [{ scale }] },
        ]}
      />
      {isAndroid() ? (
        // The status bar stays solid over the growing shape: Android draws edge to edge, so the
        // bar's background is drawn here.
        <View testID="splash-status-bar" style={[styles.statusBar, { height: getStatusBarHeight() }]} />
      ) : null}
      <View
        testID="splash-logo-box"
        style={[styles.logo, { transform: [{ translateY: getSplashStatusBarHeight() }] }]}
      >
        <Logo width={LAUNCH_LOGO_SIZE.width} height={LAUNCH_LOGO_SIZE.height} testID="splash-logo" />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  splash: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shape: { position: 'absolute', left: 0, backgroundColor: COLORS.redBelvora },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: COLORS.white },
  logo: { width: LAUNCH_LOGO_SIZE.width, height: LAUNCH_LOGO_SIZE.height },
});
