import { Easing, Platform } from 'react-native';

/** The splash: wait, then the red shape grows over the screen, then everything fades. */
export const SPLASH_TIMINGS = {
  waitMs: 1000,
  growthMs: 1000,
  fadeMs: 500,
} as const;

export const SPLASH_DURATION_MS = SPLASH_TIMINGS.waitMs + SPLASH_TIMINGS.growthMs + SPLASH_TIMINGS.fadeMs;

export const SPLASH_GROWTH_EASING = Easing.inOut(Easing.ease);

/** The launch screen's logo, in points. */
export const LAUNCH_LOGO_SIZE = { width: 186, height: 43 } as const;

// The browser has no native animation driver.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
