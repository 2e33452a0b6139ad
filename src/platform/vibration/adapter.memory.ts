/*
 * Counts vibration requests instead of shaking a device; the registered reset zeroes the count.
 */
import { registerDouble } from '../testing';
import type { Vibration } from './index';

export const memoryVibration = { count: 0 };

export const vibration: Vibration = {
  vibrate: () => {
    memoryVibration.count += 1;
  },
};

registerDouble(() => {
  memoryVibration.count = 0;
});
