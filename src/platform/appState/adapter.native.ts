/*
 * Passes React Native's app state through, reading a missing current state as 'active'; the
 * unsubscribe removes that one subscription.
 */
import { AppState } from 'react-native';

import type { AppStateService } from './index';

export const appStateService: AppStateService = {
  currentState: () => AppState.currentState ?? 'active',
  addListener: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
