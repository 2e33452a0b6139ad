import { Platform, Settings } from 'react-native';

import type { SettingsStore } from './index';

// Only iOS has this store; on Android it reads false and writes nothing.
export const settingsStore: SettingsStore = {
  getBoolean: (key) => Platform.OS === 'ios' && Settings.get(key) === true,
  setBoolean: (key, value) => {
    if (Platform.OS === 'ios') Settings.set({ [key]: value });
  },
};
