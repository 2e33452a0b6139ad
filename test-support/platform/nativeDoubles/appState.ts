// Double of React Native's app state module on iOS, React/CoreModules/RCTAppState.mm:
// `initialAppState` is the UIApplication state when the constants are read ("background" for a
// start in the background, L19-35, L61); changes are sent as "appStateDidChange" only when the
// state text differs from the last one sent (handleAppStateDidChange L114-130): opening the app
// reports "background" at will-enter-foreground (no event after a background start) and
// "active" at did-become-active. Android (AppStateModule.kt) reports the same texts from the
// host's resume and pause.
import { DeviceEventEmitter } from 'react-native';

const state = { current: 'active', lastSent: 'active' };

export const nativeAppStateModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: state.current }),
    getCurrentAppState: (callback: (data: { app_state: string }) => void) =>
      callback({ app_state: state.current }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};

export const appStateDouble = {
  /** How the process started; call before anything reads the app state. */
  launch(initial: 'active' | 'background'): void {
    state.current = initial;
    state.lastSent = initial;
  },
  /** A UIApplication notification with the state it leads to. */
  notify(next: 'active' | 'background' | 'inactive'): void {
    state.current = next;
    if (next === state.lastSent) return;
    state.lastSent = next;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
  },
};
