/*
 * Turns each campaign call into a report to the emulator: the operation's name becomes the end of
 * the path, and the arguments become named fields of the body.
 */
import { reportToEmulator } from '../web/emulator';
import type { Campaign } from './index';

// The emulator plays the campaign server and records every call.
const send = (op: string, body: unknown) => reportToEmulator(`/campaign/${op}`, body);

export const campaign: Campaign = {
  updateConfiguration: (configuration) => send('configure', { configuration }),
  setPrivacyOptIn: () => send('privacy', { status: 'OPT_IN' }),
  setPushIdentifier: (token) => send('push-identifier', { token }),
  registerDeviceWithToken: (token, userKey, additionalData) =>
    send('register', { token, userKey, additionalData }),
  // The tracking info travels under the key `userInfo`, not `info`.
  trackNotificationReceiveWithUserInfo: (info) => send('track-receive', { userInfo: info }),
  trackNotificationClickWithUserInfo: (info) => send('track-click', { userInfo: info }),
};
