import { isAndroid } from '../../platform/platformIdentity';
import { systemBars } from '../../platform/systemBars';
import { COLORS } from './colors';

/** The app is drawn in the light scheme whatever the device is set to. */
export function setLightTheme(): void {
  systemBars.setColorScheme('light');
}

/** Puts the system bars in the app's style; called once when the app is ready. */
export function handleStatusBar(): void {
  if (isAndroid()) systemBars.setNavigationBarColor(COLORS.transparent).catch(() => undefined);
  setLightTheme();
  systemBars.setStatusBarStyle('dark-content');
  systemBars.setStatusBarHidden(false);
}

export function getStatusBarHeight(): number {
  return systemBars.statusBarHeight();
}

export function getSplashStatusBarHeight(): number {
  return systemBars.splashStatusBarHeight();
}
