/*
 * Passes requests to React Native's Linking; `openURL` discards the library's result and resolves
 * empty.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from './index';

export const linkOpener: LinkOpener = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
};
