import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { getCurrentOfferBumperIndex } from '../../state/core';
import { getOfferBumper } from '../../state/search';
import { createAppStore, type AppStore } from '../../state/store';
import { OfferBumper } from './OfferBumper';

// The real animation library, so the text's opacity moves with the clock.
jest.unmock('react-native-reanimated');

let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
});

afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function renderWith(count: number) {
  const items = Array.from({ length: count }, (_, i) => ({ content: `Offer ${i}` }));
  store.dispatch({ type: getOfferBumper.fulfilled.type, payload: items });
  render(
    <Provider store={store}>
      <OfferBumper />
    </Provider>,
  );
  advance(0);
}

const opacity = () => (getAnimatedStyle(screen.getByTestId('offer-bumper-text')) as { opacity: number }).opacity;

test('the text fades out over 300 ms, the next offer shows and fades in over 300 ms', () => {
  renderWith(2);
  advance(4000);
  expect(opacity()).toBe(1);
  advance(150);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  advance(150);
  expect(getCurrentOfferBumperIndex(store.getState())).toBe(1);
  expect(opacity()).toBeLessThan(0.1);
  advance(350);
  expect(opacity()).toBe(1);
});

test('a single offer never fades', () => {
  renderWith(1);
  for (let step = 0; step < 20; step += 1) {
    advance(250);
    expect(opacity()).toBe(1);
  }
});
