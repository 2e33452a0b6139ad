// Reanimated's screen transitions, driven only by react-native-screens' gesture integration
// (its "gesture-handler" entry and the goBackGesture option), which the app does not use.
function unused() {
  throw new Error('Screen transitions are not part of this build');
}

export const startScreenTransition = unused;
export const finishScreenTransition = unused;
// The presets: read only by the transitions above.
export const ScreenTransition = Object.freeze({});
