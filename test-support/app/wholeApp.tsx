// The whole app in Jest on the in-memory ports: a returning shopper's start (country chosen,
// onboarding done) up to the Home tab, and the shopper's taps on the tab bar.
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { AppInit } from '../../src/app/AppInit';
import type { TabName } from '../../src/navigation/routes';
import { memoryKeyValue } from '../../src/platform/keyValue/adapter.memory';
import { memoryWebView } from '../../src/platform/webView/adapter.memory';
import { createAppStore } from '../../src/state/store';

/** Lets answers, timers and effects run: `rounds` pauses of `ms`. */
export async function settle(ms = 50, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Taps the tab's ripple, as a finger would. */
export async function pressTab(tab: TabName): Promise<void> {
  fireGestureHandler(getByGestureTestId(`${tab}-press`), [
    { state: State.BEGAN, x: 10, y: 10 },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  await settle(20, 3);
}

/** Mounts the app past its start-up gate; with `loadHome`, the Home page has loaded too. */
export async function mountApp({ loadHome = false } = {}) {
  memoryKeyValue.values.set('APP_COUNTRY', 'en-GB');
  memoryKeyValue.values.set('APP_ONBOARDING', 'true');
  const store = createAppStore();
  render(
    <Provider store={store}>
      <AppInit />
    </Provider>,
  );
  await screen.findByTestId('TAB_HOME', {}, { timeout: 5000 });
  await settle();
  const home = memoryWebView.current('page-web-view');
  if (loadHome) await act(async () => home.load());
  return { store, home };
}
