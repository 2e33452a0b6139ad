// The whole app mounted over storefront answers that do not fit: what is valid is shown and the
// app stays up.
import { act, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { TabNames, type TabName } from '../navigation/routes';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryHttp } from '../platform/http/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../sites/config';
import { createAppStore } from '../state/store';
import { AppInit } from './AppInit';

const STOREFRONT = 'https://www.belvora.co.uk';

const settle = async (ms = 50, rounds = 6) => {
  for (let i = 0; i < rounds; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
};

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
  const store = createAppStore();
  render(
    <Provider store={store}>
      <AppInit />
    </Provider>,
  );
  await screen.findByTestId('TAB_HOME', {}, { timeout: 5000 });
  await settle();
  return store;
}

beforeAll(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT }));
afterAll(() => resetBuildConfigForTesting());

describe('a category menu with an entry that does not fit', () => {
  it('shows the valid categories in the Shopping tab and logs one line with the count', async () => {
    memoryHttp.respond(/Navigation-GetMenuItemsJSON/, {
      body: { categories: [null, { id: 'skincare', name: 'Skincare', children: [] }] },
    });
    memoryHttp.respond(/getPopularOnly=true/, { body: { popularPhrases: [] } });
    await mountApp();
    await pressTab(TabNames.SEARCH);
    expect(await screen.findByText('Skincare')).toBeOnTheScreen();
    expect(screen.getByTestId(TabNames.HOME)).toBeOnTheScreen();
    expect(memoryCrashReporting.lines).toContain('Dropped 1 unreadable entry from fetchCategories');
  });
});
