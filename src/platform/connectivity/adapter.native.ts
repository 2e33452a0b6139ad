/*
 * Subscribes to NetInfo, narrows its states to connection reports and returns its unsubscribe.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './index';

export const connectivity: Connectivity = {
  addListener: (listener) =>
    NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
};
