/*
 * Picks its rows from one of two store lists by the load state: idle shows the recent searches,
 * and anything else shows the suggested phrases. Rendering only reads the store; the one dispatch
 * made here runs in the effect's cleanup, when the block unmounts.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import {
  getRecentlySearched,
  getSearchPhraseSuggestions,
  getSearchSuggestionsLoadState,
  resetSearchSuggestions,
} from '../state/search';
import { useAppDispatch, useAppSelector } from '../state/store';
import { PhraseRows, SuggestionBlock } from './SuggestionBlock';

/** Recent searches until suggestions are asked for, then the suggested phrases. */
export function SearchSuggestions() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { isIdle } = useAppSelector(getSearchSuggestionsLoadState);
  const recent = useAppSelector(getRecentlySearched);
  const suggested = useAppSelector(getSearchPhraseSuggestions);

  // The suggestions belong to this visit of the search screen.
  useEffect(
    () => () => {
      dispatch(resetSearchSuggestions(true));
    },
    [dispatch],
  );

  const phrases = isIdle ? recent : suggested;
  // An empty list hides the whole block, title and divider included, so a request that has no
  // phrases yet shows nothing here.
  if (phrases.length === 0) return null;
  return (
    <SuggestionBlock
      testID={isIdle ? 'search-recent' : 'search-phrases'}
      title={t(isIdle ? 'search.suggestions.recentsearch' : 'search.suggestions.suggested')}
    >
      <PhraseRows phrases={phrases} testID={isIdle ? 'search-recent-row' : 'search-phrase-row'} />
    </SuggestionBlock>
  );
}
