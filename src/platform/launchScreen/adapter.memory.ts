import { registerDouble } from '../testing';
import type { LaunchScreen } from './index';

const initial = () => ({ preventAutoHideCalls: 0, hideCalls: 0 });

/** Test control: how often the launch screen was held and removed. */
export const memoryLaunchScreen = { ...initial() };

export const launchScreen: LaunchScreen = {
  preventAutoHide: async () => {
    memoryLaunchScreen.preventAutoHideCalls += 1;
  },
  hide: async () => {
    memoryLaunchScreen.hideCalls += 1;
  },
};

registerDouble(() => {
  Object.assign(memoryLaunchScreen, initial());
});
