import { reportToEmulator } from '../web/emulator';
import type { SystemBars } from './index';

// A browser has no system bars: the device log records what a phone would have been told.
// The colour scheme is real, though: form controls and scroll bars follow it.
function report(kind: 'statusBar' | 'navigationBar' | 'colorScheme', detail: Record<string, unknown>): void {
  reportToEmulator('/device/log', { kind, detail });
}

export const systemBars: SystemBars = {
  setStatusBarStyle: (style) => report('statusBar', { style }),
  setStatusBarHidden: (hidden) => report('statusBar', { hidden }),
  setStatusBarBackgroundColor: (color) => report('statusBar', { backgroundColor: color }),
  setStatusBarTranslucent: (translucent) => report('statusBar', { translucent }),
  setNavigationBarColor: async (color) => report('navigationBar', { color }),
  setColorScheme: (scheme) => {
    if (typeof document !== 'undefined') document.documentElement.style.colorScheme = scheme;
    report('colorScheme', { scheme });
  },
  statusBarHeight: () => 0,
  splashStatusBarHeight: () => 0,
};
