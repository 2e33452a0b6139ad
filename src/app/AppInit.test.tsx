/*
 * Checks which screen the start-up gate shows, when the splash lies over it, and which requests
 * and reports starting causes. Readiness, the stored country and the outdated flag arrive
 * separately, and the tests control each: readiness through a mocked hook, the country through a
 * held storage read, the flag through the store. setup must come first, as it resets the readiness
 * shared by the whole module and places the hold before rendering. A recording middleware counts
 * dispatched actions, while the memory adapters show analytics, crash log and prepared web pages.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { memoryAnalytics } from '../platform/analytics/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memoryWebView } from '../platform/webView/adapter.memory';
import { getHomeUrl } from '../sites/urls';
import { setBasicProfile, signOutUser } from '../state/account';
import { setIsAppOutdated, setLastAppOpenedTimestamp, setShouldDisplayAppOnboarding } from '../state/core';
import { type AppStore, createAppStore } from '../state/store';
import { AppInit } from './AppInit';

// Readiness comes from the lifecycle controllers; here the test decides when it arrives.
jest.mock('./lifecycle/useAppActions', () => {
  // Jest moves mock calls above the imports, so the factory has to fetch React itself and can't
  // use imported names.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  const readiness = {
    ready: false,
    calls: 0,
    onReady: undefined as (() => void) | undefined,
    // The callback runs before the flag changes and before any listener is told, so work meant for
    // the moment of readiness happens ahead of the render that shows the first screen. Setting
    // true a second time doesn't call it again.
    set(value: boolean) {
      if (value && !readiness.ready) readiness.onReady?.();
      readiness.ready = value;
      listeners.forEach((l) => l());
    },
  };
  return {
    readiness,
    useAppActions: (onReady?: () => void) => {
      readiness.calls += 1;
      // Replaced on every render, so set calls the newest callback, with the state that render
      // saw.
      readiness.onReady = onReady;
      // Subscribing to the outside object is what makes the gate render again when a test changes
      // readiness; a plain property read would go unnoticed.
      const isAppReady = useSyncExternalStore(
        (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => readiness.ready,
      );
      return { isAppReady };
    },
  };
});

// The chosen screens stand in as plain views: the gate is under test, not the screens.
jest.mock('../onboarding/Splash', () => {
  // A press stands for the end of the animation, so a test decides when the splash goes.
  const { Pressable } = jest.requireActual('react-native');
  return {
    Splash: ({ onAnimationEnd }: { onAnimationEnd: () => void }) => (
      <Pressable testID="splash" onPress={onAnimationEnd} />
    ),
  };
});
jest.mock('../onboarding/CountrySelector', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    CountrySelector: ({ onConfirm }: { onConfirm: () => void }) => (
      <Pressable testID="country-selector" onPress={onConfirm} />
    ),
  };
});
jest.mock('../onboarding/WelcomeScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { WelcomeScreen: () => <View testID="welcome-screen" /> };
});
jest.mock('../shell/Navigation', () => {
  const { View } = jest.requireActual('react-native');
  return { Navigation: () => <View testID="navigation" /> };
});
jest.mock('../config/OutdatedScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { OutdatedScreen: () => <View testID="outdated-screen" /> };
});
jest.mock('../ui/controls/Spinner', () => {
  const { View } = jest.requireActual('react-native');
  return { Spinner: () => <View testID="spinner" /> };
});

/**
 * The same object the mocked hook reads, taken from the mock's extra export.
 */
const { readiness } = jest.requireMock('./lifecycle/useAppActions') as {
  readiness: { ready: boolean; calls: number; onReady?: () => void; set(value: boolean): void };
};

/**
 * The screens that exclude one another. The splash is left out because it lies over them.
 */
const SCREENS = ['spinner', 'outdated-screen', 'country-selector', 'welcome-screen', 'navigation'] as const;
type Screen = (typeof SCREENS)[number];

/**
 * Fails when none or more than one is shown, so each use also checks that the gate never shows two
 * screens at once.
 */
function shownScreen(): Screen {
  const shown = SCREENS.filter((id) => screen.queryByTestId(id));
  expect(shown).toHaveLength(1);
  return shown[0];
}

const splashShown = () => screen.queryByTestId('splash') !== null;

/**
 * The pending action is dispatched when a request starts, so counting it counts requests whatever
 * their outcome.
 */
const CATEGORIES = 'SEARCH_GET_CATEGORIES/pending';
const OFFER_BUMPER = 'SEARCH_GET_OFFER_BUMPER_ITEMS/pending';

/**
 * Resolves the hold made by the latest setup.
 */
let releaseStorage: () => void;

/**
 * Leaving out country means nothing is stored, while an empty string is stored as such. With
 * onboarding the welcome flow is due, and that is set before the first render.
 */
function setup({ country, onboarding = false }: { country?: string; onboarding?: boolean } = {}) {
  readiness.ready = false;
  readiness.calls = 0;
  if (country !== undefined) memoryKeyValue.values.set('APP_COUNTRY', country);
  // The country read waits until the test lets it arrive.
  memoryKeyValue.hold = new Promise<void>((resolve) => {
    releaseStorage = resolve;
  });
  const types: string[] = [];
  // Notes the type before passing the action on, so actions are listed in the order they were
  // dispatched.
  const recorder: Middleware = () => (next) => (action) => {
    types.push((action as UnknownAction).type);
    return next(action);
  };
  const store = createAppStore([recorder]);
  if (onboarding) store.dispatch(setShouldDisplayAppOnboarding(true));
  render(
    <Provider store={store}>
      <AppInit />
    </Provider>,
  );
  const count = (type: string) => types.filter((t) => t === type).length;
  return { store, count };
}

/**
 * Waits in real time, long enough for the storage promises and for the timer after which the
 * country result is applied. It can't be used under fake timers, where its own timeout would not
 * fire.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

async function arriveCountry() {
  releaseStorage();
  await settle();
}

async function arriveReady() {
  await act(async () => readiness.set(true));
}

// Three events can arrive in six orders, and each order runs with a stored country and with an
// empty one, which makes twelve cases. The screen is checked after every single arrival and not
// just at the end.
describe('the gate decision for every order of arrival', () => {
  const orders = [
    ['ready', 'country', 'outdated'],
    ['ready', 'outdated', 'country'],
    ['country', 'ready', 'outdated'],
    ['country', 'outdated', 'ready'],
    ['outdated', 'ready', 'country'],
    ['outdated', 'country', 'ready'],
  ] as const;
  const cases = orders.flatMap((order) => [
    { order, stored: 'en-US' },
    { order, stored: '' },
  ]);

  test.each(cases)('$order with stored country "$stored"', async ({ order, stored }) => {
    const { store } = setup({ country: stored });
    const arrived = new Set<string>();
    expect(shownScreen()).toBe('spinner');
    for (const event of order) {
      if (event === 'ready') await arriveReady();
      if (event === 'country') await arriveCountry();
      if (event === 'outdated') await act(async () => store.dispatch(setIsAppOutdated(true)));
      arrived.add(event);

      // The conditions stand in order of precedence: not ready beats outdated, and outdated beats
      // a missing country. For ready, country, outdated with an empty country the screens are
      // navigation, country-selector, outdated-screen. The first of these is navigation because a
      // read that is still pending doesn't hold the gate back.
      let expected: Screen;
      if (!arrived.has('ready')) expected = 'spinner';
      else if (arrived.has('outdated')) expected = 'outdated-screen';
      else if (arrived.has('country') && stored === '') expected = 'country-selector';
      else expected = 'navigation';
      expect(shownScreen()).toBe(expected);
      // Nothing ends the splash in these cases, so it is there from the first screen after the
      // spinner.
      expect(splashShown()).toBe(expected !== 'spinner');
    }
  });

  test('a first run: selector, then after confirming the welcome flow at once, with categories and offer bumper', async () => {
    const { count } = setup({ onboarding: true });
    await arriveCountry();
    await arriveReady();
    expect(shownScreen()).toBe('country-selector');
    expect(splashShown()).toBe(true);
    // Both requests need a country, so none may start while the selector is waiting for one.
    expect(count(CATEGORIES) + count(OFFER_BUMPER)).toBe(0);
    fireEvent.press(screen.getByTestId('country-selector'));
    await settle();
    expect(shownScreen()).toBe('welcome-screen');
    // Confirming starts what a stored country would have started on its own, each once.
    expect([count(CATEGORIES), count(OFFER_BUMPER)]).toEqual([1, 1]);
    // The selector reports the chosen country itself.
    expect(memoryAnalytics.userProperties).toEqual({});
  });

  test('the welcome flow gives way to the navigation when onboarding ends', async () => {
    const { store } = setup({ country: 'en-GB', onboarding: true });
    await arriveCountry();
    await arriveReady();
    expect(shownScreen()).toBe('welcome-screen');
    await act(async () => store.dispatch(setShouldDisplayAppOnboarding(false)));
    expect(shownScreen()).toBe('navigation');
  });

  test('the spinner stays until the country result is applied', async () => {
    // Fake timers keep apart two moments that settle would run together: the read finishing, and
    // its result being applied by a timer.
    jest.useFakeTimers();
    try {
      setup({ country: '' });
      await arriveReady();
      expect(shownScreen()).toBe('navigation');
      // The result arrives, but is applied one step later: meanwhile only the spinner shows.
      await act(async () => {
        releaseStorage();
        // Lets the promise callbacks of the read run one after another without moving any timer
        // forward.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      // The navigation shown so far is withdrawn, so it doesn't stand there until the selector
      // replaces it.
      expect(shownScreen()).toBe('spinner');
      expect(splashShown()).toBe(false);
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(shownScreen()).toBe('country-selector');
    } finally {
      // In finally, so a failed expectation can't leave fake timers behind for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('splash', () => {
  test('shows once and never again after a gate switch', async () => {
    const { store } = setup({ country: 'en-US' });
    await arriveCountry();
    await arriveReady();
    expect(splashShown()).toBe(true);
    fireEvent.press(screen.getByTestId('splash'));
    expect(splashShown()).toBe(false);
    // Switches to another screen after the splash has ended, which would bring it back if it
    // belonged to the single screens.
    await act(async () => store.dispatch(setIsAppOutdated(true)));
    expect(shownScreen()).toBe('outdated-screen');
    expect(splashShown()).toBe(false);
  });

  test('stays over the screens while they switch before it has ended', async () => {
    const { store } = setup({ country: 'en-US' });
    await arriveCountry();
    await arriveReady();
    await act(async () => store.dispatch(setIsAppOutdated(true)));
    expect(shownScreen()).toBe('outdated-screen');
    expect(splashShown()).toBe(true);
  });
});

describe('start-up side effects', () => {
  // The read is still held at the first check, so collection being on by then shows that it
  // doesn't depend on the stored country.
  test('a stored country sets the user property, and crash collection is switched on without waiting for the read', async () => {
    setup({ country: 'fr-CA' });
    await act(async () => undefined);
    expect(memoryCrashReporting.collectionEnabled).toBe(true);
    await arriveCountry();
    expect(memoryAnalytics.userProperties).toEqual({ app_country: 'fr-CA' });
  });

  // Only an exact match with an offered locale counts. Other letter case or a leading space is
  // enough to be refused, and nothing is trimmed or corrected.
  test.each([
    ['a megabyte of text', 'x'.repeat(1024 * 1024)],
    ['a locale the app does not offer', 'de-DE'],
    ['a supported locale in other letters', 'en-gb'],
    ['a supported locale with more around it', ' en-US'],
  ])(
    'a stored country that is %s reads as none: the selector shows, nothing is sent',
    async (_case, stored) => {
      const { count } = setup({ country: stored });
      await arriveCountry();
      await arriveReady();
      expect(shownScreen()).toBe('country-selector');
      expect(memoryAnalytics.userProperties).toEqual({});
      expect(count(CATEGORIES) + count(OFFER_BUMPER)).toBe(0);
    },
  );

  test('a failed country read is logged and the gate goes on without categories or offer bumper', async () => {
    // The read fails once the hold is released. That differs from reading no country: the welcome
    // flow follows here and not the selector.
    memoryKeyValue.failures.getItem = new Error('disk unavailable');
    const { store, count } = setup({ country: 'en-US', onboarding: true });
    await arriveCountry();
    await arriveReady();
    expect(memoryCrashReporting.lines).toContain(
      'Error initializing app: Failed to read stored data for APP_COUNTRY!',
    );
    expect(shownScreen()).toBe('welcome-screen');
    await act(async () => store.dispatch(setShouldDisplayAppOnboarding(false)));
    expect(shownScreen()).toBe('navigation');
    // A return to the foreground normally asks for the offer bumper, but after the failed read no
    // country is known, so it asks for nothing.
    await act(async () => store.dispatch(setLastAppOpenedTimestamp(1700000000000)));
    expect(count(CATEGORIES) + count(OFFER_BUMPER)).toBe(0);
    expect(memoryAnalytics.userProperties).toEqual({});
  });

  test('categories once and the offer bumper when the stored country is read; foreground and profile changes ask only for the offer bumper', async () => {
    const { store, count } = setup({ country: 'en-US' });
    await arriveCountry();
    // Before readiness.
    expect(shownScreen()).toBe('spinner');
    // The requests start with the country result and don't wait for readiness; the spinner is
    // still showing.
    expect([count(CATEGORIES), count(OFFER_BUMPER)]).toEqual([1, 1]);
    await arriveReady();
    await act(async () => store.dispatch(setLastAppOpenedTimestamp(1700000000000)));
    expect([count(CATEGORIES), count(OFFER_BUMPER)]).toEqual([1, 2]);
    const profile = {
      customerId: 'c1',
      email: 'a@b.c',
      firstName: 'A',
      lastName: 'B',
      hasPlacedAppOrder: false,
    };
    // The offer bumper count goes from 1 to 2 with the foreground timestamp, to 3 when the profile
    // appears and to 4 when it is removed. The categories stay at 1 throughout.
    await act(async () => store.dispatch(setBasicProfile(profile)));
    await act(async () => store.dispatch(setBasicProfile(undefined)));
    expect([count(CATEGORIES), count(OFFER_BUMPER)]).toEqual([1, 4]);
  });

  // The same triggers as in the test before, with an empty country: each of them has to check for
  // a country first.
  test('foreground returns and profile changes before a country is chosen request nothing', async () => {
    const { store, count } = setup({ country: '' });
    await arriveCountry();
    await arriveReady();
    await act(async () => store.dispatch(setLastAppOpenedTimestamp(1700000000000)));
    await act(async () =>
      store.dispatch(
        setBasicProfile({
          customerId: 'c1',
          email: '',
          firstName: '',
          lastName: '',
          hasPlacedAppOrder: false,
        }),
      ),
    );
    expect(count(CATEGORIES) + count(OFFER_BUMPER)).toBe(0);
  });
});

describe('the Home page at readiness', () => {
  // Addresses of the pages whose loading was started ahead of their screen, in order.
  const started = () => memoryWebView.prepared.map((p) => p.source.uri);

  // Each row gives the stored state, a change made just before readiness, and the addresses
  // expected. The page is started only if the navigation is what gets drawn. For the sign-out row
  // the pending action is dispatched by hand, which leaves the store as it is during a sign-out
  // without running one.
  test.each<[string, { country: string; onboarding?: boolean }, (store: AppStore) => void, string[]]>([
    ['starts when the navigation is drawn', { country: 'en-GB' }, () => undefined, [getHomeUrl()]],
    ['waits for the welcome flow', { country: 'en-GB', onboarding: true }, () => undefined, []],
    ['waits for the country choice', { country: '' }, () => undefined, []],
    [
      'waits while the app is outdated',
      { country: 'en-GB' },
      (store) => store.dispatch(setIsAppOutdated(true)),
      [],
    ],
    [
      'waits while a sign-out is clearing the session',
      { country: 'en-GB' },
      (store) => store.dispatch(signOutUser.pending('sign-out', undefined)),
      [],
    ],
  ])('%s', async (_case, stored, arrange, expected) => {
    const { store } = setup(stored);
    await arriveCountry();
    // Has to come before readiness, because the decision to start the page is taken at that
    // moment.
    arrange(store);
    await arriveReady();
    expect(started()).toEqual(expected);
    // Later drawings start nothing more: the Home screen's web view loads on its own from then.
    await act(async () => store.dispatch(setShouldDisplayAppOnboarding(false)));
    // Ending the welcome flow or returning to the foreground would be a second chance to start the
    // page. The list must stay as it was, also in the rows where it is empty.
    await act(async () => store.dispatch(setLastAppOpenedTimestamp(1700000000000)));
    expect(started()).toEqual(expected);
  });
});
