/** In front and receiving input. */
export const isAppActive = (state: string): boolean => state === 'active';

/** Behind a system dialog or in the background. */
export const isAppInactive = (state: string): boolean =>
  state.includes('inactive') || state.includes('background');
