import Constants from 'expo-constants';

import { deliverAppLink, isOwnSchemeLink } from '../web/appLinks';
import { postToEmulator, reportToEmulator } from '../web/emulator';
import { showSystemNote } from '../web/systemNote';
import type { LinkOpener } from './index';

// The browser build opens nothing outside the app: it tells the device panel what a phone
// would have handed to the system, so tests can read it from the device log. A link of the
// app's own scheme is what a phone hands straight back to this app: it goes to the app's
// link handling as well. What would leave the app also shows as a note over the page.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function ownSchemes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = Array.isArray(scheme) ? scheme : scheme ? [scheme] : [];
  return schemes.length > 0 ? schemes : ['belvora'];
}

export const linkOpener: LinkOpener = {
  openURL: async (url) => {
    if (!SCHEME.test(url)) throw new Error(`Cannot open ${url}: not an address`);
    if (isOwnSchemeLink(url, ownSchemes())) {
      deliverAppLink(url);
      reportToEmulator('/device/log', { kind: 'openURL', detail: url });
      return;
    }
    await postToEmulator('/device/log', { kind: 'openURL', detail: url });
    showSystemNote({ kind: 'openURL', url });
  },
  canOpenURL: async (url) => SCHEME.test(url),
  openSettings: async () => {
    await postToEmulator('/device/log', { kind: 'openSettings', detail: 'app' });
    showSystemNote({ kind: 'openSettings' });
  },
};
