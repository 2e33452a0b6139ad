// Reanimated's web layout animations (DOM snapshots, CSS keyframes for entering, exiting and
// layout transitions). Its components call them only when running in a browser, so the phone
// bundles take this module instead; a call that slipped in fails loudly.
function webOnly() {
  throw new Error('Web layout animations are not part of the phone bundles');
}

export const startWebLayoutAnimation = webOnly;
export const tryActivateLayoutTransition = webOnly;
export const getReducedMotionFromConfig = webOnly;
export const saveSnapshot = webOnly;
export const configureWebLayoutAnimations = webOnly;
export const addHTMLMutationObserver = webOnly;
