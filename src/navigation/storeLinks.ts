// Where the app lives in the two stores: the store apps' own addresses first, and the web pages
// that stand in for them when no store app can open the link.
export const APP_STORE_ID = '4829163057';
export const PLAY_STORE_ID = 'com.belvora.shop';

const REVIEW_ACTION = '?action=write-review';

export const APP_STORE_LINK = `itms-apps://apps.apple.com/app/id${APP_STORE_ID}`;
export const APP_RATING_LINK = `${APP_STORE_LINK}${REVIEW_ACTION}`;
export const PLAY_STORE_LINK = `market://details?id=${PLAY_STORE_ID}`;

export const APP_FALLBACK_LINK = `https://apps.apple.com/us/app/belvoraapp/id${APP_STORE_ID}`;
export const RATING_FALLBACK_LINK = `${APP_FALLBACK_LINK}${REVIEW_ACTION}`;
export const PLAY_FALLBACK_LINK = `https://play.google.com/store/apps/details?id=${PLAY_STORE_ID}`;

/** The counted visit from which the rating reminder is due. */
export const SHOW_RATING_ON_APP_VISIT = 5;
