// The gesture system's legacy web implementation (built on Hammer.js), which it uses only when
// an app switches it on; this one never does. Its modules are replaced by this one in the web
// bundle, so a switch that slipped in fails loudly instead of half working.
function unavailable() {
  throw new Error('The legacy web gesture implementation is not part of this build');
}

export default class LegacyGestureHandler {
  constructor() {
    unavailable();
  }
}

export const getHandler = unavailable;
export const createGestureHandler = unavailable;
export const dropGestureHandler = unavailable;
export const getNodes = unavailable;
