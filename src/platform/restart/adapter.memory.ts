/*
 * Counts reload requests instead of restarting anything; the registered reset puts the count back
 * to zero.
 */
import { registerDouble } from '../testing';
import type { Restart } from './index';

export const memoryRestart = { reloads: 0 };

export const restart: Restart = {
  reload: async () => {
    memoryRestart.reloads += 1;
  },
};

registerDouble(() => {
  memoryRestart.reloads = 0;
});
