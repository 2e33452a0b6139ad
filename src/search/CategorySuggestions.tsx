/*
 * Draws the block of matching categories from two store selectors, the load state and the category
 * list. While loading, a spinner stands under the title; afterwards an empty list gives a
 * no-result line and a filled one gives rows that open the category's results by its id.
 */
import { useTranslation } from 'react-i18next';

import { getSearchCategorySuggestions, getSearchSuggestionsLoadState } from '../state/search';
import { useAppSelector } from '../state/store';
import { NoResult } from './NoResult';
import { openCategoryResults } from './searchNavigation';
import { SuggestionBlock, SuggestionRow, SuggestionRows, SuggestionSpinner } from './SuggestionBlock';

/** Categories matching the typed text; hidden until suggestions are asked for. */
export function CategorySuggestions() {
  const { t } = useTranslation();
  const { isIdle, isLoading } = useAppSelector(getSearchSuggestionsLoadState);
  const categories = useAppSelector(getSearchCategorySuggestions);
  // Stays below the hooks, because React needs the same hooks called in the same order on each
  // render.
  if (isIdle) return null;
  return (
    <SuggestionBlock testID="search-categories" title={t('search.suggestions.categories')}>
      {isLoading ? (
        <SuggestionSpinner testID="search-categories-spinner" />
      ) : categories.length === 0 ? (
        <NoResult message={t('search.suggestions.noresult', { item: t('global.categories') })} />
      ) : (
        <SuggestionRows
          items={categories}
          keyOf={(category) => category.id}
          renderRow={(category, index) => (
            <SuggestionRow
              testID={`search-category-row-${index}`}
              label={category.name}
              onPress={() => openCategoryResults(category.id)}
            />
          )}
        />
      )}
    </SuggestionBlock>
  );
}
