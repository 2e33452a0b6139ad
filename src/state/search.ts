// Minimal version: completed by its owner.
import { createAction, createAsyncThunk, createReducer } from '@reduxjs/toolkit';

import { ThunkLoadState } from './types';

export interface SearchPhrase {
  label: string;
  value: string;
}

export interface SearchState {
  categories: unknown[];
  categoriesLoadState: ThunkLoadState;
  searchSuggestionsLoadState: ThunkLoadState;
  recentlySearched: SearchPhrase[];
  searchSuggestions: { categories: unknown[]; products: unknown[]; searchPhrase: SearchPhrase[] };
  popularSearches: SearchPhrase[];
  offerBumperItems: unknown[];
}

const initialState: SearchState = {
  categories: [],
  categoriesLoadState: ThunkLoadState.IDLE,
  searchSuggestionsLoadState: ThunkLoadState.IDLE,
  recentlySearched: [],
  searchSuggestions: { categories: [], products: [], searchPhrase: [] },
  popularSearches: [],
  offerBumperItems: [],
};

const PHRASE_SUGGESTIONS_LIMIT = 5;

// The type string does not follow the action's name; it is kept as is.
export const setRecentlySearched = createAction<SearchPhrase[]>('SEARCH_SET_SEARCH_SUGGESTIONS');

export const getCategories = createAsyncThunk('SEARCH_GET_CATEGORIES', async () => undefined);
export const getOfferBumper = createAsyncThunk('SEARCH_GET_OFFER_BUMPER_ITEMS', async () => undefined);

export const searchReducer = createReducer(initialState, (builder) => {
  builder.addCase(setRecentlySearched, (state, action) => {
    state.recentlySearched = [...action.payload, ...state.recentlySearched].slice(0, PHRASE_SUGGESTIONS_LIMIT);
  });
});

export const getRecentlySearched = (state: { search: SearchState }): SearchPhrase[] => state.search.recentlySearched;
