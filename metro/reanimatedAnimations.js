// The predefined entering, exiting and layout animations the app uses, out of Reanimated's
// catalogue of about a hundred ("reanimated-catalogue/<folder>/<file>" is that catalogue file
// in the build of the library being bundled: metro.config.js). metro/reanimatedStubs.test.ts
// fails when the app imports one that is not listed here.
/* eslint-disable import/no-unresolved -- resolved by metro.config.js per build */
export { FadeInUp, FadeOut } from 'reanimated-catalogue/defaultAnimations/Fade';
export { SlideOutDown } from 'reanimated-catalogue/defaultAnimations/Slide';
export { LinearTransition } from 'reanimated-catalogue/defaultTransitions/LinearTransition';
