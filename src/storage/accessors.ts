import { object, string } from 'valibot';

import { readAnswer } from '../core/reading';
import { secureStore } from '../platform/secureStore';
import { formatDateText } from './dateText';
import {
  ADOBE_REGISTERED,
  APNS_TOKEN,
  APP_ONBOARDING_KEY,
  APP_VISITS,
  AUTHENTICATION_TIMESTAMP,
  BAG_NOTIFICATION_KEY,
  BAG_NOTIFICATION_TIMESTAMP,
  COOKIES,
  FCM_TOKEN,
  JWT_TOKEN,
  RATING_REMINDER,
  RECENTLY_SEARCHED,
  TRACKING_PERMISSIONS,
  USER_AGENT,
} from './keys';
import {
  clearValue,
  getBooleanValue,
  getItem,
  getStringValue,
  setBooleanValue,
  setItem,
  setStringValue,
} from './storage';

// Named accessors: every other part of the app reaches a stored value through one of these.
// None of them fails; a failure reads as empty text, false, 0 or an empty list.

/** A recent search as stored: the words shown and the query passed on. */
export interface StoredSearchPhrase {
  label: string;
  value: string;
}

/** Recent searches kept, here and in the search section. */
export const RECENTLY_SEARCHED_LIMIT = 5;

export const setHasCompletedOnboarding = (): Promise<void> => setBooleanValue(APP_ONBOARDING_KEY);
export const getHasCompletedOnboarding = (): Promise<boolean> => getBooleanValue(APP_ONBOARDING_KEY);

export const setRatingReminderShown = (): Promise<void> => setBooleanValue(RATING_REMINDER);
export const getRatingReminderShown = (): Promise<boolean> => getBooleanValue(RATING_REMINDER);

export const setTrackingPermissions = (): Promise<void> => setBooleanValue(TRACKING_PERMISSIONS);
export const hasTrackingPermissions = (): Promise<boolean> => getBooleanValue(TRACKING_PERMISSIONS);

/** Starts the write without waiting for it. */
export async function setRegisteredForAdobe(registered: boolean): Promise<void> {
  void setStringValue(ADOBE_REGISTERED, registered ? 'true' : 'false');
}
export const isRegisteredForAdobe = (): Promise<boolean> => getBooleanValue(ADOBE_REGISTERED);

/** Stores the current time as date text. */
export const setUserAuthenticationTimestamp = (): Promise<void> =>
  setStringValue(AUTHENTICATION_TIMESTAMP, formatDateText(new Date()));
export const getUserAuthenticationTimestamp = (): Promise<string> => getStringValue(AUTHENTICATION_TIMESTAMP);
export const clearUserAuthenticationTimestamp = (): Promise<void> => clearValue(AUTHENTICATION_TIMESTAMP);

// The two session secrets live in the secure store; failures are silent there too.

export async function setJwtToken(token: string): Promise<void> {
  await secureStore.setItem(JWT_TOKEN, token).catch(() => undefined);
}
export async function getJwtToken(): Promise<string> {
  return (await secureStore.getItem(JWT_TOKEN).catch(() => null)) ?? '';
}

export async function setStoredCookies(text: string): Promise<void> {
  await secureStore.setItem(COOKIES, text).catch(() => undefined);
}
export async function getStoredCookies(): Promise<string> {
  return (await secureStore.getItem(COOKIES).catch(() => null)) ?? '';
}
export async function clearStoredCookies(): Promise<void> {
  await secureStore.removeItem(COOKIES).catch(() => undefined);
}

export const setFcmToken = (token: string): Promise<void> => setStringValue(FCM_TOKEN, token);
export const getFcmToken = (): Promise<string> => getStringValue(FCM_TOKEN);

export const setApnsToken = (token: string): Promise<void> => setStringValue(APNS_TOKEN, token);
export const getApnsToken = (): Promise<string> => getStringValue(APNS_TOKEN);

/** Starts both writes without waiting: the ids and the time they were scheduled. */
export async function setBagNotificationKey(ids: string): Promise<void> {
  void setStringValue(BAG_NOTIFICATION_KEY, ids);
  void setStringValue(BAG_NOTIFICATION_TIMESTAMP, String(Date.now()));
}
export const getBagNotificationKey = (): Promise<string> => getStringValue(BAG_NOTIFICATION_KEY);
export const clearBagNotificationKey = (): Promise<void> => clearValue(BAG_NOTIFICATION_KEY);
export const getBagNotificationTimestamp = (): Promise<string> => getStringValue(BAG_NOTIFICATION_TIMESTAMP);
export const clearBagNotificationTimestamp = (): Promise<void> => clearValue(BAG_NOTIFICATION_TIMESTAMP);

/** Keeps the first user agent ever reported; the write is started without waiting. */
export async function setUserAgent(userAgent: string): Promise<void> {
  if ((await getStringValue(USER_AGENT)) === '') void setStringValue(USER_AGENT, userAgent);
}
export const getUserAgent = (): Promise<string> => getStringValue(USER_AGENT);

const storedPhrase = object({ label: string(), value: string() });

/** The stored list read entry by entry; text that is not a JSON list gives an empty list. */
function parseRecentlySearched(text: string): StoredSearchPhrase[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text || '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return readAnswer(RECENTLY_SEARCHED, (reading) => reading.listOf(parsed, storedPhrase));
}

/** The stored recent searches, newest first; anything unreadable gives an empty list. */
export async function getStorageRecentlySearched(): Promise<StoredSearchPhrase[]> {
  try {
    return parseRecentlySearched(await getItem(RECENTLY_SEARCHED));
  } catch {
    return [];
  }
}

/** Puts the phrase in front of the stored list, keeping 5; duplicates are filtered by the caller. */
export async function addRecentlySearchedToStorage(phrase: StoredSearchPhrase): Promise<void> {
  try {
    // A failed read ends here, so a list that could not be read is not overwritten;
    // unreadable text, though, is replaced by the new list.
    const stored = parseRecentlySearched(await getItem(RECENTLY_SEARCHED));
    const list = [phrase, ...stored].slice(0, RECENTLY_SEARCHED_LIMIT);
    await setItem(RECENTLY_SEARCHED, JSON.stringify(list));
  } catch {
    // Already logged and reported; the stored list stays as it was.
  }
}

function parseVisitCount(text: string): number {
  const count = text === '' ? 0 : Number(text);
  return Number.isFinite(count) ? count : 0;
}

export async function getAppVisitCount(): Promise<number> {
  try {
    return parseVisitCount(await getItem(APP_VISITS));
  } catch {
    return 0;
  }
}

/** Not atomic: two updates started together can both read the same count. */
export async function updateAppVisitCount(): Promise<void> {
  try {
    // A failed read skips the write, so an unreadable count is never reset to 1.
    const count = parseVisitCount(await getItem(APP_VISITS));
    await setItem(APP_VISITS, String(count + 1));
  } catch {
    // Already logged and reported.
  }
}
