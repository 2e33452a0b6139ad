import { useCallback } from 'react';

import { navigate } from '../navigation/navigationRef';
import { SearchStackScreenNames, TabNames, type SearchStackScreenName } from '../navigation/routes';
import type { CategoryRecord } from '../state/search';

export const hasChildren = (category: CategoryRecord): boolean =>
  Array.isArray(category.children) && category.children.length > 0;

/** Route parameters of the screens that list a category's children. */
export type CategoryScreenParams = { category: CategoryRecord; parentCategory: CategoryRecord };

/**
 * What choosing a category opens: `screen` with its children when it has any and a screen is
 * given, otherwise its own address when it carries one, otherwise its product list.
 */
export function useSearchCategoriesNavigation(screen?: SearchStackScreenName) {
  const handleNavigation = useCallback(
    (category: CategoryRecord, parentCategory: CategoryRecord) => {
      if (screen && hasChildren(category)) {
        const params: CategoryScreenParams = { category, parentCategory };
        navigate(TabNames.SEARCH, { screen, params });
      } else if (category.alternativeURL) {
        navigate(TabNames.SEARCH, {
          screen: SearchStackScreenNames.GENERIC,
          params: { uri: category.alternativeURL },
        });
      } else {
        navigate(TabNames.SEARCH, { screen: SearchStackScreenNames.PLP, params: { cgid: category.id } });
      }
    },
    [screen],
  );
  return { handleNavigation };
}
