/*
 * Serves remote configuration in the browser from the emulator's answers, held in two module-level
 * maps. What a fetch brings stays out of sight of the reads until activate is called.
 */
import { getFromEmulator } from '../web/emulator';
import type { RemoteConfigService } from './index';
import { readBoolean, readString, type RemoteValues } from './values';

// The emulator answers only the keys it defines; activation swaps fetched for active values.
let fetched: RemoteValues | undefined;
let active: RemoteValues = {};

export const remoteConfigService: RemoteConfigService = {
  fetch: async (options) => {
    const query = options?.country ? `?country=${encodeURIComponent(options.country)}` : '';
    const answer = await getFromEmulator<{ values?: RemoteValues }>(`/remote-config${query}`);
    // An answer without values counts as an empty map, and activating it clears the earlier
    // values.
    fetched = answer.values ?? {};
  },
  activate: async () => {
    // With no fetch since the last activation, the active values stay as they are.
    if (fetched) active = fetched;
    fetched = undefined;
  },
  getString: (key) => readString(active, key),
  getBoolean: (key) => readBoolean(active, key),
};
