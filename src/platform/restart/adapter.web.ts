/*
 * Restarts the app by navigating the window to the site's root path.
 */
import type { Restart } from './index';

export const restart: Restart = {
  reload: async () => {
    window.location.assign('/');
  },
};
