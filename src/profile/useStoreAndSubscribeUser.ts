// Writes the device's data and push token into the signed-in customer's document and keeps the
// device's campaign registration in step with the notification permission.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { GUEST_KEY } from '../core/constants';
import { getUserData, OcapiCustomFields, updateUserData } from '../commerce/ocapi';
import { rememberSecrets } from '../platform/redaction';
import type { BasicProfile } from '../commerce/types';
import { systemVersion } from '../platform/platformIdentity';
import {
  areNotificationsAllowed,
  getNotificationToken,
  registerInAdobe,
  unregisterFromAdobe,
} from '../commerce/adobe';
import { crashReporting, errorText } from '../platform/crashReporting';
import { deviceInfo } from '../platform/deviceInfo';
import { getBasicProfile } from '../state/account';
import type { RootState } from '../state/store';
import {
  getUserAuthenticationTimestamp,
  isRegisteredForAdobe,
  setRegisteredForAdobe,
} from '../storage/accessors';
import { parseDateText } from '../storage/dateText';
import { buildDeviceData, readStoredTokens, withToken } from './deviceData';

export const STORE_AND_SUBSCRIBE_FAILED_LOG = 'Store and Subscribe user Failed. --- ';
export const UNREADABLE_AUTHENTICATION_TIME_LOG =
  'Stored authentication time is unreadable. Going on as if none was stored.';

/** The campaign key of the document: its contact id, or the empty text. */
function contactIdOf(document: Record<string, unknown>): string {
  const contactId = document[OcapiCustomFields.CONTACT_ID];
  return typeof contactId === 'string' ? contactId : '';
}

/** The unreadable text last logged: every foreground return would meet it again. */
let loggedUnreadableTime: string | undefined;

/** The stored authentication time; none when nothing is stored or the text is not a time. */
function readAuthenticationTime(text: string): Date | undefined {
  if (!text) return undefined;
  const time = parseDateText(text);
  if (!Number.isNaN(time.getTime())) return time;
  if (loggedUnreadableTime !== text) {
    loggedUnreadableTime = text;
    crashReporting.log(UNREADABLE_AUTHENTICATION_TIME_LOG);
  }
  return undefined;
}

async function storeDeviceData(profile: BasicProfile, lastLogin: Date, token: string): Promise<string> {
  const document = await getUserData(profile.customerId);
  const tokens = withToken(readStoredTokens(document[OcapiCustomFields.DEVICE_DATA]), token);
  const deviceData = buildDeviceData(systemVersion(), deviceInfo.os, tokens, lastLogin);
  // Push tokens stay out of log lines, even when a failing answer quotes them back.
  rememberSecrets(...tokens);
  await updateUserData(profile.customerId, {
    [OcapiCustomFields.DEVICE_DATA]: JSON.stringify(deviceData),
    [OcapiCustomFields.FCM_TOKEN]: token,
  });
  return contactIdOf(document);
}

/** Set when the push token changed: the next run registers the device again, with the new token. */
let tokenChanged = false;

/** One run; `profile` is read when the run starts. */
export async function storeAndSubscribeUser(profile: BasicProfile | undefined): Promise<void> {
  const renew = tokenChanged;
  tokenChanged = false;
  try {
    const lastLogin = readAuthenticationTime(await getUserAuthenticationTimestamp());
    const allowed = await areNotificationsAllowed();
    const registered = await isRegisteredForAdobe();
    const token = await getNotificationToken();

    let userKey: string = GUEST_KEY;
    if (profile && lastLogin) userKey = await storeDeviceData(profile, lastLogin, token);

    if (allowed && (!registered || renew)) {
      // No token, no registration: the flag stays false so the next run tries again.
      if (await registerInAdobe(userKey)) await setRegisteredForAdobe(true);
      else tokenChanged ||= renew;
    } else if (!allowed && registered) {
      await unregisterFromAdobe(userKey);
      await setRegisteredForAdobe(false);
    }
  } catch (error) {
    tokenChanged ||= renew;
    crashReporting.log(`${STORE_AND_SUBSCRIBE_FAILED_LOG}${errorText(error)}`);
    crashReporting.recordError(error instanceof Error ? error : new Error(String(error)));
    throw error;
  }
}

// One run at a time for the whole process (the registration belongs to the device). Requests
// made while one runs share a single run that starts after it, with the state of that moment.
let current: Promise<void> | undefined;
let next: Promise<void> | undefined;

function start(task: () => Promise<void>): Promise<void> {
  const run = task().finally(() => {
    if (current === run) current = undefined;
  });
  current = run;
  return run;
}

export function requestStoreAndSubscribe(task: () => Promise<void>): Promise<void> {
  if (!current) return start(task);
  next ??= current
    .catch(() => undefined)
    .then(() => {
      next = undefined;
      return start(task);
    });
  return next;
}

/** The push token changed: one run that registers the device again, under the usual key. */
export function registerWithNewToken(getProfile: () => BasicProfile | undefined): Promise<void> {
  tokenChanged = true;
  return requestStoreAndSubscribe(() => storeAndSubscribeUser(getProfile()));
}

/** The operation the notification overlay runs on the Home screen's first show and every return. */
export function useStoreAndSubscribeUser(): () => Promise<void> {
  const store = useStore<RootState>();
  return useCallback(
    () => requestStoreAndSubscribe(() => storeAndSubscribeUser(getBasicProfile(store.getState()))),
    [store],
  );
}
