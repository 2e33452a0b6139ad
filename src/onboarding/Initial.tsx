/*
 * Draws the welcome page and swaps it with a perks page on a horizontal fling. A single flag says
 * which page is shown; the fling flips it, and an effect that follows it animates the panel, the
 * veil and the logo together. The animated values are created once and kept for the component's
 * lifetime, so each animation starts from wherever the previous one left them. Login and
 * completion are only handed on to the navigation items.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

import { isAndroid } from '../platform/platformIdentity';
import { getWindowHeight } from '../navigation/window';
import { systemBars } from '../platform/systemBars';
import { Logo } from '../ui/controls/Logo';
import { COLORS } from '../ui/theme/colors';
import { NavigationDots } from './NavigationDots';
import { NavigationItems } from './NavigationItems';
import { RegistrationPerks } from './RegistrationPerks';
import { LAUNCH_LOGO_SIZE, USE_NATIVE_DRIVER } from './splashTimings';
import { WELCOME_BACKGROUND_IMAGE } from './welcomeAssets';

/** Each page change animates the perks panel, the veil and the logo together for this long. */
export const PAGE_CHANGE_MS = 200;
/** Horizontal offsets of the perks panel, in points. */
export const PERKS_OFFSET = { initial: 500, shown: 0, hidden: 200 } as const;
const NAVIGATION_BOTTOM = 70;

export interface InitialProps {
  /** Opens the login sheet. */
  onPress: () => void;
  /** Ends the welcome flow. */
  onComplete: () => void;
}

/** The welcome page, and the perks page reached by a horizontal fling either way. */
export function Initial({ onPress, onComplete }: InitialProps) {
  const [perksShown, setPerksShown] = useState(false);
  const [logoOpacity] = useState(() => new Animated.Value(1));
  const [veil] = useState(() => new Animated.Value(0));
  // The first opening slides the panel from 500 to 0. Hiding moves the value to 200, so once that
  // has finished, later openings start from 200.
  const [perksOffset] = useState(() => new Animated.Value(PERKS_OFFSET.initial));
  // Every fling switches the page, whatever its direction.
  const [fling] = useState(() =>
    Gesture.Fling()
      .direction(Directions.LEFT | Directions.RIGHT)
      .runOnJS(true)
      .withTestId('onboarding-fling')
      .onEnd((_event, success) => {
        // The gesture is built once, so its handler would keep seeing the first render's flag; the
        // updater form reads the current one. A fling that did not succeed changes nothing.
        if (success) setPerksShown((shown) => !shown);
      }),
  );

  // The first drawing keeps the initial values; every page change animates. A new animation
  // of a value stops the one still running on it.
  const firstDrawing = useRef(true);
  // Without the first-run check, the opening draw would already animate the panel's offset from
  // 500 to 200.
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    // Only opacity and a translation are animated, which the native driver supports; a layout
    // property such as top would not work with it.
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: PAGE_CHANGE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    // Showing the perks drives the offset to 0, the veil to 1 and the logo to 0; going back drives
    // them to 200, 0 and 1.
    Animated.parallel([
      timing(perksOffset, perksShown ? PERKS_OFFSET.shown : PERKS_OFFSET.hidden),
      timing(veil, perksShown ? 1 : 0),
      timing(logoOpacity, perksShown ? 0 : 1),
    ]).start();
  }, [perksShown, logoOpacity, perksOffset, veil]);

  useEffect(() => {
    if (isAndroid()) {
      systemBars.setStatusBarBackgroundColor(COLORS.transparent);
      systemBars.setStatusBarTranslucent(true);
    }
    return () => {
      // Stops animations still running when the screen is removed, for example if the flow ends
      // within 200 ms of a fling.
      for (const value of [logoOpacity, veil, perksOffset]) value.stopAnimation();
    };
  }, [logoOpacity, veil, perksOffset]);

  // Later siblings are drawn on top, so the veil darkens the image but not the logo, the
  // navigation or the perks, and it lets touches through. The panel is mounted only while shown
  // and starts a quarter down the window: 200 points on a height of 800.
  return (
    <GestureDetector gesture={fling}>
      <View style={styles.page} testID="onboarding-initial">
        <Image source={WELCOME_BACKGROUND_IMAGE} resizeMode="cover" style={styles.background} />
        <Animated.View pointerEvents="none" style={[styles.veil, { opacity: veil }]} />
        <Animated.View style={[styles.logo, { opacity: logoOpacity }]}>
          <Logo width={LAUNCH_LOGO_SIZE.width} height={LAUNCH_LOGO_SIZE.height} testID="onboarding-logo" />
        </Animated.View>
        <View style={styles.navigation}>
          <NavigationDots perksShown={perksShown} />
          <NavigationItems onComplete={onComplete} onPress={onPress} />
        </View>
        {perksShown && (
          <Animated.View
            testID="onboarding-perks"
            style={[styles.perks, { top: getWindowHeight() / 4, transform: [{ translateX: perksOffset }] }]}
          >
            <RegistrationPerks />
          </Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

/**
 * The veil's colour is half-transparent black, multiplied by its animated opacity: halfway
 * through, 0.5 × 0.5 gives 0.25.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  logo: { width: LAUNCH_LOGO_SIZE.width, height: LAUNCH_LOGO_SIZE.height },
  navigation: { position: 'absolute', bottom: NAVIGATION_BOTTOM, left: 0, right: 0 },
  perks: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
