// Every analytics event the app logs, with its parameters. Screen views are logged separately.

/** The user property holding the chosen country code (set at start, on first run and on change). */
export const APP_COUNTRY_USER_PROPERTY = 'app_country';

/** Params: `campaign_id`. */
export const NOTIFICATION_RECEIVED_EVENT = 'adobe_notification_received';
/** Params: `campaign_id`. */
export const NOTIFICATION_CLICKED_EVENT = 'adobe_notification_clicked';
export const CONTINUE_AS_GUEST_CLICKED_EVENT = 'continue_as_guest_clicked';
export const PUSH_NOTIFICATIONS_ALLOWED_EVENT = 'push_notifications_allowed';
export const PUSH_NOTIFICATIONS_REJECTED_EVENT = 'push_notifications_rejected';
export const LOGIN_FROM_HEADER_REQUESTED_EVENT = 'login_from_header_requested';
export const BARCODE_SCANNER_CLICKED_EVENT = 'barcode_scanner_clicked';
export const RATE_APP_OVERLAY_NO_SELECTED_EVENT = 'rate_app_overlay_no_selected';
export const RATE_APP_OVERLAY_YES_SELECTED_EVENT = 'rate_app_overlay_yes_selected';
/** Params: `type` (one of `PRODUCT_TILE_TYPE_TAGGING`), `productId`. */
export const PRODUCT_TILE_CLICKED_EVENT = 'product_tile_clicked';
/** Params: `offerUrl`. */
export const OFFER_BUMPER_CLICKED_EVENT = 'offer_bumper_clicked';

/** The `type` parameter of `PRODUCT_TILE_CLICKED_EVENT`. */
export const PRODUCT_TILE_TYPE_TAGGING = {
  SEARCH: 'search',
  RECOMMENDATION: 'recommendation',
} as const;

export type ProductTileType = (typeof PRODUCT_TILE_TYPE_TAGGING)[keyof typeof PRODUCT_TILE_TYPE_TAGGING];
