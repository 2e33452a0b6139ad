// Minimal version: completed by its owner.
import { createAction, createReducer, createSelector } from '@reduxjs/toolkit';

import type { BasicProfile } from '../commerce/types';
import { ThunkLoadState } from './types';

export interface AccountState {
  /** State of the last interactive sign-in or sign-out. */
  authenticationStatus: ThunkLoadState;
  /** The e-mail a storefront page handed over before the password. */
  webEmail: string;
  /** The signed-in customer; present exactly while a customer is signed in. */
  basicProfile?: BasicProfile;
}

const initialState: AccountState = {
  authenticationStatus: ThunkLoadState.IDLE,
  webEmail: '',
  basicProfile: undefined,
};

export const setWebEmail = createAction<string>('WEB_EMAIL');
export const setBasicProfile = createAction<BasicProfile | undefined>('ACCOUNT_SET_BASIC_PROFILE');

export const accountReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setWebEmail, (state, action) => {
      state.webEmail = action.payload;
    })
    .addCase(setBasicProfile, (state, action) => {
      state.basicProfile = action.payload;
    });
});

type WithAccount = { account: AccountState };

export const getWebEmail = (state: WithAccount): string => state.account.webEmail;
export const getBasicProfile = (state: WithAccount): BasicProfile | undefined => state.account.basicProfile;
export const getIsLoggedIn = createSelector([getBasicProfile], (profile) => profile !== undefined);
