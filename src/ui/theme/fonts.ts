import type { FontSource } from 'expo-font';

import { isIOS } from '../../platform/platformIdentity';
import type { PlatformOS } from '../../platform/deviceInfo';

export type FontFace = 'gothamBook' | 'gothamMedium' | 'belvoraRegular';

/** Each face's name per platform: iOS knows faces by PostScript-style names, Android by joined ones. */
export const FONT_FACE_NAMES: Record<FontFace, Record<PlatformOS, string>> = {
  gothamBook: { ios: 'Gotham-Book', android: 'GothamBook' },
  gothamMedium: { ios: 'Gotham-Medium', android: 'GothamMedium' },
  belvoraRegular: { ios: 'Belvora-Regular', android: 'Belvora-Regular' },
};

// The files are named after the brand faces; see assets/fonts/README.md.
const FONT_FILES: Record<FontFace, FontSource> = {
  gothamBook: require('../../../assets/fonts/GothamBook.ttf'),
  gothamMedium: require('../../../assets/fonts/GothamMedium.ttf'),
  belvoraRegular: require('../../../assets/fonts/BelvoraRegular.ttf'),
};

export function fontFaceName(face: FontFace, os: PlatformOS): string {
  return FONT_FACE_NAMES[face][os];
}

/** The font files keyed by the face names they are registered under on `os`. */
export function fontSources(os: PlatformOS): Record<string, FontSource> {
  const sources: Record<string, FontSource> = {};
  for (const face of Object.keys(FONT_FILES) as FontFace[]) {
    sources[fontFaceName(face, os)] = FONT_FILES[face];
  }
  return sources;
}

// The platform never changes while the app runs (the browser build picks one at start).
const os: PlatformOS = isIOS() ? 'ios' : 'android';

export const FONT_GOTHAM_BOOK = fontFaceName('gothamBook', os);
export const FONT_GOTHAM_MEDIUM = fontFaceName('gothamMedium', os);
export const FONT_BELVORA_REGULAR = fontFaceName('belvoraRegular', os);
