// Screen doubles in place of the real screens: before anything loads the stacks.
import '../../test-support/shell/mockScreens';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { memoryIncomingLinks } from '../platform/incomingLinks/adapter.memory';
import { createAppStore } from '../state/store';
import { Navigation } from '../shell/Navigation';
import { getTabStackState, navigationRef } from './navigationRef';
import { HomeStackScreenNames, TabNames } from './routes';

/**
 * Keeps only the name and params of each Home route, so that `toEqual` need not match the other
 * fields of a route, such as its generated key. The result is undefined while the Home tab has no
 * stack state.
 */
const homeStack = () =>
  getTabStackState(TabNames.HOME)?.routes.map((route) => ({ name: route.name, params: route.params }));

/**
 * Renders the app's navigation and waits until the navigator is ready. How soon a start link
 * lands after that depends on how warm the worker's module cache is (a test file run after
 * another one that drew the navigation is much faster), so no test may wait for a screen that
 * the link is about to cover.
 */
async function renderNavigation(): Promise<void> {
  render(
    <Provider store={createAppStore()}>
      <Navigation />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** The running app, on its first screen. */
async function renderRunningApp(): Promise<void> {
  // Only for tests without a start link: with one, the linked screen could cover the first screen
  // before the next line finds it.
  await renderNavigation();
  await screen.findByTestId(`screen-${HomeStackScreenNames.INITIAL}`);
}

test('a start by link opens the linked screen with "HOME_INITIAL" under it', async () => {
  // Has to be set before the render, because the start link is taken as soon as the container
  // reports ready.
  memoryIncomingLinks.initialLink = 'belvora://Product-Show?pid=123';
  await renderNavigation();
  await screen.findByTestId(`screen-${HomeStackScreenNames.PDP}`);
  expect(homeStack()).toEqual([
    { name: HomeStackScreenNames.INITIAL, params: undefined },
    { name: HomeStackScreenNames.PDP, params: { pid: '123' } },
  ]);
});

test.each([
  ['belvora://Search-Show?cgid=face&sz=24', HomeStackScreenNames.PLP, { cgid: 'face', sz: '24' }],
  ['belvora://your-shopping-bag', HomeStackScreenNames.GENERIC, undefined],
])('a link handed to the running app (%s) opens its Home-stack screen', async (url, route, params) => {
  await renderRunningApp();
  // The listener dispatches straight to the navigator, so the call runs inside `act` to have the
  // resulting redraw finished before the screen is looked up.
  await act(async () => memoryIncomingLinks.open(url));
  await screen.findByTestId(`screen-${route}`);
  expect(homeStack()?.at(-1)).toEqual({ name: route, params });
});

test('addresses that are no link of the app, and links after the navigation went away, do nothing', async () => {
  await renderRunningApp();
  // `actionFromLink` gives no action for this host, so `open` returns before it dispatches or
  // queues anything, and the stack keeps its single route.
  await act(async () => memoryIncomingLinks.open('https://belvora.example.evil/Product-Show?pid=1'));
  expect(homeStack()).toEqual([{ name: HomeStackScreenNames.INITIAL, params: undefined }]);
  screen.unmount();
  // Unmounting runs the cleanup that `addListener` returned to the effect; a count above zero
  // would mean a listener outlived the navigation.
  expect(memoryIncomingLinks.listenerCount()).toBe(0);
});

describe('the same route on phones (the navigator reads the link) and in the browser build (the port hands it over)', () => {
  // Unlike `homeStack`, this takes only the top route and adds its `path`, the part in which
  // differences in leading slashes show.
  const linkedRoute = () => {
    const route = getTabStackState(TabNames.HOME)?.routes.at(-1);
    return route && { name: route.name, params: route.params, path: route.path };
  };

  /** The system hands the link to the navigator's own linking, as on phones. */
  const phone = {
    start: (url: string) => (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(url),
    open: (url: string) => {
      // The listeners come from the mock's recorded calls, not from live subscriptions, so one
      // that was removed is still called for as long as its call stays recorded.
      const calls = (Linking.addEventListener as jest.Mock).mock.calls as [
        string,
        (e: { url: string }) => void,
      ][];
      for (const [type, listener] of calls.filter(([type]) => type === 'url')) if (type) listener({ url });
    },
  };
  const browser = {
    start: (url: string) => (memoryIncomingLinks.initialLink = url),
    open: (url: string) => memoryIncomingLinks.open(url),
  };

  afterEach(() => jest.restoreAllMocks());

  // The cases turn on slashes. Two or three after the scheme give the same path,
  // `/Product-Show?pid=1`, and open the product screen. A fourth survives as
  // `//Product-Show?pid=1`, which no longer matches the product route and falls to the generic
  // screen without params. A doubled slash after a web host or inside the path is likewise kept as
  // it came.
  test.each([
    [
      'belvora://Product-Show?pid=1',
      { name: HomeStackScreenNames.PDP, params: { pid: '1' }, path: '/Product-Show?pid=1' },
    ],
    [
      'belvora:///Product-Show?pid=1',
      { name: HomeStackScreenNames.PDP, params: { pid: '1' }, path: '/Product-Show?pid=1' },
    ],
    [
      'belvora:////Product-Show?pid=1',
      { name: HomeStackScreenNames.GENERIC, params: undefined, path: '//Product-Show?pid=1' },
    ],
    [
      'https://www.belvora.co.uk//Page-Show?cid=x',
      { name: HomeStackScreenNames.GENERIC, params: undefined, path: '//Page-Show?cid=x' },
    ],
    [
      'belvora://en//some-page?a=b',
      { name: HomeStackScreenNames.GENERIC, params: undefined, path: '/en//some-page?a=b' },
    ],
  ])('%s', async (url, expected) => {
    // Collects the results of all four ways in and compares them at the end, so that one failure
    // shows which channels disagree.
    const seen: Record<string, unknown> = {};
    for (const [name, channel] of Object.entries({ phone, browser })) {
      channel.start(url);
      await renderNavigation();
      // Waits for the route name before recording; read too early, the top route could still be
      // the first screen.
      await waitFor(() => expect(linkedRoute()?.name).toBe(expected.name));
      seen[`${name}, start`] = linkedRoute();
      // `navigationRef` is shared by the whole module, so the first navigation has to be gone
      // before the running-app half renders its own.
      screen.unmount();
      jest.restoreAllMocks();

      await renderRunningApp();
      await act(async () => channel.open(url));
      await waitFor(() => expect(linkedRoute()?.name).toBe(expected.name));
      seen[`${name}, running`] = linkedRoute();
      screen.unmount();
    }
    expect(seen).toEqual({
      'phone, start': expected,
      'phone, running': expected,
      'browser, start': expected,
      'browser, running': expected,
    });
  });
});
