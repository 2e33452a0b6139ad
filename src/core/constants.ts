/** Lifetime of a customer sign-in on the commerce platform; also a web view's reload-after-inactivity time. */
export const USER_TOKEN_EXPIRATION_TIME_IN_MS = 1800000;
/** Period of the silent re-authentication timer. */
export const USER_REAUTHENTICATION_INTERVAL_IN_MS = 1200000;
/** Campaign user key of a device without a signed-in customer. */
export const GUEST_KEY = 'belvora_guest';
