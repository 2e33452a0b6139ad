import { createAction, createAsyncThunk, createReducer } from '@reduxjs/toolkit';

import type { AlertData } from './alertTypes';
import { getHasCompletedOnboarding } from '../storage/accessors';

export interface CoreState {
  /** The welcome flow must be shown instead of the main navigation. */
  shouldDisplayAppOnboarding: boolean;
  /** A page message has just pushed a native screen; further pushes wait for its page host. */
  isNewView: boolean;
  isTabBarShown: boolean;
  /** The alert to show; the empty record shows none. */
  alertData: AlertData;
  /** Milliseconds since the epoch of the last return to the foreground; 0 since start. */
  lastAppOpenedTimestamp: number;
  /** Milliseconds since the epoch of the last successful sign-in of this process; 0 after sign-out. */
  lastAuthenticationTimestamp: number;
  /** The app's version is below the remote minimum. */
  isAppOutdated: boolean;
  /** Position in the offer bumper list of the message shown. */
  currentOfferBumperIndex: number;
}

const initialState: CoreState = {
  shouldDisplayAppOnboarding: false,
  isNewView: false,
  isTabBarShown: true,
  alertData: {},
  lastAppOpenedTimestamp: 0,
  lastAuthenticationTimestamp: 0,
  isAppOutdated: false,
  currentOfferBumperIndex: 0,
};

// The onboarding action's type string does not follow its name; it is kept as is.
export const setShouldDisplayAppOnboarding = createAction<boolean>('CORE_SET_HAS_COMPLETED_ONBOARD');
export const setNewView = createAction<boolean>('CORE_SET_NEW_VIEW');
export const setIsTabBarShown = createAction<boolean>('CORE_SET_IS_TAB_BAR_SHOWN');
export const setAlertData = createAction<AlertData>('CORE_SET_ALERT_DATA');
export const setLastAppOpenedTimestamp = createAction<number>('CORE_SET_LAST_APP_OPENED_TIMESTAMP');
export const setLastAuthenticationTimestamp = createAction<number>('CORE_SET_LAST_AUTHENTICATION_TIMESTAMP');
export const setIsAppOutdated = createAction<boolean>('CORE_SET_IS_APP_OUTDATED');
export const setCurrentOfferBumperIndex = createAction<number>('CORE_SET_CURRENT_OFFER_BUMPER_INDEX');

/** Shows the welcome flow exactly when the persisted onboarding flag is not set. */
export const checkAppOnboardingStatus = createAsyncThunk(
  'CORE_CHECK_APP_ONBOARDING_STATUS',
  async (_: void, { dispatch }) => {
    const hasCompleted = await getHasCompletedOnboarding();
    dispatch(setShouldDisplayAppOnboarding(!hasCompleted));
  },
);

/** Ends the welcome flow for this process; the persisted flag is set later by the permission step. */
export const onAppOnboardingEnd = createAsyncThunk(
  'CORE_ON_APP_ONBOARDING_END',
  async (_: void, { dispatch }) => {
    dispatch(setShouldDisplayAppOnboarding(false));
  },
);

export const coreReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setShouldDisplayAppOnboarding, (state, action) => {
      state.shouldDisplayAppOnboarding = action.payload;
    })
    .addCase(setNewView, (state, action) => {
      state.isNewView = action.payload;
    })
    .addCase(setIsTabBarShown, (state, action) => {
      state.isTabBarShown = action.payload;
    })
    .addCase(setAlertData, (state, action) => {
      // Replaced whole: fields missing from the new record are gone.
      state.alertData = action.payload;
    })
    .addCase(setLastAppOpenedTimestamp, (state, action) => {
      state.lastAppOpenedTimestamp = action.payload;
    })
    .addCase(setLastAuthenticationTimestamp, (state, action) => {
      state.lastAuthenticationTimestamp = action.payload;
    })
    .addCase(setIsAppOutdated, (state, action) => {
      state.isAppOutdated = action.payload;
    })
    .addCase(setCurrentOfferBumperIndex, (state, action) => {
      state.currentOfferBumperIndex = action.payload;
    });
});

type WithCore = { core: CoreState };

export const getShouldDisplayAppOnboarding = (state: WithCore): boolean =>
  state.core.shouldDisplayAppOnboarding;
export const getNewView = (state: WithCore): boolean => state.core.isNewView;
export const getIsTabBarShown = (state: WithCore): boolean => state.core.isTabBarShown;
export const getAlertData = (state: WithCore): AlertData => state.core.alertData;
export const getLastAppOpenedTimestamp = (state: WithCore): number => state.core.lastAppOpenedTimestamp;
export const getLastAuthenticationTimestamp = (state: WithCore): number =>
  state.core.lastAuthenticationTimestamp;
export const getIsAppOutdated = (state: WithCore): boolean => state.core.isAppOutdated;
export const getCurrentOfferBumperIndex = (state: WithCore): number => state.core.currentOfferBumperIndex;
