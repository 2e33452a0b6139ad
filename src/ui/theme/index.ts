export { COLORS, type ColorName } from './colors';
export {
  FONT_BELVORA_REGULAR,
  FONT_FACE_NAMES,
  FONT_GOTHAM_BOOK,
  FONT_GOTHAM_MEDIUM,
  fontFaceName,
  fontSources,
  type FontFace,
} from './fonts';
export { FONT_SIZES, type FontSizeName } from './sizes';
export { SPACING, type SpacingName } from './spacing';
export { appTheme, type AppTheme } from './theme';
export { AppThemeProvider, FONT_LOAD_TIMEOUT_MS, loadAppFonts, useAppTheme } from './AppThemeProvider';
export { toastConfig } from './toastConfig';
export { getSplashStatusBarHeight, getStatusBarHeight, handleStatusBar, setLightTheme } from './statusBar';
