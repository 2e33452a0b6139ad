import { createAction, createReducer } from '@reduxjs/toolkit';

export interface BagState {
  /** Products in the storefront bag as last reported; NaN until a count is reported. */
  bagCount: number;
}

const initialState: BagState = { bagCount: NaN };

export const setBagCount = createAction<number>('BAG_COUNT');

export const bagReducer = createReducer(initialState, (builder) => {
  builder.addCase(setBagCount, (state, action) => {
    state.bagCount = action.payload;
  });
});

export const getBagCount = (state: { bag: BagState }): number => state.bag.bagCount;
