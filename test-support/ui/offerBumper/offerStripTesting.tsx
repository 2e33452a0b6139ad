// Set-up shared by the offer strip tests: fake timers and a fresh store for every test.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { OfferItem } from '../../../src/commerce/types';
import { getCurrentOfferBumperIndex } from '../../../src/state/core';
import { getOfferBumper } from '../../../src/state/search';
import { createAppStore, type AppStore } from '../../../src/state/store';
import { OfferBumper } from '../../../src/ui/offerBumper/OfferBumper';

let current: AppStore = createAppStore();

/** Registers the per-test set-up; called once at the top of a test file. */
export function setUpOfferStripTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    current = createAppStore();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The store of the running test. */
export const stripStore = (): AppStore => current;

export function setOffers(items: OfferItem[]): void {
  act(() => {
    current.dispatch({ type: getOfferBumper.fulfilled.type, payload: items });
  });
}

export const advance = (ms: number): void =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** The position shared by every strip. */
export const position = (): number => getCurrentOfferBumperIndex(current.getState());

/** Renders `element` (a lone strip by default) inside the test's store. */
export function renderStrip(element: ReactElement = <OfferBumper />): void {
  render(<Provider store={current}>{element}</Provider>);
}
