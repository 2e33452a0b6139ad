// The whole app mounted (gate, navigation, real screens, one store) meeting faults: a screen that
// cannot draw, and a page that floods the bridge.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryHttp } from '../platform/http/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memoryLinkOpener } from '../platform/linkOpener/adapter.memory';
import { memoryWebView } from '../platform/webView/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../sites/config';
import { navigationRef } from '../navigation/navigationRef';
import { TabNames, type TabName } from '../navigation/routes';
import { createAppStore } from '../state/store';
import { AppInit } from './AppInit';

// The planted fault: a category row that throws while drawing the name "Broken".
const fault = { on: true };
jest.mock('../search/CategoryRow', () => {
  const actual = jest.requireActual('../search/CategoryRow');
  return {
    CategoryRow: (props: { name: string }) => {
      if (fault.on && props.name === 'Broken')
        throw new TypeError("Cannot read properties of null (reading 'id')");
      return actual.CategoryRow(props);
    },
  };
});

const STOREFRONT = 'https://www.belvora.co.uk';
const MENU = [
  { id: 'skincare', name: 'Skincare', children: [] },
  { id: 'broken', name: 'Broken', children: [] },
];

const focusedTab = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

const settle = async (ms = 50, rounds = 6) => {
  for (let i = 0; i < rounds; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
};

/** Taps the tab's ripple, as a finger would. */
async function pressTab(tab: TabName): Promise<void> {
  fireGestureHandler(getByGestureTestId(`${tab}-press`), [
    { state: State.BEGAN, x: 10, y: 10 },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  await settle(20, 3);
}

async function mountApp() {
  memoryKeyValue.values.set('APP_COUNTRY', 'en-GB');
  memoryKeyValue.values.set('APP_ONBOARDING', 'true');
  memoryHttp.respond(/Navigation-GetMenuItemsJSON/, { body: { categories: MENU } });
  render(
    <Provider store={createAppStore()}>
      <AppInit />
    </Provider>,
  );
  await screen.findByTestId('TAB_HOME', {}, { timeout: 5000 });
  await settle();
  const home = memoryWebView.current('page-web-view');
  await act(async () => home.load());
  return { home };
}

beforeAll(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT }));
afterAll(() => resetBuildConfigForTesting());
beforeEach(() => {
  fault.on = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that cannot draw', () => {
  it('shows the error view in its tab only, is recorded, and "Reload" builds the tab again', async () => {
    await mountApp();
    await pressTab(TabNames.SEARCH);
    expect(focusedTab()).toBe(TabNames.SEARCH);
    const errorView = await screen.findByTestId('web-error');
    expect(within(errorView).getByText('Reload')).toBeOnTheScreen();
    expect(memoryCrashReporting.records.map((error) => error.message)).toContain(
      "Cannot read properties of null (reading 'id')",
    );
    // The tab bar and the other tabs go on.
    await pressTab(TabNames.HOME);
    expect(screen.queryByTestId('web-error')).toBeNull();
    expect(screen.getByTestId('page-web-view')).toBeOnTheScreen();
    await pressTab(TabNames.ACCOUNT);
    expect(focusedTab()).toBe(TabNames.ACCOUNT);
    expect(screen.queryByTestId('web-error')).toBeNull();

    // Back on the broken tab: still its error view; once the data draws, Reload rebuilds it.
    await pressTab(TabNames.SEARCH);
    expect(screen.getByTestId('web-error')).toBeOnTheScreen();
    fault.on = false;
    fireEvent.press(screen.getByTestId('web-error-reload'));
    await settle();
    expect(screen.queryByTestId('web-error')).toBeNull();
    expect(screen.getByText('Skincare')).toBeOnTheScreen();
    expect(screen.getByText('Broken')).toBeOnTheScreen();
  });
});

const MALFORMED = [
  'CartCount:abc',
  'StoreCredentials:%%%:!!!',
  'ExternalURL:javascript:alert(1)',
  'LoginSheet:',
  'UserAgent:\u0000',
  'URL:',
  ':::',
];

describe('a page flooding the bridge', () => {
  it('hands no unopenable address to the system, and the next tab press still shows its screen', async () => {
    fault.on = false;
    const { home } = await mountApp();
    const flood = Array.from({ length: 20_000 }, (_, i) => MALFORMED[i % MALFORMED.length]);
    // Each post a task of its own, as in a page.
    for (const text of flood) act(() => home.message(text));
    act(() => home.message('ExternalURL:https://social.belvora.test/belvora'));
    act(() => home.message('ExternalURL:https://social.belvora.test/other'));
    await settle();

    expect(memoryLinkOpener.calls).toEqual([{ kind: 'openURL', url: 'https://social.belvora.test/belvora' }]);
    await pressTab(TabNames.SEARCH);
    expect(focusedTab()).toBe(TabNames.SEARCH);
    expect(await screen.findByTestId('main-category-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-error')).toBeNull();
  });

  it('opens the store once for a burst of "Rating", and the settings for none of the "Notification" after it', async () => {
    fault.on = false;
    const { home } = await mountApp();
    for (let i = 0; i < 50; i++) act(() => home.message('Rating'));
    for (let i = 0; i < 50; i++) act(() => home.message('Notification'));
    await settle();
    expect(memoryLinkOpener.calls).toEqual([
      { kind: 'openURL', url: 'market://details?id=com.belvora.shop' },
    ]);
  });
});
