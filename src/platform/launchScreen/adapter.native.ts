/*
 * Passes both steps to expo-splash-screen; an error there rejects the returned promise.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './index';

export const launchScreen: LaunchScreen = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
};
