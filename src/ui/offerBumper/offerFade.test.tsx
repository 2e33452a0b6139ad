import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  advance,
  position,
  renderStrip,
  setOffers,
  setUpOfferStripTests,
} from '../../../test-support/ui/offerBumper/offerStripTesting';
import { OfferBumper } from './OfferBumper';
import { createShownFlag, OfferStripShownContext } from './stripShown';

// The real animation library, so the text's opacity moves with the clock.
jest.unmock('react-native-reanimated');

setUpOfferStripTests();

function renderWith(count: number) {
  setOffers(Array.from({ length: count }, (_, i) => ({ content: `Offer ${i}` })));
  renderStrip();
  advance(0);
}

const opacity = () =>
  (getAnimatedStyle(screen.getByTestId('offer-bumper-text')) as { opacity: number }).opacity;

test('the text fades out over 300 ms, the next offer shows and fades in over 300 ms', () => {
  renderWith(2);
  advance(4000);
  expect(opacity()).toBe(1);
  // Halfway through the fade-out, which runs from 4000 to 4300 ms.
  advance(150);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  advance(150);
  expect(position()).toBe(1);
  expect(opacity()).toBeLessThan(0.1);
  // The 300 ms fade-in and 50 ms to spare.
  advance(350);
  expect(opacity()).toBe(1);
});

test('a single offer never fades', () => {
  renderWith(1);
  // Covers 5000 ms, past the 4300 ms of a step. Samples 250 ms apart can't miss a 300 ms fade.
  for (let step = 0; step < 20; step += 1) {
    advance(250);
    expect(opacity()).toBe(1);
  }
});

test('a strip slid away keeps rotating without fading or drawing, and shows the current offer on return', () => {
  const flag = createShownFlag(true);
  setOffers(['Offer 0', 'Offer 1', 'Offer 2'].map((content) => ({ content })));
  renderStrip(
    <OfferStripShownContext.Provider value={flag}>
      <OfferBumper />
    </OfferStripShownContext.Provider>,
  );
  advance(2000);
  act(() => flag.set(false));
  // The wait begun while shown runs on (the slide does not restart it): the position moves at
  // 4300 ms and about 4300 ms later, with no fade and no new text.
  for (let step = 0; step < 14; step += 1) {
    advance(250);
    expect(opacity()).toBe(1);
    expect(screen.getByText('Offer 0')).toBeTruthy();
  }
  expect(position()).toBe(1);
  advance(3500);
  expect(position()).toBe(2);
  act(() => flag.set(true));
  expect(screen.getByText('Offer 2')).toBeTruthy();
  expect(opacity()).toBe(1);
});
