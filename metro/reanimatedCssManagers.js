// Reanimated's CSS animations and transitions. The app animates with shared values
// and layout animations only; its components never set animation or transition style
// properties (metro/reanimatedStubs.test.ts checks the sources), so each animated view's
// manager is only ever told "none". A style that sets one fails loudly.
export default class CssAnimationsUnused {
  update(properties) {
    if (properties !== null) {
      throw new Error('CSS animations and transitions are not part of this build');
    }
  }

  unmountCleanup() {}
}
