/*
 * Runs the animation hooks against the real animation library on a fake clock. A test changes what
 * a hook depends on, by a store dispatch, a scroll event or a tab change, then moves the clock
 * with `advance` and reads the shared values or the drawn style. Fake timers and a new store are
 * in place before anything renders, so no offers, bag count or profile carry over. Most steps
 * advance 500 ms, the length of one slide or half a pulse, so that the value read is the settled
 * one.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { ADA as PROFILE } from '../../../tests/fixtures/profiles';
import { setBasicProfile } from '../../state/account';
import { setBagCount } from '../../state/bag';
import { getOfferBumper } from '../../state/search';
import { createAppStore, type AppStore } from '../../state/store';
import { PlatformWebView } from '../../platform/webView';
import { memoryWebView } from '../../platform/webView/adapter.memory';
import { getAnimatedTransform } from './animatedStyles';
import type { ScrollHandler } from './animationConstants';
import { useOfferBumperAnimation } from './useOfferBumperAnimation';
import { useScaleAnimation } from './useScaleAnimation';
import { useWelcomeAnimation, type WelcomeAnimation } from './useWelcomeAnimation';

// The real animation library runs here (not the shared stand-in), so values move with the clock.
jest.unmock('react-native-reanimated');

let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The timers run inside `act` because some of them set React state: the welcome header's delayed
 * hide is one. The update and its effects are then applied before the next line reads a value.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function withStore({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

/**
 * Dispatches the fulfilled action by hand, so the thunk and its request never run. A count of 0
 * stores an empty list, which the welcome header treats as having no offer strip.
 */
function setOffers(count: number) {
  const items = Array.from({ length: count }, (_, i) => ({ content: `Offer ${i}`, link: '/offers' }));
  store.dispatch({ type: getOfferBumper.fulfilled.type, payload: items });
}

describe('style functions', () => {
  test('the transform carries the offsets only when they are given', () => {
    // Maps 1 to 2 onto itself and names no extrapolation. The scale of 3 below lies outside the
    // range and still comes out as 3, because the default extends the line; clamping would give 2.
    const line = { inputRange: [1, 2], outputRange: [1, 2] };
    expect(getAnimatedTransform(1.5, line, 0.4)).toEqual({ opacity: 0.4, transform: [{ scale: 1.5 }] });
    expect(getAnimatedTransform(3, line, 1, { translateX: 4, translateY: -2 })).toEqual({
      opacity: 1,
      transform: [{ scale: 3 }, { translateX: 4 }, { translateY: -2 }],
    });
  });
});

describe('bag badge pulse', () => {
  function Badge() {
    return <Animated.View testID="badge" style={useScaleAnimation(1.3)} />;
  }
  // The scale is the first transform entry, and here the only one, since the hook passes no
  // offset.
  const scale = () => {
    const style = getAnimatedStyle(screen.getByTestId('badge')) as { transform: { scale: number }[] };
    return style.transform[0].scale;
  };

  test('grows to the peak over 500 ms and shrinks back over the next 500 ms', () => {
    // Mounting alone starts a pulse, because the effect also runs on the first render; no bag
    // change is needed.
    render(<Badge />, { wrapper: withStore });
    advance(500);
    expect(scale()).toBeCloseTo(1.3, 2);
    advance(500);
    expect(scale()).toBeCloseTo(1, 2);
  });

  test('two quick count changes restart the pulse from 1 each time', () => {
    render(<Badge />, { wrapper: withStore });
    // Lets the pulse from mounting finish both halves, so the next one is caused by the count
    // alone.
    advance(1000);
    act(() => {
      store.dispatch(setBagCount(1));
    });
    // Stops 100 ms short of the peak. With the library's default easing the scale is then about
    // 1.28, which leaves a clear gap to the 1.1 checked after the restart.
    advance(400);
    const nearPeak = scale();
    expect(nearPeak).toBeGreaterThan(1.2);
    act(() => {
      store.dispatch(setBagCount(2));
    });
    advance(50);
    // Started over: well below where the first pulse had got to, and rising again.
    expect(scale()).toBeLessThan(1.1);
    // Completes 500 ms since the second count change (50 + 450), so the peak is timed from the
    // restart and not from the first change.
    advance(450);
    expect(scale()).toBeCloseTo(1.3, 2);
    advance(500);
    expect(scale()).toBeCloseTo(1, 2);
  });
});

describe('offer bumper strip', () => {
  const scroll = (handler: ScrollHandler, y: number) =>
    act(() => handler({ nativeEvent: { contentOffset: { y } } }));

  // One handler serves both kinds of scroller: a native scroll view's event and a page's.
  test('a scroll view and a page scrolled past the threshold hide the strip; back at the top, it returns', () => {
    // Set on every render of `Scrollers`. The shared values keep their identity between renders,
    // so `offset` reads the current position.
    let strip: ReturnType<typeof useOfferBumperAnimation> | undefined;
    function Scrollers() {
      strip = useOfferBumperAnimation();
      return (
        <>
          <ScrollView testID="list" onScroll={strip.onScrollHandler} />
          <PlatformWebView source={{ uri: 'https://www.belvora.co.uk/' }} onScroll={strip.onScrollHandler} />
        </>
      );
    }
    render(<Scrollers />);
    advance(500);
    const offset = () => strip!.animatedValue.value;

    // The list hides the strip, the page brings it back, the page hides it and the list brings it
    // back. Each scroller thus undoes what the other did, which works only if both feed the same
    // state.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    advance(500);
    expect(offset()).toBe(-100);
    act(() => memoryWebView.current().scroll(0));
    advance(500);
    expect(offset()).toBe(0);
    act(() => memoryWebView.current().scroll(300));
    advance(500);
    expect(offset()).toBe(-100);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    advance(500);
    expect(offset()).toBe(0);
  });

  test('opens its spacer at start, hides beyond 1, ignores 0.5 and shows again at 0', () => {
    const { result } = renderHook(() => useOfferBumperAnimation());
    // Read before the clock moves: progress starts at 1, which maps to height 0. The mount effect
    // then runs it to 0, which maps to 50, while the offset is at 0 from the start.
    expect(result.current.animatedHeight.value).toBe(0);
    advance(500);
    expect(result.current.animatedValue.value).toBe(0);
    expect(result.current.animatedHeight.value).toBe(50);

    scroll(result.current.onScrollHandler, 2);
    advance(500);
    expect(result.current.animatedValue.value).toBe(-100);
    expect(result.current.animatedHeight.value).toBe(0);

    // 0.5 is neither exactly 0 nor above 1, so the decision is "none" and the hidden strip stays
    // hidden.
    scroll(result.current.onScrollHandler, 0.5);
    advance(500);
    expect(result.current.animatedValue.value).toBe(-100);
    expect(result.current.animatedHeight.value).toBe(0);

    scroll(result.current.onScrollHandler, 0);
    advance(500);
    expect(result.current.animatedValue.value).toBe(0);
    expect(result.current.animatedHeight.value).toBe(50);
  });

  test('0.5 on a showing strip leaves it showing', () => {
    const { result } = renderHook(() => useOfferBumperAnimation());
    advance(500);
    scroll(result.current.onScrollHandler, 0.5);
    advance(500);
    expect(result.current.animatedValue.value).toBe(0);
    expect(result.current.animatedHeight.value).toBe(50);
  });
});

describe('welcome header', () => {
  const Tab = createBottomTabNavigator();
  const navigationRef = createNavigationContainerRef();
  // Overwritten each time `Home` renders, so the tests read what the hook last returned.
  let latest: WelcomeAnimation;

  function Home({ loyalty }: { loyalty: boolean }) {
    latest = useWelcomeAnimation(loyalty);
    return <View />;
  }

  function renderHome(loyalty = false) {
    // Made once per call, so the tab keeps the same component type when the navigator renders
    // again. A new type would remount `Home` and reset its animation.
    const HomeTab = () => <Home loyalty={loyalty} />;
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Tab.Navigator>
            <Tab.Screen name="TAB_HOME" component={HomeTab} />
            <Tab.Screen name="TAB_OFFERS" component={View} />
          </Tab.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Finishes the opening run, in which the spacer grows from 0 to its full height.
    advance(500);
  }

  // A guest gets the full height: 130, or 130 + 50 = 180 with offers. A signed-in customer gets
  // 0.7 of it with loyalty data (91 or 126) and 0.5 without (65 or 90).
  test.each([
    { offers: 0, loggedIn: false, loyalty: false, height: 130 },
    { offers: 2, loggedIn: false, loyalty: false, height: 180 },
    { offers: 0, loggedIn: true, loyalty: true, height: 91 },
    { offers: 2, loggedIn: true, loyalty: true, height: 126 },
    { offers: 0, loggedIn: true, loyalty: false, height: 65 },
    { offers: 2, loggedIn: true, loyalty: false, height: 90 },
  ])(
    'offers $offers, signed in $loggedIn, loyalty $loyalty: spacer $height',
    ({ offers, loggedIn, loyalty, height }) => {
      setOffers(offers);
      if (loggedIn) store.dispatch(setBasicProfile(PROFILE));
      renderHome(loyalty);
      // Only the values of the form on screen are animated; the other form's spacer would still
      // read 0.
      const spacer = loggedIn ? latest.loggedAnimatedHeight : latest.guestAnimatedHeight;
      expect(spacer.value).toBeCloseTo(height, 5);
    },
  );

  test('losing the focus hides the header and coming back shows it', () => {
    renderHome();
    expect(latest.guestAnimatedValue.value).toBe(0);
    act(() => navigationRef.navigate('TAB_OFFERS' as never));
    // It goes a frame after the focus, then slides.
    advance(16);
    // The slide starts only once the frame above has set the state, so it needs its own full 500
    // ms.
    advance(500);
    expect(latest.guestAnimatedValue.value).toBe(-260);
    expect(latest.guestAnimatedHeight.value).toBe(0);
    act(() => navigationRef.navigate('TAB_HOME' as never));
    advance(500);
    expect(latest.guestAnimatedValue.value).toBe(0);
    expect(latest.guestAnimatedHeight.value).toBe(130);
  });

  test('leaving and coming back within a frame leaves the header shown', () => {
    renderHome();
    act(() => navigationRef.navigate('TAB_OFFERS' as never));
    // Focus returns before the clock has moved, so the pending hide is cancelled before its frame
    // comes. Without that cancel, the 16 ms below would run the hide on a focused screen.
    act(() => navigationRef.navigate('TAB_HOME' as never));
    advance(16);
    advance(500);
    expect(latest.guestAnimatedValue.value).toBe(0);
    expect(latest.guestAnimatedHeight.value).toBe(130);
  });

  test('a guest who signs in while the header shows gets the signed-in spacer', () => {
    renderHome(true);
    act(() => {
      // Signing in leaves the collapsed state as it was. The spacer moves because the effect also
      // depends on the sign-in state, and it takes the signed-in progress from 1 to 0: 130 × 0.7 =
      // 91.
      store.dispatch(setBasicProfile(PROFILE));
    });
    advance(500);
    expect(latest.loggedAnimatedValue.value).toBe(0);
    expect(latest.loggedAnimatedHeight.value).toBeCloseTo(91, 5);
  });
});
