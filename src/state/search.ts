// The search section: category tree, suggestions for the typed text, popular and recent
// searches, and the offer bumper's items. Only the recent searches are also stored on the device.
import { createAction, createAsyncThunk, createReducer, createSelector } from '@reduxjs/toolkit';

import {
  fetchCategories,
  fetchOfferBumperItems,
  fetchPopularSearchPhrases,
  fetchSearchSuggestions,
} from '../commerce/services';
import type { Category, OfferItem, PhraseSuggestionItem, SuggestedProduct } from '../commerce/types';
import { addRecentlySearchedToStorage } from '../storage/accessors';
import { ThunkLoadState } from './types';

/** Limits shared by this section and the search field. */
export const SEARCH_LIMITS = {
  /** Characters the typed text must have before suggestions are requested. */
  QUERY_MINIMUM_LENGTH: 3,
  /** Milliseconds without typing before the text is taken and suggestions are requested. */
  SUGGESTIONS_REQUEST_DELAY: 500,
  /** Product suggestions taken from one answer (the first ones, in answer order). */
  PRODUCTS_SUGGESTIONS_LIMIT: 10,
  /** Recent searches held, here and on the device. */
  PHRASE_SUGGESTIONS_LIMIT: 5,
} as const;

export const {
  QUERY_MINIMUM_LENGTH,
  SUGGESTIONS_REQUEST_DELAY,
  PRODUCTS_SUGGESTIONS_LIMIT,
  PHRASE_SUGGESTIONS_LIMIT,
} = SEARCH_LIMITS;

/** Words shown in a list (`label`) and the query they search for (`value`). */
export interface SearchPhrase {
  label: string;
  value: string;
}

/** A node of the storefront's category tree: the commerce client's record, under the section's name. */
export type CategoryRecord = Category;

export interface CategorySuggestion {
  id: string;
  name: string;
}

/** A product of the suggestions answer, held as answered. */
export type ProductSuggestion = SuggestedProduct;

export interface SuggestionSet {
  categories: CategorySuggestion[];
  products: ProductSuggestion[];
  searchPhrase: SearchPhrase[];
}

export type OfferBumperItem = OfferItem;

export interface SearchState {
  categories: CategoryRecord[];
  /** State of the latest category load. */
  categoriesLoadState: ThunkLoadState;
  /** State of the suggestions for the text being typed. */
  searchSuggestionsLoadState: ThunkLoadState;
  /** Newest first, at most PHRASE_SUGGESTIONS_LIMIT. */
  recentlySearched: SearchPhrase[];
  /** The answer to the latest suggestions request. */
  searchSuggestions: SuggestionSet;
  popularSearches: SearchPhrase[];
  offerBumperItems: OfferBumperItem[];
  /** The suggestions request whose answer may still be shown; none after a reset. */
  latestSuggestionsRequestId: string | null;
}

const emptySuggestionSet = (): SuggestionSet => ({ categories: [], products: [], searchPhrase: [] });

const initialState: SearchState = {
  categories: [],
  categoriesLoadState: ThunkLoadState.IDLE,
  searchSuggestionsLoadState: ThunkLoadState.IDLE,
  recentlySearched: [],
  searchSuggestions: emptySuggestionSet(),
  popularSearches: [],
  offerBumperItems: [],
  latestSuggestionsRequestId: null,
};

const toPhrase = (item: PhraseSuggestionItem): SearchPhrase => ({
  label: item.ItemLabel,
  value: item.ItemTitle,
});

// Three type strings do not follow their operation's names; they are kept as they are.
export const setRecentlySearched = createAction<SearchPhrase[]>('SEARCH_SET_SEARCH_SUGGESTIONS');
/** The argument is ignored (callers pass true). */
export const resetSearchSuggestions = createAction<unknown>('SEARCH_RESET_SEARCH_SUGGESTIONS');

export const getCategories = createAsyncThunk(
  'SEARCH_GET_CATEGORIES',
  async (): Promise<CategoryRecord[]> => {
    return fetchCategories();
  },
);

/** Never rejects: any failure gives three empty lists, which the screens show as no results. */
export const loadSearchSuggestions = createAsyncThunk(
  'SEARCH_GET_SEARCH_SUGGESTIONS',
  async (query: string): Promise<SuggestionSet> => {
    try {
      const answer = await fetchSearchSuggestions(query);
      return {
        products: answer.products.slice(0, PRODUCTS_SUGGESTIONS_LIMIT),
        categories: answer.categories.map((item) => ({ id: item.ItemId, name: item.ItemTitle })),
        searchPhrase: answer.searchPhrases.map(toPhrase),
      };
    } catch {
      // The client has logged the failure already.
      return emptySuggestionSet();
    }
  },
);

/** Adds one recent search unless an entry with the same label and value is there (it is not moved). */
export const addRecentlySearched = createAsyncThunk<void, SearchPhrase, { state: { search: SearchState } }>(
  'SEARCH_ADD_SEARCH_SUGGESTIONS',
  async (phrase, { dispatch, getState }) => {
    const known = getState().search.recentlySearched.some(
      (entry) => entry.label === phrase.label && entry.value === phrase.value,
    );
    if (known) return;
    // The stored copy is updated in the background; its failure is swallowed there.
    void addRecentlySearchedToStorage(phrase);
    dispatch(setRecentlySearched([phrase]));
  },
);

/** Never rejects: any failure empties the list. */
export const loadPopularSearches = createAsyncThunk(
  'SEARCH_LOAD_POPULAR_SEARCHES',
  async (): Promise<SearchPhrase[]> => {
    try {
      return (await fetchPopularSearchPhrases()).map(toPhrase);
    } catch {
      return [];
    }
  },
);

/** Rejects (changing nothing) only when the request cannot be made; an unreadable answer empties the list. */
export const getOfferBumper = createAsyncThunk(
  'SEARCH_GET_OFFER_BUMPER_ITEMS',
  async (): Promise<OfferBumperItem[]> => (await fetchOfferBumperItems()) ?? [],
);

export const searchReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setRecentlySearched, (state, action) => {
      state.recentlySearched = [...action.payload, ...state.recentlySearched].slice(
        0,
        PHRASE_SUGGESTIONS_LIMIT,
      );
    })
    .addCase(resetSearchSuggestions, (state) => {
      state.searchSuggestions = emptySuggestionSet();
      state.searchSuggestionsLoadState = ThunkLoadState.IDLE;
      state.latestSuggestionsRequestId = null;
    })
    .addCase(loadSearchSuggestions.pending, (state, action) => {
      state.searchSuggestionsLoadState = ThunkLoadState.LOADING;
      state.latestSuggestionsRequestId = action.meta.requestId;
    })
    .addCase(loadSearchSuggestions.fulfilled, (state, action) => {
      // Answers arrive in any order: only the one for the latest text (and none after a reset)
      // is shown, so the lists never show suggestions for a text the user no longer has.
      if (action.meta.requestId !== state.latestSuggestionsRequestId) return;
      state.searchSuggestions = action.payload;
      state.searchSuggestionsLoadState = ThunkLoadState.SUCCESS;
    })
    .addCase(getCategories.pending, (state) => {
      state.categoriesLoadState = ThunkLoadState.LOADING;
    })
    .addCase(getCategories.fulfilled, (state, action) => {
      state.categories = action.payload;
      state.categoriesLoadState = ThunkLoadState.SUCCESS;
    })
    .addCase(getCategories.rejected, (state) => {
      state.categoriesLoadState = ThunkLoadState.ERROR;
    })
    .addCase(loadPopularSearches.fulfilled, (state, action) => {
      state.popularSearches = action.payload;
    })
    .addCase(getOfferBumper.fulfilled, (state, action) => {
      state.offerBumperItems = action.payload;
    });
});

type WithSearch = { search: SearchState };

export interface LoadStateFlags {
  isLoading: boolean;
  hasError: boolean;
}

export const getSearchCategories = (state: WithSearch): CategoryRecord[] => state.search.categories;
export const getCategoriesLoadState = createSelector(
  [(state: WithSearch) => state.search.categoriesLoadState],
  (loadState): LoadStateFlags => ({
    isLoading: loadState === ThunkLoadState.LOADING,
    hasError: loadState === ThunkLoadState.ERROR,
  }),
);
export const getRecentlySearched = (state: WithSearch): SearchPhrase[] => state.search.recentlySearched;
export const getPopularSearches = (state: WithSearch): SearchPhrase[] => state.search.popularSearches;
export const getSearchSuggestions = (state: WithSearch): SuggestionSet => state.search.searchSuggestions;
export const getSearchCategorySuggestions = (state: WithSearch): CategorySuggestion[] =>
  state.search.searchSuggestions.categories;
export const getSearchPhraseSuggestions = (state: WithSearch): SearchPhrase[] =>
  state.search.searchSuggestions.searchPhrase;
export const getSearchProductSuggestions = (state: WithSearch): ProductSuggestion[] =>
  state.search.searchSuggestions.products;
export const getSearchSuggestionsLoadState = createSelector(
  [(state: WithSearch) => state.search.searchSuggestionsLoadState],
  (loadState): LoadStateFlags & { isIdle: boolean } => ({
    isLoading: loadState === ThunkLoadState.LOADING,
    hasError: loadState === ThunkLoadState.ERROR,
    isIdle: loadState === ThunkLoadState.IDLE,
  }),
);
export const getOfferBumperItems = (state: WithSearch): OfferBumperItem[] => state.search.offerBumperItems;
