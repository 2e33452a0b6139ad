import { postToEmulator } from '../web/emulator';
import type { LinkOpener } from './index';

// The browser build opens nothing outside the app: it tells the device panel what a phone
// would have handed to the system, so tests can read it from the device log.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export const linkOpener: LinkOpener = {
  openURL: async (url) => {
    if (!SCHEME.test(url)) throw new Error(`Cannot open ${url}: not an address`);
    await postToEmulator('/device/log', { kind: 'openURL', detail: url });
  },
  canOpenURL: async (url) => SCHEME.test(url),
  openSettings: async () => {
    await postToEmulator('/device/log', { kind: 'openSettings', detail: 'app' });
  },
};
