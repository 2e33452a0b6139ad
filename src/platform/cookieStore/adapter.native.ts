import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './index';

export const cookieStore: CookieStore = {
  get: (url, useWebKit = false) => CookieManager.get(url, useWebKit),
  setFromResponse: async (url, setCookie) => {
    await CookieManager.setFromResponse(url, setCookie);
  },
  set: async (url, cookie, useWebKit = false) => {
    await CookieManager.set(url, cookie, useWebKit);
  },
  clearAll: async (useWebKit = false) => {
    await CookieManager.clearAll(useWebKit);
  },
  // Android keeps cookies in memory first; the library makes this a no-op elsewhere.
  flush: () => CookieManager.flush(),
};
