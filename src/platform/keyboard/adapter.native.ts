/*
 * Reports the phone's keyboard through React Native's events, cut down to a height.
 */
import { Keyboard as RNKeyboard } from 'react-native';

import type { Keyboard } from './index';

/**
 * Android does not send the "will" events by default, so both platforms use the "did" ones.
 */
const NATIVE_EVENTS = { show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const;

export const keyboard: Keyboard = {
  addListener: (event, listener) => {
    const subscription = RNKeyboard.addListener(NATIVE_EVENTS[event], (e) =>
      listener({ height: event === 'show' ? e.endCoordinates.height : 0 }),
    );
    return () => subscription.remove();
  },
  dismiss: () => RNKeyboard.dismiss(),
};
