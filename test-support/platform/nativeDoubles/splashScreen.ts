// Double of expo-splash-screen (build/SplashScreen.native.js over ios/SplashScreenManager.swift
// and android/.../SplashScreenManager.kt): the launch screen hides by itself when React's first
// content appears (RCTContentDidAppearNotification / ReactMarker CONTENT_APPEARED) unless
// preventAutoHideAsync was called before; hideAsync hides it (a no-op once hidden). Where its
// logo sits: see launchLogoCenter in systemBars.ts.
const initial = () => ({ shown: true, preventAutoHideCalled: false, hides: 0 });
let state = initial();

function hide(): void {
  if (!state.shown) return;
  state.shown = false;
  state.hides += 1;
}

export const splashScreenModule = {
  __esModule: true,
  preventAutoHideAsync: async () => {
    state.preventAutoHideCalled = true;
    return true;
  },
  hideAsync: async () => hide(),
  hide,
};

export const splashScreenDouble = {
  get state() {
    return state;
  },
  /** React's first content is on screen. */
  contentAppeared(): void {
    if (!state.preventAutoHideCalled) hide();
  },
  reset(): void {
    state = initial();
  },
};
