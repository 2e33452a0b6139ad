// Writes the device's data and push token into the signed-in customer's document and keeps the
// device's campaign registration in step with the notification permission.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { GUEST_KEY } from '../core/constants';
import { getUserData, OcapiCustomFields, updateUserData } from '../commerce/ocapi';
import { rememberSecrets } from '../commerce/redact';
import type { BasicProfile } from '../commerce/types';
import { systemVersion } from '../platform/platformIdentity';
import {
  areNotificationsAllowed,
  getNotificationToken,
  registerInAdobe,
  unregisterFromAdobe,
} from '../commerce/adobe';
import { crashReporting } from '../platform/crashReporting';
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

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The campaign key of the document: its contact id, or the empty text. */
function contactIdOf(document: Record<string, unknown>): string {
  const contactId = document[OcapiCustomFields.CONTACT_ID];
  return typeof contactId === 'string' ? contactId : '';
}

async function storeDeviceData(profile: BasicProfile, timestamp: string, token: string): Promise<string> {
  const document = (await getUserData(profile.customerId)) as Record<string, unknown>;
  const tokens = withToken(readStoredTokens(document[OcapiCustomFields.DEVICE_DATA]), token);
  const deviceData = buildDeviceData(systemVersion(), deviceInfo.os, tokens, parseDateText(timestamp));
  // Push tokens stay out of log lines, even when a failing answer quotes them back.
  rememberSecrets(...tokens);
  await updateUserData(profile.customerId, {
    [OcapiCustomFields.DEVICE_DATA]: JSON.stringify(deviceData),
    [OcapiCustomFields.FCM_TOKEN]: token,
  });
  return contactIdOf(document);
}

/** One run; `profile` is read when the run starts. */
export async function storeAndSubscribeUser(profile: BasicProfile | undefined): Promise<void> {
  try {
    const timestamp = await getUserAuthenticationTimestamp();
    const allowed = await areNotificationsAllowed();
    const registered = await isRegisteredForAdobe();
    const token = await getNotificationToken();

    let userKey: string = GUEST_KEY;
    if (profile && timestamp) userKey = await storeDeviceData(profile, timestamp, token);

    if (allowed && !registered) {
      // No token, no registration: the flag stays false so the next run tries again.
      if (await registerInAdobe(userKey)) await setRegisteredForAdobe(true);
    } else if (!allowed && registered) {
      await unregisterFromAdobe(userKey);
      await setRegisteredForAdobe(false);
    }
  } catch (error) {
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

/** The operation the notification overlay runs on the Home screen's first show and every return. */
export function useStoreAndSubscribeUser(): () => Promise<void> {
  const store = useStore<RootState>();
  return useCallback(
    () => requestStoreAndSubscribe(() => storeAndSubscribeUser(getBasicProfile(store.getState()))),
    [store],
  );
}
