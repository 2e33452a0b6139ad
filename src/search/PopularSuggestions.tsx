import { useTranslation } from 'react-i18next';

import { getPopularSearches } from '../state/search';
import { useAppSelector } from '../state/store';
import { PhraseRows, SuggestionBlock } from './SuggestionBlock';

/** The storefront's most popular searches, in every state; an empty list leaves the title alone. */
export function PopularSuggestions() {
  const { t } = useTranslation();
  const popular = useAppSelector(getPopularSearches);
  return (
    <SuggestionBlock testID="search-popular" title={t('search.suggestions.popularsearch')}>
      <PhraseRows phrases={popular} testID="search-popular-row" />
    </SuggestionBlock>
  );
}
