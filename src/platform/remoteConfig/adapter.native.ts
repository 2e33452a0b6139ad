import {
  activate,
  fetchConfig,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './index';

export const remoteConfigService: RemoteConfigService = {
  fetch: async () => {
    const remoteConfig = getRemoteConfig();
    // A minimum fetch interval of 0 makes every fetch reach the server; the fetch waits for
    // the setting to be applied.
    remoteConfig.settings = { ...remoteConfig.settings, minimumFetchIntervalMillis: 0 };
    await fetchConfig(remoteConfig);
  },
  activate: async () => {
    await activate(getRemoteConfig());
  },
  getString: (key) => getString(getRemoteConfig(), key),
  getBoolean: (key) => getBoolean(getRemoteConfig(), key),
};
