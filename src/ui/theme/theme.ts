/*
 * Gathers the palette, font names and type scale into the single object that AppThemeProvider
 * hands out through its context. It is built once on import, so the faces and the input padding
 * follow the platform known at that moment and do not change afterwards.
 */
import { isIOS } from '../../platform/platformIdentity';
import { COLORS } from './colors';
import { FONT_GOTHAM_BOOK, FONT_GOTHAM_MEDIUM } from './fonts';
import { FONT_SIZES } from './sizes';

/** What the control kit draws with: the light scheme in the brand's colours and faces. */
export const appTheme = {
  mode: 'light' as const,
  colors: {
    primary: COLORS.redBelvora,
    secondary: COLORS.darkRed,
    background: COLORS.white,
  },
  text: {
    style: { fontSize: FONT_SIZES.regular, marginBottom: 10, fontFamily: FONT_GOTHAM_BOOK },
    h1: { fontSize: FONT_SIZES.h1 },
    h2: { fontSize: FONT_SIZES.h2 },
    h3: { fontSize: FONT_SIZES.h3 },
  },
  input: {
    container: {
      borderWidth: 1,
      borderColor: COLORS.charcoal,
      borderRadius: 5,
      paddingLeft: isIOS() ? 8 : 5,
    },
    cursorColor: COLORS.redBelvora,
    input: { fontFamily: FONT_GOTHAM_BOOK },
    label: { fontFamily: FONT_GOTHAM_BOOK, fontWeight: 'normal' as const },
    error: { fontFamily: FONT_GOTHAM_BOOK, color: COLORS.redBelvora },
  },
  button: {
    title: { fontFamily: FONT_GOTHAM_MEDIUM },
  },
};

/**
 * Derived from the object, so a new key is typed at once. The colours keep their literal types
 * from COLORS, so a theme with other colour values would not fit this type.
 */
export type AppTheme = typeof appTheme;
