/*
 * Calls React Native's vibration without arguments, so its default length applies.
 */
import { Vibration as RNVibration } from 'react-native';

import type { Vibration } from './index';

export const vibration: Vibration = {
  vibrate: () => RNVibration.vibrate(),
};
