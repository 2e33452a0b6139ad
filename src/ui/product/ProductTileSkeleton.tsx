/*
 * Draws a placeholder in the shape of a product tile, animated for as long as it is mounted. Two
 * shared values drive it: one fades the picture, and the other moves the light across all the bars
 * in step. The box style is exported so that the loaded tile uses the very same one.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { COLORS } from '../theme/colors';
import { PRODUCT_TILE_WIDTH_IN_CAROUSEL } from './constants';

/**
 * One direction only; down and back up takes 1600 ms.
 */
const PULSE_MS = 800;
const WAVE_MS = 1200;

/** The text bars, top to bottom: height, width and left edge. */
const BARS: { height: number; width: DimensionValue; left?: DimensionValue; marginTop: number }[] = [
  { height: 26, width: '70%', left: '15%', marginTop: 8 },
  { height: 52, width: '100%', marginTop: 8 },
  { height: 20, width: '30%', marginTop: 8 },
  { height: 28, width: '40%', marginTop: 8 },
  { height: 12, width: '70%', marginTop: 8 },
  { height: 14, width: '65%', marginTop: 8 },
];

/** A tile's outline while its product loads: a pulsing picture and bars crossed by a light wave. */
export function ProductTileSkeleton() {
  const pulse = useSharedValue(1);
  const wave = useSharedValue(0);

  // Shared values keep their identity between renders, so the endless animations start once, on
  // mount.
  useEffect(() => {
    // The sequence ends at 1, where it began, so repeating it shows no jump.
    pulse.set(
      withRepeat(
        withSequence(withTiming(0.4, { duration: PULSE_MS }), withTiming(1, { duration: PULSE_MS })),
        -1,
      ),
    );
    // Each round jumps from 1 back to 0, which goes unseen because the light is outside the bar at
    // both ends.
    wave.set(withRepeat(withTiming(1, { duration: WAVE_MS, easing: Easing.linear }), -1));
  }, [pulse, wave]);

  const pictureStyle = useAnimatedStyle(() => ({ opacity: pulse.value }));
  // Maps 0 to one tile width left, 0.5 to the bar's left edge and 1 to one tile width right.
  const waveStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (wave.value * 2 - 1) * PRODUCT_TILE_WIDTH_IN_CAROUSEL }],
  }));

  return (
    <View testID="product-tile-skeleton" style={styles.tile}>
      <Animated.View style={[styles.picture, pictureStyle]} />
      <View style={styles.texts}>
        {BARS.map((bar, index) => (
          <View key={index} style={[styles.bar, bar]}>
            <Animated.View style={[styles.wave, waveStyle]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The box of a tile, loaded or not, so a skeleton takes the place of its tile exactly. */
export const tileBoxStyle = StyleSheet.create({
  box: {
    width: PRODUCT_TILE_WIDTH_IN_CAROUSEL,
    borderWidth: 1,
    borderColor: COLORS.brume,
    backgroundColor: COLORS.white,
  },
}).box;

/**
 * Clipping on the bar hides the light while it is outside. This must come after tileBoxStyle,
 * which is read as the module loads.
 */
const styles = StyleSheet.create({
  tile: tileBoxStyle,
  picture: { width: '100%', aspectRatio: 1, backgroundColor: COLORS.brume },
  texts: { paddingHorizontal: 8, paddingBottom: 8 },
  bar: { backgroundColor: COLORS.pearl, overflow: 'hidden' },
  wave: { ...StyleSheet.absoluteFill, width: '50%', backgroundColor: COLORS.salt, opacity: 0.7 },
});
