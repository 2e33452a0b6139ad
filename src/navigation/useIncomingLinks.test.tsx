// Screen doubles in place of the real screens: before anything loads the stacks.
import '../shell/testing/mockScreens';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { memoryIncomingLinks } from '../platform/incomingLinks/adapter.memory';
import { createAppStore } from '../state/store';
import { Navigation } from '../shell/Navigation';
import { getTabStackState, navigationRef } from './navigationRef';
import { HomeStackScreenNames, TabNames } from './routes';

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
  await renderNavigation();
  await screen.findByTestId(`screen-${HomeStackScreenNames.INITIAL}`);
}

test('a start by link opens the linked screen with "HOME_INITIAL" under it', async () => {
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
  await act(async () => memoryIncomingLinks.open(url));
  await screen.findByTestId(`screen-${route}`);
  expect(homeStack()?.at(-1)).toEqual({ name: route, params });
});

test('addresses that are no link of the app, and links after the navigation went away, do nothing', async () => {
  await renderRunningApp();
  await act(async () => memoryIncomingLinks.open('https://belvora.example.evil/Product-Show?pid=1'));
  expect(homeStack()).toEqual([{ name: HomeStackScreenNames.INITIAL, params: undefined }]);
  screen.unmount();
  expect(memoryIncomingLinks.listenerCount()).toBe(0);
});
