/*
 * Checks the splash's timing with fake timers: nothing starts before the first layout event, the
 * end is reported once, the newest callback is used, and unmounting cancels what is left. The
 * tests fire the layout event themselves and move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryLaunchScreen } from '../platform/launchScreen/adapter.memory';
import { Splash } from './Splash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Splash ignores these numbers and reacts to the event alone.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

test('hands over the launch screen when laid out and ends exactly once, 2.5 s later', () => {
  const onAnimationEnd = jest.fn();
  render(<Splash onAnimationEnd={onAnimationEnd} />);
  act(() => jest.advanceTimersByTime(3000));
  // Nothing runs before the splash has been laid out.
  expect(onAnimationEnd).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('splash'), 'layout', layout);
  // The hand-over runs once per loaded module, so it is this layout event, the first in the file,
  // that triggers it.
  expect(memoryLaunchScreen.hideCalls).toBe(1);
  act(() => jest.advanceTimersByTime(2400));
  expect(onAnimationEnd).not.toHaveBeenCalled();
  // 2400 + 150 = 2550 ms, just past the 1000 + 1000 + 500 = 2500 ms of waiting, growing and
  // fading.
  act(() => jest.advanceTimersByTime(150));
  expect(onAnimationEnd).toHaveBeenCalledTimes(1);

  // A second layout report starts nothing again.
  fireEvent(screen.getByTestId('splash'), 'layout', layout);
  act(() => jest.advanceTimersByTime(5000));
  expect(onAnimationEnd).toHaveBeenCalledTimes(1);
});

test('a new callback given meanwhile is the one called, and only once', () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(<Splash onAnimationEnd={first} />);
  fireEvent(screen.getByTestId('splash'), 'layout', layout);
  act(() => jest.advanceTimersByTime(1200));
  // At 1200 ms the shape is growing. The new prop doesn't restart the timers, so the end still
  // comes at 2500 ms, within 1200 + 1400 = 2600.
  view.rerender(<Splash onAnimationEnd={second} />);
  act(() => jest.advanceTimersByTime(1400));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('a splash removed before its end calls nothing', () => {
  const onAnimationEnd = jest.fn();
  const view = render(<Splash onAnimationEnd={onAnimationEnd} />);
  fireEvent(screen.getByTestId('splash'), 'layout', layout);
  act(() => jest.advanceTimersByTime(1000));
  // By now the first timer has fired and set the next one, so the clean-up must also clear timers
  // added after mounting.
  view.unmount();
  act(() => jest.advanceTimersByTime(3000));
  expect(onAnimationEnd).not.toHaveBeenCalled();
});
