// Every key of the key-value store, with the exact stored key text. Two names (JWT_TOKEN,
// COOKIES) are entries of the secure store; they are reached through the same accessors.

/** "true" once the notification permission step has completed; absent before. */
export const APP_ONBOARDING_KEY = 'APP_ONBOARDING';
/** Date text of the last successful sign-in or re-authentication (see dateText.ts). */
export const AUTHENTICATION_TIMESTAMP = 'ACCOUNT_AUTHENTICATION_TIMESTAMP';
/** Secure store entry: the customer's bearer token. */
export const JWT_TOKEN = 'JWT_TOKEN';
/** Secure store entry: the raw Set-Cookie text of the session cookie request after sign-in. */
export const COOKIES = 'COOKIES';
/** Secure store entry: the Set-Cookie text the jar rebuild last stored the clearance cookie with. */
export const CLEARANCE_COOKIE_TEXT = 'CLEARANCE_COOKIE_TEXT';
/** "true" or "false": the device is registered with the campaign service. */
export const ADOBE_REGISTERED = 'ADOBE_REGISTERED';
/** "true" once tracking was authorised (or is not available); absent otherwise. */
export const TRACKING_PERMISSIONS = 'TRACKING_PERMISSIONS';
/** JSON list of search phrases {label, value}, newest first, at most 5. */
export const RECENTLY_SEARCHED = 'RECENTLY_SEARCHED';
/** Decimal count of app visits; absent counts as 0. */
export const APP_VISITS = 'APP_VISITS';
/** "true" once the rating prompt has been shown. */
export const RATING_REMINDER = 'RATING_REMINDER';
/** Locale tag of the chosen country site ("en-GB", "en-US", "en-CA", "en-AU", "fr-CA"). */
export const APP_COUNTRY = 'APP_COUNTRY';
/** JSON of the last fetched remote configuration. */
export const CONFIG = 'CONFIG';
/** The push messaging registration token; empty text when none was obtained. */
export const FCM_TOKEN = 'FCM_TOKEN';
/** The APNs device token in lower case; empty text on Android or when none was obtained. */
export const APNS_TOKEN = 'APNS_TOKEN';
/** Identifiers of the scheduled bag reminders joined with ",". */
export const BAG_NOTIFICATION_KEY = 'BAG_NOTIFICATION_KEY';
/** Decimal milliseconds since the epoch when the bag reminders were last scheduled. */
export const BAG_NOTIFICATION_TIMESTAMP = 'BAG_NOTIFICATION_TIMESTAMP';
/** The web view's user agent as reported by a storefront page. */
export const USER_AGENT = 'USER_AGENT';
