import * as SystemUI from 'expo-system-ui';
import { Appearance, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SystemBars } from './index';

const isAndroid = () => Platform.OS === 'android';

// iOS has no status bar height constant; the top inset of the first window layout is it.
function nativeStatusBarHeight(): number {
  if (isAndroid()) return StatusBar.currentHeight ?? 0;
  return initialWindowMetrics?.insets.top ?? 0;
}

export const systemBars: SystemBars = {
  setStatusBarStyle: (style) => StatusBar.setBarStyle(style),
  setStatusBarHidden: (hidden) => StatusBar.setHidden(hidden),
  // React Native 0.85 draws Android apps edge to edge: the status bar module ignores colour and
  // translucency (StatusBarModule.kt), the bar stays transparent over the content, and screens
  // draw what lies behind it themselves.
  setStatusBarBackgroundColor: () => undefined,
  setStatusBarTranslucent: () => undefined,
  setNavigationBarColor: async (color) => {
    if (!isAndroid()) return;
    // The app is drawn edge to edge, so the navigation bar is transparent over the root
    // view: a colour other than transparent is painted by the root view's background.
    if (color !== 'transparent') await SystemUI.setBackgroundColorAsync(color);
  },
  setColorScheme: (scheme) => Appearance.setColorScheme(scheme),
  statusBarHeight: nativeStatusBarHeight,
  // Both launch screens centre their logo on the whole window (the iOS storyboard's container
  // view, Android's splash screen window), as the splash view does: nothing to add.
  splashStatusBarHeight: () => 0,
};
