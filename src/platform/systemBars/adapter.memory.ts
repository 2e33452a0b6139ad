/*
 * Stands in for the system bars by logging each setter call and keeping the latest value it set.
 * The log shows order and repeats, the fields show the final state. Nothing is drawn, and the two
 * heights are plain fields that a test can change before the code under test reads them.
 */
import { registerDouble } from '../testing';
import type { ColorScheme, StatusBarContentStyle, SystemBars } from './index';

export type SystemBarsCall = { method: keyof SystemBars; value?: unknown };

/**
 * A function, not a constant, so each reset gets a new `calls` array; a shared one would keep the
 * calls of earlier tests.
 */
const initial = () => ({
  /** Every setter call in order. */
  calls: [] as SystemBarsCall[],
  statusBarStyle: 'default' as StatusBarContentStyle,
  statusBarHidden: false,
  statusBarBackgroundColor: undefined as string | undefined,
  statusBarTranslucent: false,
  navigationBarColor: undefined as string | undefined,
  /** What the device's own setting asks for. */
  deviceColorScheme: 'light' as ColorScheme,
  /** A scheme the app forced, if any. */
  forcedColorScheme: undefined as ColorScheme | undefined,
  statusBarHeight: 24,
  splashStatusBarHeight: 24,
});

export const memorySystemBars = {
  ...initial(),
  /** The scheme the app is drawn in. */
  effectiveColorScheme(): ColorScheme {
    // A forced scheme wins: device light with forced dark gives dark, and with nothing forced it
    // gives light.
    return memorySystemBars.forcedColorScheme ?? memorySystemBars.deviceColorScheme;
  },
};

function record(method: keyof SystemBars, value?: unknown): void {
  memorySystemBars.calls.push({ method, value });
}

export const systemBars: SystemBars = {
  setStatusBarStyle: (style) => {
    record('setStatusBarStyle', style);
    memorySystemBars.statusBarStyle = style;
  },
  setStatusBarHidden: (hidden) => {
    record('setStatusBarHidden', hidden);
    memorySystemBars.statusBarHidden = hidden;
  },
  setStatusBarBackgroundColor: (color) => {
    record('setStatusBarBackgroundColor', color);
    memorySystemBars.statusBarBackgroundColor = color;
  },
  setStatusBarTranslucent: (translucent) => {
    record('setStatusBarTranslucent', translucent);
    memorySystemBars.statusBarTranslucent = translucent;
  },
  setNavigationBarColor: async (color) => {
    record('setNavigationBarColor', color);
    memorySystemBars.navigationBarColor = color;
  },
  setColorScheme: (scheme) => {
    record('setColorScheme', scheme);
    memorySystemBars.forcedColorScheme = scheme;
  },
  statusBarHeight: () => memorySystemBars.statusBarHeight,
  splashStatusBarHeight: () => memorySystemBars.splashStatusBarHeight,
};

registerDouble(() => {
  // Assigns into the same object, so imported references stay valid. Properties that are undefined
  // are copied too, which clears a forced scheme or a colour.
  Object.assign(memorySystemBars, initial());
});
