// Doubles of the native side of the system bars, below React Native's own StatusBar and
// Appearance code (which run unchanged):
// - StatusBarManager on Android: ReactAndroid/.../modules/statusbar/StatusBarModule.kt. HEIGHT
//   is the status bar's height in dp; `setColor` and `setTranslucent` return early when
//   `isEdgeToEdgeFeatureFlagOn` ("Ignored status bar change, current activity is
//   edge-to-edge"), which React Native 0.85 always is, so the content is drawn under a
//   transparent bar; `setHidden` and `setStyle` work.
// - StatusBarManager on iOS: React/CoreModules/RCTStatusBarManager.mm (setStyle, setHidden);
//   the window's content is always under the status bar.
// - Appearance: React/CoreModules/RCTAppearance.mm and ReactAndroid AppearanceModule.kt: an
//   app-set scheme overrides the device's until set back to "unspecified".
// - expo-system-ui: SystemUIModule.kt / ExpoSystemUI.swift setBackgroundColorAsync paints the
//   root view (and on Android the window) background.
// - The launch screens (expo-splash-screen): iOS SplashScreen.storyboard (written by the
//   plugin's withIosSplashScreenStoryboard.js) centres the logo on the full-screen container
//   view (centerX / centerY constraints, not the safe area); Android 12+'s splash screen
//   (androidx core-splashscreen, SplashScreenManager.kt) centres its icon on the whole window.
import { Platform, StatusBar } from 'react-native';

import type { PhoneOS } from './platform';
import { playPlatform } from './platform';

const DEVICE = {
  android: { statusBarHeight: 24, topInset: 24, bottomInset: 48 },
  ios: { statusBarHeight: 54, topInset: 59, bottomInset: 34 },
};

const initial = () => ({
  style: 'default' as string,
  hidden: false,
  /** Colour behind the status bar drawn by the system; edge-to-edge leaves it transparent. */
  androidBarColor: 'transparent',
  deviceScheme: 'light' as 'light' | 'dark',
  appScheme: 'unspecified' as string,
  rootBackground: null as number | null,
  /** Calls the native side refused, with its log line. */
  ignored: [] as string[],
});

let state = initial();

const statusBarManagerAndroid = {
  getConstants: () => ({ HEIGHT: DEVICE.android.statusBarHeight, DEFAULT_BACKGROUND_COLOR: '#000000' }),
  setColor: () => {
    state.ignored.push('StatusBarModule: Ignored status bar change, current activity is edge-to-edge.');
  },
  setTranslucent: () => {
    state.ignored.push('StatusBarModule: Ignored status bar change, current activity is edge-to-edge.');
  },
  setHidden: (hidden: boolean) => {
    state.hidden = hidden;
  },
  setStyle: (style: string | null) => {
    state.style = style ?? 'default';
  },
};

const statusBarManagerIOS = {
  getConstants: () => ({ HEIGHT: DEVICE.ios.statusBarHeight, DEFAULT_BACKGROUND_COLOR: null }),
  setStyle: (style: string) => {
    state.style = style;
  },
  setHidden: (hidden: boolean) => {
    state.hidden = hidden;
  },
  setNetworkActivityIndicatorVisible: () => undefined,
  getHeight: (callback: (result: { height: number }) => void) =>
    callback({ height: DEVICE.ios.statusBarHeight }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

const appearance = {
  getColorScheme: () => (state.appScheme === 'unspecified' ? state.deviceScheme : state.appScheme),
  setColorScheme: (scheme: string) => {
    state.appScheme = scheme;
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

const systemUI = {
  setBackgroundColorAsync: async (color: number | null) => {
    state.rootBackground = color;
  },
  getBackgroundColorAsync: async () => state.rootBackground,
};

export const statusBarManagerAndroidModule = { __esModule: true, default: statusBarManagerAndroid };
export const statusBarManagerIOSModule = { __esModule: true, default: statusBarManagerIOS };
export const appearanceModule = { __esModule: true, default: appearance };
export const expoSystemUIModule = { __esModule: true, default: systemUI };

/**
 * The safe-area library's `initialWindowMetrics` (edge to edge on both platforms); `play` sets
 * the insets, so mock the library with this very object.
 */
export const initialWindowMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: DEVICE.ios.topInset, bottom: DEVICE.ios.bottomInset, left: 0, right: 0 },
};

/** Test control. */
export const systemBarsDouble = {
  device: DEVICE,
  get state() {
    return state;
  },
  /**
   * Plays the platform; React Native reads the Android status bar height into
   * `StatusBar.currentHeight` when it loads, so that is set here as it would be.
   */
  play(os: PhoneOS): void {
    playPlatform(os);
    (StatusBar as { currentHeight?: number | null }).currentHeight =
      os === 'android' ? DEVICE.android.statusBarHeight : null;
    initialWindowMetrics.insets.top = DEVICE[os].topInset;
    initialWindowMetrics.insets.bottom = DEVICE[os].bottomInset;
  },
  /** What the user sees of the status bar. */
  visible() {
    return {
      shown: !state.hidden,
      // "dark-content" draws dark icons; "default" is light icons on iOS 13+ in dark mode.
      style: state.style,
      colorScheme: appearance.getColorScheme(),
      // Under edge-to-edge (and always on iOS) the app's own content is what lies behind it.
      drawnUnderContent: Platform.OS === 'ios' || state.androidBarColor === 'transparent',
    };
  },
  /** Where each platform's launch screen centres its logo, in window points. */
  launchLogoCenter(window: { width: number; height: number }) {
    return { x: window.width / 2, y: window.height / 2 };
  },
  reset(): void {
    state = initial();
  },
};
