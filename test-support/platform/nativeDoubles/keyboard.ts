// Double of the keyboard events React Native's native side sends (Libraries/Components/Keyboard/
// Keyboard.js listens through the device event emitter). Android (ReactAndroid/.../ReactRootView.java
// checkForKeyboardEvents L965-1000) sends only "keyboardDidShow" / "keyboardDidHide", with the
// height of the IME inset less the system bars' bottom inset (the navigation bar is not counted);
// iOS (React/CoreModules/RCTKeyboardObserver.mm L32-47, L118-130) sends the will/did pairs with the keyboard's
// end frame, whose height includes the home indicator's strip.
import { DeviceEventEmitter, Platform } from 'react-native';

const FRAME = { android: { ime: 336, navigationBar: 48 }, ios: { keyboard: 336 } };

function payload(height: number) {
  return {
    endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    duration: 250,
    easing: 'keyboard',
  };
}

export const keyboardDouble = {
  frame: FRAME,
  /** The keyboard height the native side reports on this platform. */
  reportedHeight: () =>
    Platform.OS === 'android' ? FRAME.android.ime - FRAME.android.navigationBar : FRAME.ios.keyboard,
  show(): void {
    const height = keyboardDouble.reportedHeight();
    if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillShow', payload(height));
    DeviceEventEmitter.emit('keyboardDidShow', payload(height));
  },
  hide(): void {
    if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillHide', payload(0));
    DeviceEventEmitter.emit('keyboardDidHide', payload(0));
  },
};
