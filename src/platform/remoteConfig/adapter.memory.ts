import { registerDouble } from '../testing';
import type { RemoteConfigService } from './index';
import { readBoolean, readString, type RemoteValues } from './values';

const initial = () => ({
  /** What the server would answer now. */
  server: {} as RemoteValues,
  /** What reads return (the values last activated). */
  active: {} as RemoteValues,
  fetched: undefined as RemoteValues | undefined,
  fetchError: undefined as Error | undefined,
  activateError: undefined as Error | undefined,
  /** The countries of every fetch, in order. */
  fetches: [] as (string | undefined)[],
  /** When set, each fetch waits for this before answering. */
  gate: undefined as Promise<void> | undefined,
});

export const memoryRemoteConfig = initial();

export const remoteConfigService: RemoteConfigService = {
  fetch: async (options) => {
    memoryRemoteConfig.fetches.push(options?.country);
    if (memoryRemoteConfig.gate) await memoryRemoteConfig.gate;
    if (memoryRemoteConfig.fetchError) throw memoryRemoteConfig.fetchError;
    memoryRemoteConfig.fetched = { ...memoryRemoteConfig.server };
  },
  activate: async () => {
    if (memoryRemoteConfig.activateError) throw memoryRemoteConfig.activateError;
    if (memoryRemoteConfig.fetched) memoryRemoteConfig.active = memoryRemoteConfig.fetched;
    memoryRemoteConfig.fetched = undefined;
  },
  getString: (key) => readString(memoryRemoteConfig.active, key),
  getBoolean: (key) => readBoolean(memoryRemoteConfig.active, key),
};

registerDouble(() => {
  Object.assign(memoryRemoteConfig, initial());
});
