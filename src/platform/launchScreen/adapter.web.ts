import type { LaunchScreen } from './index';

// A browser page has no launch screen: the splash is the first thing drawn.
export const launchScreen: LaunchScreen = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
};
