// Shared by the category screens: the storefront decides how long their lists are, so each is a
// virtualised list that draws only the rows near the screen.
import type { CategoryRecord } from '../state/search';

/** The position keeps keys apart: storefronts repeat category ids across a level. */
export const categoryKey = (category: CategoryRecord, index: number): string => `${index}-${category.id}`;

/** Every category row is this high (its line included). */
export const CATEGORY_ROW_HEIGHT = 60;

/**
 * Rows are all one height, so the list places them without measuring each; a first screen of
 * them, and few enough kept drawn around the view that a fast fling never builds a long batch.
 * The heading above the rows is left out of the offsets: the window is off by its height only.
 */
export const CATEGORY_LIST_WINDOW = {
  initialNumToRender: 14,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  getItemLayout: (_data: ArrayLike<CategoryRecord> | null | undefined, index: number) => ({
    length: CATEGORY_ROW_HEIGHT,
    offset: CATEGORY_ROW_HEIGHT * index,
    index,
  }),
} as const;
