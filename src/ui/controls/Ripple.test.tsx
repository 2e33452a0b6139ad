/*
 * Checks the ripple at three levels: the geometry as plain functions, the order of its animations
 * with a recorded timing function, and the component with simulated gestures. The animation tests
 * run on their own isolated copy of the module, while the geometry and component tests use the
 * ordinary import.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Ripple } from './Ripple';
import { rippleCentre, rippleRadius, type RippleValues } from './rippleAnimation';

const W = 300;
const H = 50;
const TOUCH = { x: 40, y: 12 };

describe('ripple centre', () => {
  it.each([
    ['top', { x: 150, y: 0 }],
    ['right', { x: 300, y: 25 }],
    ['bottom', { x: 150, y: 50 }],
    ['left', { x: 0, y: 25 }],
    [undefined, TOUCH],
  ] as const)('from %s is %o and the grown circle covers the whole box', (startPoint, centre) => {
    // For `top` the farthest corner is about 158 away and for `right` about 301, both within the
    // radius of about 304 that a 300 by 50 box gives.
    expect(rippleCentre(startPoint, W, H, TOUCH.x, TOUCH.y)).toEqual(centre);
    const radius = rippleRadius(W, H);
    for (const [cx, cy] of [
      [0, 0],
      [W, 0],
      [0, H],
      [W, H],
    ]) {
      expect(Math.hypot(cx - centre.x, cy - centre.y)).toBeLessThanOrEqual(radius);
    }
  });

  // Before any layout both sizes are 0, so an edge start collapses to the origin and the circle
  // has no extent.
  it('grows from the corner when the box could not be measured', () => {
    expect(rippleCentre('left', 0, 0, TOUCH.x, TOUCH.y)).toEqual({ x: 0, y: 0 });
    expect(rippleRadius(0, 0)).toBe(0);
  });
});

describe('ripple animation', () => {
  type Timing = { to: number; duration: number; done?: (finished: boolean) => void };
  let timings: Timing[] = [];
  let animation: typeof import('./rippleAnimation');

  beforeAll(() => {
    // The worklets capture the timing function when their module loads: load a copy whose
    // timing records each animation instead of running it, so the order can be played by hand.
    jest.isolateModules(() => {
      const reanimated = jest.requireMock<Record<string, unknown>>('react-native-reanimated');
      reanimated.withTiming = (to: number, config: { duration: number }, done?: Timing['done']) => {
        timings.push({ to, duration: config.duration, done });
        // Returning the target makes the assigned value land on its end at once, so no clock has
        // to advance.
        return to;
      };
      animation = jest.requireActual<typeof import('./rippleAnimation')>('./rippleAnimation');
    });
  });
  // The isolated copy is loaded once for the group, so its recorded timings must be emptied
  // between tests.
  beforeEach(() => {
    timings = [];
  });

  // Plain objects are enough, as the worklets just read and write `.value`. Scale and opacity
  // start midway, like a ripple interrupted by another touch.
  const values = (): RippleValues => ({
    centerX: { value: 0 },
    centerY: { value: 0 },
    width: { value: W },
    height: { value: H },
    scale: { value: 0.6 },
    opacity: { value: 0.2 },
  });

  it('shows the circle, grows it, and fades only once the growth has finished', () => {
    const v = values();
    animation.startRipple(v, 'left', TOUCH.x, TOUCH.y, 150);
    // The middle of the left edge is (0, 25), so the touch at (40, 12) has no say here.
    expect([v.centerX.value, v.centerY.value, v.opacity.value]).toEqual([0, 25, 1]);
    expect(timings).toEqual([{ to: 1, duration: 150, done: expect.any(Function) }]);

    timings[0].done!(false); // cut short by a new touch
    expect(timings).toHaveLength(1);
    timings[0].done!(true);
    expect(timings[1]).toMatchObject({ to: 0, duration: 150 });
  });

  it('fades at once when the gesture ends', () => {
    const v = values();
    animation.fadeRipple(v, 200);
    // The fade carries no callback and leaves the scale alone, so a growth under way goes on.
    expect(timings).toEqual([{ to: 0, duration: 200, done: undefined }]);
  });
});

describe('Ripple', () => {
  function renderRow(onTap: jest.Mock) {
    render(
      <Ripple onTap={onTap} startPoint="left" testID="row">
        <Text>Make-up</Text>
      </Ripple>,
    );
    // The test renderer measures nothing, so the box size has to be delivered by hand.
    fireEvent(screen.getByTestId('row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } },
    });
  }

  // onTap is handed over to the JavaScript thread, which runs it as a microtask here.
  const handOver = () => act(async () => undefined);

  it('calls onTap for a tap, drawing its children above the ripple', async () => {
    const onTap = jest.fn();
    renderRow(onTap);
    expect(screen.getByText('Make-up')).toBeOnTheScreen();
    fireGestureHandler(getByGestureTestId('row'), [
      { state: State.BEGAN, x: 10, y: 10 },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    await handOver();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // These touches go from BEGAN to their end without passing ACTIVE, so they never count as a
  // recognised tap.
  it.each([
    ['dragged away', State.FAILED],
    ['cancelled', State.CANCELLED],
  ])('does not call onTap when the touch is %s', async (_name, endState) => {
    const onTap = jest.fn();
    renderRow(onTap);
    fireGestureHandler(getByGestureTestId('row'), [
      { state: State.BEGAN, x: 10, y: 10 },
      { state: endState },
    ]);
    // Without this wait a call wrongly scheduled would arrive after the assertion and go
    // unnoticed.
    await handOver();
    expect(onTap).not.toHaveBeenCalled();
  });
});
