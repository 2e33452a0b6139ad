import type { Keyboard } from './index';

// A desktop browser has no on-screen keyboard to report: listeners never fire.
export const keyboard: Keyboard = {
  addListener: () => () => undefined,
  dismiss: () => {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  },
};
