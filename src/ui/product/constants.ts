import { getWindowWidth } from '../../navigation/window';

export { PRODUCT_TILE_TYPE_TAGGING, type ProductTileType } from '../../core/analyticsEvents';

/** A tile takes a little over a third of the window, so the next one peeks in; fixed at start. */
export const PRODUCT_TILE_WIDTH_IN_CAROUSEL = Math.floor((getWindowWidth() * 36) / 100);
export const PRODUCT_TILE_SPACING_IN_CAROUSEL = 16;
