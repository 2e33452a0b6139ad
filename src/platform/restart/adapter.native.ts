import { reloadAsync } from 'expo-updates';
import { DevSettings } from 'react-native';

import type { Restart } from './index';

export const restart: Restart = {
  reload: async () => {
    try {
      await reloadAsync();
    } catch {
      // Development builds cannot reload through the update service.
      DevSettings.reload();
    }
  },
};
