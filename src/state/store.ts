import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { accountReducer } from './account';
import { bagReducer } from './bag';
import { coreReducer } from './core';
import { searchReducer } from './search';

/**
 * A store with every section at its initial values; the app makes one, tests make their own
 * (and may watch the actions through extra middleware).
 */
export function createAppStore(extraMiddleware: Middleware[] = []) {
  return configureStore({
    // Sections in this order: bag, core, account, search.
    reducer: {
      bag: bagReducer,
      core: coreReducer,
      account: accountReducer,
      search: searchReducer,
    },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Sign-in operations carry a success callback in their argument.
        serializableCheck: { ignoredActionPaths: ['meta.arg.onSuccess'] },
      }).concat(extraMiddleware),
  });
}

/** The one store of the process, created when the app's code is loaded and never reset. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
