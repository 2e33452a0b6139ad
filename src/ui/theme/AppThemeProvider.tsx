import * as Font from 'expo-font';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { isIOS } from '../../platform/platformIdentity';
import { crashReporting } from '../../platform/crashReporting';
import { fontSources } from './fonts';
import { appTheme, type AppTheme } from './theme';

/** Fonts that have not loaded by then are given up on: the app starts with system faces. */
export const FONT_LOAD_TIMEOUT_MS = 3000;

const ThemeContext = createContext<AppTheme>(appTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** Registers the brand faces under their platform names. Never fails. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(fontSources(isIOS() ? 'ios' : 'android'));
  } catch (error) {
    crashReporting.recordError(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Gives the control kit its theme and holds the app back until the brand faces are
 * registered, so no text is laid out with a face the system does not know yet.
 */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const [fontsSettled, setFontsSettled] = useState(false);

  useEffect(() => {
    let live = true;
    const settle = () => {
      if (live) setFontsSettled(true);
    };
    const timer = setTimeout(settle, FONT_LOAD_TIMEOUT_MS);
    loadAppFonts().then(settle);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  return <ThemeContext.Provider value={appTheme}>{fontsSettled ? children : null}</ThemeContext.Provider>;
}
