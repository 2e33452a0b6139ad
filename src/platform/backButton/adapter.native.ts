import type { BackButton } from './index';

// On a phone the navigator takes the back button and gesture itself: nothing to add here.
export const backButton: BackButton = {
  addListener: () => () => undefined,
};
