// Shared by the category screens: the storefront decides how long their lists are, so each is a
// virtualised list that draws only the rows near the screen.
import type { CategoryRecord } from '../state/search';

/** The position keeps keys apart: storefronts repeat category ids across a level. */
export const categoryKey = (category: CategoryRecord, index: number): string => `${index}-${category.id}`;

/** Rows are 60 high: a first screen of them, and a few screens kept drawn around the view. */
export const CATEGORY_LIST_WINDOW = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 15,
  windowSize: 7,
} as const;
