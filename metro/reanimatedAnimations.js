// The predefined entering and exiting animations the app uses, out of Reanimated's catalogue
// of about a hundred ("reanimated-catalogue/<file>" is the catalogue file of the build being
// made: metro.config.js). metro/reanimatedStubs.test.ts fails when the app imports one that is
// not listed here.
export { FadeInUp, FadeOut } from 'reanimated-catalogue/Fade';
export { SlideOutDown } from 'reanimated-catalogue/Slide';
