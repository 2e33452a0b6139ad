// The whole app mounted (gate, navigation, real screens, one store) meeting faults: a screen that
// cannot draw, and a page that floods the bridge.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryHttp } from '../platform/http/adapter.memory';
import { memoryLinkOpener } from '../platform/linkOpener/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../sites/config';
import { navigationRef } from '../navigation/navigationRef';
import { TabNames } from '../navigation/routes';
import { mountApp as mountWholeApp, pressTab, settle } from '../../test-support/app/wholeApp';
import { MALFORMED_MESSAGES } from '../../test-support/web/malformedMessages';

// The planted fault: a category row that throws while drawing the name "Broken".
const fault = { on: true };
// The factory only builds the wrapper; the fault flag is read at each draw, so a test can switch
// it off while the app stays mounted. Without the fault the real row draws with the same props.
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
/**
 * One row that draws beside one that throws: a single failing row must be enough to bring up the
 * error view.
 */
const MENU = [
  { id: 'skincare', name: 'Skincare', children: [] },
  { id: 'broken', name: 'Broken', children: [] },
];

/**
 * Reads the navigator's own state, so it tells the focused tab even when that tab's content failed
 * to draw.
 */
const focusedTab = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

async function mountApp() {
  // Scripted before mounting, so the answer is in place whenever the menu is asked for.
  memoryHttp.respond(/Navigation-GetMenuItemsJSON/, { body: { categories: MENU } });
  return mountWholeApp({ loadHome: true });
}

beforeAll(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT }));
afterAll(() => resetBuildConfigForTesting());
// The flag is shared and each test switches it off, so it is raised again before the next one.
// React reports caught drawing errors through console.error, which is silenced here.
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
    // Compares whole messages, so the recorded error must be the planted one.
    expect(memoryCrashReporting.records.map((error) => error.message)).toContain(
      "Cannot read properties of null (reading 'id')",
    );
    // The tab bar and the other tabs go on.
    await pressTab(TabNames.HOME);
    // queryByTestId gives null where getByTestId would throw, which lets absence be checked.
    expect(screen.queryByTestId('web-error')).toBeNull();
    expect(screen.getByTestId('page-web-view')).toBeOnTheScreen();
    await pressTab(TabNames.ACCOUNT);
    expect(focusedTab()).toBe(TabNames.ACCOUNT);
    expect(screen.queryByTestId('web-error')).toBeNull();

    // Back on the broken tab: still its error view; once the data draws, Reload rebuilds it.
    await pressTab(TabNames.SEARCH);
    expect(screen.getByTestId('web-error')).toBeOnTheScreen();
    // Switched off before the press: a rebuild with the fault still on would throw in the same row
    // again.
    fault.on = false;
    fireEvent.press(screen.getByTestId('web-error-reload'));
    await settle();
    expect(screen.queryByTestId('web-error')).toBeNull();
    expect(screen.getByText('Skincare')).toBeOnTheScreen();
    expect(screen.getByText('Broken')).toBeOnTheScreen();
  });
});

describe('a page flooding the bridge', () => {
  it('hands no unopenable address to the system, and the next tab press still shows its screen', async () => {
    // The Search tab is opened at the end, so its rows must be able to draw.
    fault.on = false;
    const { home } = await mountApp();
    // Cycles through the malformed samples by index, starting over at the end of the list, until
    // 20,000 are gathered.
    const flood = Array.from({ length: 20_000 }, (_, i) => MALFORMED_MESSAGES[i % MALFORMED_MESSAGES.length]);
    // Each post a task of its own, as in a page.
    for (const text of flood) act(() => home.message(text));
    act(() => home.message('ExternalURL:https://social.belvora.test/belvora'));
    act(() => home.message('ExternalURL:https://social.belvora.test/other'));
    await settle();

    // Equality on the whole list: the flood opened nothing, and of the two good addresses posted
    // back to back the first alone went out.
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
    // The complete list is compared: 50 ratings leave one call, and the 50 notifications after
    // them add none.
    expect(memoryLinkOpener.calls).toEqual([
      { kind: 'openURL', url: 'market://details?id=com.belvora.shop' },
    ]);
  });
});
