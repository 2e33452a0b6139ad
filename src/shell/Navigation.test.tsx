// Screen doubles in place of the real screens: before anything loads the stacks.
import '../../test-support/shell/mockScreens';

import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { memoryAnalytics } from '../platform/analytics/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../sites/config';
import { setBasicProfile } from '../state/account';
import { setBagCount } from '../state/bag';
import { setIsTabBarShown } from '../state/core';
import { createAppStore } from '../state/store';
import { COLORS } from '../ui/theme/colors';
import { Navigation } from './Navigation';
import { getCurrentTabName, getTabStackState, navigate, push } from '../navigation/navigationRef';
import {
  AccountStackScreenNames,
  BagStackScreenNames,
  HomeStackScreenNames,
  OffersStackScreenNames,
  SearchStackScreenNames,
  TabNames,
  tabs,
  type TabName,
} from '../navigation/routes';
import { mountCount, mountedScreens } from '../../test-support/shell/screenDoubles';

type Store = ReturnType<typeof createAppStore>;

/**
 * Each test gets its own store from renderNavigation, so dispatch only after that call; before it
 * this is undefined or the store of the test that ran earlier.
 */
let store: Store;

/**
 * Renders the whole navigation over a fresh store. Anything the first draw must already see, such
 * as a build type, has to be set before this is called.
 */
async function renderNavigation(): Promise<void> {
  store = createAppStore();
  render(
    <Provider store={store}>
      <Navigation />
    </Provider>,
  );
  // Waits until the first Home screen is drawn, so the navigation state that navigationRef reads
  // exists before a test presses, pushes or navigates.
  await screen.findByTestId(`screen-${HomeStackScreenNames.INITIAL}`);
}

/** Taps the tab's ripple, as a finger would. */
async function pressTab(tab: TabName): Promise<void> {
  // The three states are one complete tap: the handler must become active before it ends, or the
  // gesture counts as failed and no press arrives.
  fireGestureHandler(getByGestureTestId(`${tab}-press`), [
    { state: State.BEGAN, x: 10, y: 10 },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  // The tap reaches the bar through the JavaScript thread's queue; stacks pop a frame later.
  await act(async () => {
    // A real 20 ms wait inside act, so the updates it lets through are applied before the caller's
    // assertions. Under fake timers this promise would hang until the clock was advanced.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The async form of act also lets effects and promise callbacks started by the step finish, so the
 * next line of a test sees the settled tree and navigation state.
 */
async function run(step: () => void): Promise<void> {
  await act(async () => step());
}

/**
 * Gives undefined for a tab whose stack has no state yet, so a length check on the result also
 * proves that the stack exists.
 */
const stackRoutes = (tab: TabName) => getTabStackState(tab)?.routes.map((route) => route.name);
/**
 * Names cannot tell a kept screen from a new one of the same kind; route keys can, as each new
 * route gets its own.
 */
const stackKeys = (tab: TabName) => getTabStackState(tab)?.routes.map((route) => route.key);
const focusedTab = () => getCurrentTabName();

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the screen doubles
  // share this same array.
  mountedScreens.length = 0;
  // A build type set by one test would otherwise decide the Account badge in the next.
  resetBuildConfigForTesting();
});

afterAll(() => {
  resetBuildConfigForTesting();
});

describe('tab bar', () => {
  it('opens on the Home tab, draws the five tabs in bar order and colours only the focused one red', async () => {
    await renderNavigation();
    expect(focusedTab()).toBe(TabNames.HOME);
    const labels = ['Home', 'Offers', 'Shopping', 'Bag', 'Account'];
    // Labels are paired with tabs by position, so a change to the order of `tabs` needs the same
    // change in `labels`.
    tabs.forEach((tab, index) => {
      const item = screen.getByTestId(tab);
      const label = within(item).getByText(labels[index]);
      const colour = tab === TabNames.HOME ? COLORS.redBelvora : COLORS.charcoal;
      // The style may be a nested array; flatten merges it with later entries winning, which gives
      // the colour really drawn.
      expect(StyleSheet.flatten(label.props.style).color).toBe(colour);
      if (tab === TabNames.HOME) expect(item).toBeSelected();
      else expect(item).not.toBeSelected();
    });
    await pressTab(TabNames.OFFERS);
    expect(focusedTab()).toBe(TabNames.OFFERS);
    expect(screen.getByTestId(TabNames.OFFERS)).toBeSelected();
    expect(screen.getByTestId(TabNames.HOME)).not.toBeSelected();
  });

  it('draws the bar left to right as Home, Offers, Shopping, Bag, Account', async () => {
    await renderNavigation();
    // Matches come back in tree order, so this checks the drawn order itself, which looking each
    // tab up by its test id cannot. The anchors keep out longer texts that merely contain one of
    // the words.
    const drawn = screen
      .queryAllByText(/^(Home|Offers|Shopping|Bag|Account)$/)
      .map((label) => label.props.children as string);
    expect(drawn).toEqual(['Home', 'Offers', 'Shopping', 'Bag', 'Account']);
  });

  // The rule is not "greater than zero": NaN and 0 hide the badge, while -2 is shown as it stands.
  it.each([
    ['not yet reported (NaN)', NaN, null],
    ['zero', 0, null],
    ['positive', 3, '3'],
    ['negative', -2, '-2'],
  ])('shows the bag count badge for a %s count as %p', async (_case, count, shown) => {
    await renderNavigation();
    await run(() => store.dispatch(setBagCount(count)));
    const bagTab = screen.getByTestId(TabNames.BAG);
    if (shown === null) {
      // Searched for on the whole screen rather than in the Bag tab, so a badge drawn in the wrong
      // place fails too.
      expect(screen.queryByTestId('bag-badge')).toBeNull();
    } else {
      expect(within(bagTab).getByTestId('bag-badge')).toHaveTextContent(shown);
    }
  });

  // The two badges are independent: being signed in picks one, the build type picks the other. All
  // four combinations are run so that neither can hide or replace the other.
  it.each([
    ['signed out', 'Production', false, null],
    ['signed in', 'Production', true, null],
    ['signed out', 'Staging', false, 'S'],
    ['signed in', 'Staging', true, 'S'],
  ])('draws the Account badge %s in a %s build', async (_case, instanceType, signedIn, letter) => {
    // Comes before rendering, so the first draw already reads this build type.
    setBuildConfigForTesting({ SFCC_INSTANCE_TYPE: instanceType });
    await renderNavigation();
    // The profile arrives after the first draw, so the signed-in rows also prove that the bar
    // follows the store.
    if (signedIn) {
      await run(() =>
        store.dispatch(
          setBasicProfile({
            customerId: 'c1',
            email: 'ada@example.com',
            firstName: 'Ada',
            lastName: 'L',
            hasPlacedAppOrder: false,
          }),
        ),
      );
    }
    const accountTab = screen.getByTestId(TabNames.ACCOUNT);
    // Both badges are checked in every row, so exactly one of them is present: never both, never
    // neither.
    expect(within(accountTab).queryByTestId('account-logged-in-badge') !== null).toBe(signedIn);
    expect(within(accountTab).queryByTestId('account-logged-out-badge') !== null).toBe(!signedIn);
    if (letter) expect(within(accountTab).getByTestId('account-instance-badge')).toHaveTextContent(letter);
    else expect(within(accountTab).queryByTestId('account-instance-badge')).toBeNull();
  });

  it('is not drawn while the core flag hides it', async () => {
    await renderNavigation();
    await run(() => store.dispatch(setIsTabBarShown(false)));
    expect(screen.queryByTestId(TabNames.HOME)).toBeNull();
    // Showing the bar again in the same mounted tree proves that the flag works in both
    // directions.
    await run(() => store.dispatch(setIsTabBarShown(true)));
    expect(screen.getByTestId(TabNames.HOME)).toBeOnTheScreen();
  });

  // The bar skips the redraws of pushes inside a stack; what it shows must still follow.
  it('after a push inside a tab still follows the flag and the focused tab', async () => {
    await renderNavigation();
    // Changes the Home stack but not the focused tab, which is the kind of update the bar may
    // skip. The flag and focus changes that follow must still get through.
    await run(() => push(HomeStackScreenNames.PDP, { pid: 'P1' }));
    await run(() => store.dispatch(setIsTabBarShown(false)));
    expect(screen.queryByTestId(TabNames.HOME)).toBeNull();
    await run(() => store.dispatch(setIsTabBarShown(true)));
    await run(() => navigate(TabNames.OFFERS));
    expect(screen.getByTestId(TabNames.OFFERS)).toBeSelected();
    expect(screen.getByTestId(TabNames.HOME)).not.toBeSelected();
  });
});

describe('pressing the focused tab again', () => {
  // Both rows expect the same outcome: the press rebuilds even a stack with nothing to pop, so it
  // is more than a return to the first screen.
  it.each([
    ['a product page pushed', true],
    ['only the first screen', false],
  ])('rebuilds the Home stack as a new first screen with %s', async (_case, withProduct) => {
    await renderNavigation();
    if (withProduct) await run(() => push(HomeStackScreenNames.PDP, { pid: '123' }));
    // The key and the mount count are taken before the press, as the checks below compare the
    // rebuilt screen with them.
    const firstKey = stackKeys(TabNames.HOME)?.[0];
    const homeMounts = mountCount(HomeStackScreenNames.INITIAL);

    await pressTab(TabNames.HOME);

    expect(stackRoutes(TabNames.HOME)).toEqual([HomeStackScreenNames.INITIAL]);
    // Popping back to the old first screen would give the same route names; only a new key and one
    // more mount show that it was replaced.
    expect(stackKeys(TabNames.HOME)?.[0]).not.toBe(firstKey);
    expect(mountCount(HomeStackScreenNames.INITIAL)).toBe(homeMounts + 1);
    expect(screen.getByTestId(`screen-${HomeStackScreenNames.INITIAL}`)).toBeOnTheScreen();
  });

  // Home is left with two screens and pressed while Offers is focused. Were that taken for a
  // second press on Home, its product page would be gone.
  it('only switches tabs when the pressed tab is not focused', async () => {
    await renderNavigation();
    await run(() => push(HomeStackScreenNames.PDP, { pid: '123' }));
    await pressTab(TabNames.OFFERS);
    await pressTab(TabNames.HOME);
    expect(focusedTab()).toBe(TabNames.HOME);
    expect(stackRoutes(TabNames.HOME)).toEqual([HomeStackScreenNames.INITIAL, HomeStackScreenNames.PDP]);
  });
});

describe('leaving a tab', () => {
  // Bag has no entry because its stack is destroyed on leaving and has its own tests below. The
  // `!` where this is read relies on no row filling Bag.
  const SECOND_SCREEN: Partial<Record<TabName, string>> = {
    [TabNames.HOME]: HomeStackScreenNames.PDP,
    [TabNames.OFFERS]: OffersStackScreenNames.PDP,
    [TabNames.SEARCH]: SearchStackScreenNames.PDP,
    [TabNames.ACCOUNT]: AccountStackScreenNames.LOYALTY,
  };
  const { HOME, OFFERS, SEARCH, BAG, ACCOUNT } = TabNames;

  // In the second row Home, Offers and Account each hold two screens and Account is focused.
  // Pressing Home cuts Account and Offers to one screen and leaves Home at two. In the first row,
  // going from Home to Offers resets nothing.
  it.each([
    // stacks given a second screen in this order (the last one stays focused), tab pressed,
    // stacks back at their first screen, stacks left as they were
    [[OFFERS, HOME], OFFERS, [], [HOME, OFFERS]],
    [[HOME, OFFERS, ACCOUNT], HOME, [ACCOUNT, OFFERS], [HOME]],
    [[HOME, OFFERS, SEARCH], BAG, [SEARCH, HOME, OFFERS], []],
  ] as const)('after filling %j, pressing %s resets %j and keeps %j', async (filled, to, reset, kept) => {
    await renderNavigation();
    for (const tab of filled)
      await run(() => navigate(tab, { screen: SECOND_SCREEN[tab]!, params: { pid: '1' } }));
    // Navigating from code between tabs leaves the earlier stacks at two screens, so any reset
    // seen later comes from the press.
    for (const tab of filled) expect(stackRoutes(tab)).toHaveLength(2);
    await pressTab(to);
    expect(focusedTab()).toBe(to);
    // A length of one means the stack still exists with its first screen; a missing stack would
    // give undefined and fail.
    for (const tab of reset) expect(stackRoutes(tab)).toHaveLength(1);
    for (const tab of kept) expect(stackRoutes(tab)).toHaveLength(2);
  });

  it('destroys the Bag stack and builds it anew, page loaded again, on return', async () => {
    await renderNavigation();
    await pressTab(TabNames.BAG);
    await run(() => push(BagStackScreenNames.PDP, { pid: '9' }));
    expect(stackRoutes(TabNames.BAG)).toEqual([BagStackScreenNames.INITIAL, BagStackScreenNames.PDP]);
    expect(mountCount(BagStackScreenNames.INITIAL)).toBe(1);

    await pressTab(TabNames.HOME);
    // The first screen itself must leave the tree, not just the product page above it; this is
    // what sets Bag apart from the other tabs.
    expect(screen.queryByTestId(`screen-${BagStackScreenNames.INITIAL}`)).toBeNull();
    await pressTab(TabNames.BAG);

    expect(stackRoutes(TabNames.BAG)).toEqual([BagStackScreenNames.INITIAL]);
    // The count goes from 1 to 2, so the page was mounted afresh instead of being shown again.
    expect(mountCount(BagStackScreenNames.INITIAL)).toBe(2);
    expect(screen.getByTestId(`screen-${BagStackScreenNames.INITIAL}`)).toBeOnTheScreen();
  });

  // React Navigation keeps the requested screen as parameters of the tab's route, and a stack
  // built anew would read them again. They must be gone by the time the user returns.
  it('does not bring back a Bag screen that was asked for when the tab was opened', async () => {
    await renderNavigation();
    await run(() =>
      navigate(TabNames.BAG, { screen: BagStackScreenNames.GENERIC, params: { uri: 'https://a/b' } }),
    );
    expect(stackRoutes(TabNames.BAG)).toEqual([BagStackScreenNames.INITIAL, BagStackScreenNames.GENERIC]);
    await pressTab(TabNames.HOME);
    await pressTab(TabNames.BAG);
    expect(stackRoutes(TabNames.BAG)).toEqual([BagStackScreenNames.INITIAL]);
  });
});

describe('stacks', () => {
  // The storefront pages every tab can push, and each tab's own screens.
  const PAGES: Record<string, string> = {
    PDP: 'PdpScreen',
    PLP: 'PlpScreen',
    CONTENT: 'ContentScreen',
    GENERIC: 'GenericScreen',
  };
  // Outer keys are tabs, inner keys are the kinds in that tab's route names, and values are the
  // labels the screen doubles carry. A new route kind needs an entry here or in PAGES, or its
  // expected label is undefined.
  const OWN: Record<TabName, Record<string, string>> = {
    [TabNames.HOME]: { INITIAL: 'HomeScreen' },
    [TabNames.OFFERS]: { INITIAL: 'OffersScreen' },
    [TabNames.SEARCH]: {
      INITIAL: 'MainCategoriesScreen',
      SEARCH: 'SearchScreen',
      SUB_CATEGORIES: 'SubCategoriesScreen',
      CATEGORY_OPTIONS: 'CategoryOptionsScreen',
      BARCODE: 'BarcodeScreen',
    },
    [TabNames.BAG]: { INITIAL: 'BagScreen' },
    [TabNames.ACCOUNT]: {
      INITIAL: 'AccountScreen',
      LOYALTY: 'LoyaltyScreen',
      COUNTRY: 'CountrySelectScreen',
    },
  };
  // Pages with the back header: every storefront page, and the account's loyalty and country screens.
  const WITH_HEADER = new Set([...Object.keys(PAGES), 'LOYALTY', 'COUNTRY']);
  // Flattens the five name tables into one test case per route, so a route added to any of them is
  // tested without a new case being written.
  const routes = (
    [
      [TabNames.HOME, HomeStackScreenNames],
      [TabNames.OFFERS, OffersStackScreenNames],
      [TabNames.SEARCH, SearchStackScreenNames],
      [TabNames.BAG, BagStackScreenNames],
      [TabNames.ACCOUNT, AccountStackScreenNames],
    ] as [TabName, Record<string, string>][]
  ).flatMap(([tab, names]) => Object.entries(names).map(([kind, route]) => ({ tab, kind, route })));

  it.each(routes)('$route opens in its own tab with its screen and header', async ({ tab, kind, route }) => {
    await renderNavigation();
    await run(() => navigate(tab, { screen: route, params: {} }));
    expect(focusedTab()).toBe(tab);
    // The tab's own screens are looked up first, then the shared pages: for kind PLP in the Search
    // tab there is no own entry, so 'PlpScreen' is expected.
    expect(screen.getByTestId(`screen-${route}`).props.accessibilityLabel).toBe(
      OWN[tab][kind] ?? PAGES[kind],
    );
    // Counts headers over the whole tree. First screens have none, so a single one can only belong
    // to the opened page, even with other screens mounted beneath it.
    expect(screen.queryAllByTestId('custom-header')).toHaveLength(WITH_HEADER.has(kind) ? 1 : 0);
  });
});

describe('Home-stack identity', () => {
  const H = HomeStackScreenNames;

  // Navigating matches on the route name plus its identifying parameter: pid for a product, cgid
  // for a category. Generic screens without a uri have nothing to compare, so two of them never
  // match.
  it.each([
    ['the same pid brings that screen back', H.PDP, { pid: '123' }, { pid: '123' }, [H.INITIAL, H.PDP]],
    ['another pid adds a screen', H.PDP, { pid: '123' }, { pid: '456' }, [H.INITIAL, H.PDP, H.PDP]],
    ['the same category brings it back', H.PLP, { cgid: 'face' }, { cgid: 'face' }, [H.INITIAL, H.PLP]],
    ['a generic screen without uri is always added', H.GENERIC, {}, {}, [H.INITIAL, H.GENERIC, H.GENERIC]],
  ])('%s', async (_case, name, first, second, expected) => {
    await renderNavigation();
    await run(() => navigate(TabNames.HOME, { screen: name, params: first }));
    const firstKey = stackKeys(TabNames.HOME)?.[1];
    await run(() => navigate(TabNames.HOME, { screen: name, params: second }));
    expect(stackRoutes(TabNames.HOME)).toEqual(expected);
    // Holds in every row: the earlier screen is either brought back or left in place under the new
    // one, never replaced.
    expect(stackKeys(TabNames.HOME)?.[1]).toBe(firstKey);
  });

  // The stack grows to first screen, product, content; asking for product 123 again closes the
  // content page and does not add a fourth screen.
  it('brings back a matching screen from under others, closing those above it', async () => {
    await renderNavigation();
    await run(() => navigate(TabNames.HOME, { screen: H.PDP, params: { pid: '123' } }));
    await run(() => navigate(TabNames.HOME, { screen: H.CONTENT, params: { cid: 'about' } }));
    await run(() => navigate(TabNames.HOME, { screen: H.PDP, params: { pid: '123' } }));
    expect(stackRoutes(TabNames.HOME)).toEqual([H.INITIAL, H.PDP]);
  });

  // Push skips the matching that navigate does, so the same pid gives two routes and two mounts.
  it('always adds a new instance on push, even with the same identity', async () => {
    await renderNavigation();
    await run(() => push(H.PDP, { pid: '123' }));
    await run(() => push(H.PDP, { pid: '123' }));
    expect(stackRoutes(TabNames.HOME)).toEqual([H.INITIAL, H.PDP, H.PDP]);
    expect(mountCount(H.PDP)).toBe(2);
  });
});

describe('screen views', () => {
  const views = () => memoryAnalytics.screenViews.map((view) => [view.screenName, view.screenClass]);

  // Only the first of the three result pages is logged: 'serum', 'cream' and 'mask' differ in
  // parameters, but the route name stays SEARCH_PLP.
  it('logs the first screen when ready, then only changes of route name', async () => {
    await renderNavigation();
    expect(views()).toEqual([['HOME_INITIAL', 'HOME']]);

    await run(() => navigate(TabNames.SEARCH, { screen: SearchStackScreenNames.SEARCH }));
    await run(() => push(SearchStackScreenNames.PLP, { q: 'serum' }));
    await run(() => push(SearchStackScreenNames.PLP, { q: 'cream' }));
    await run(() => navigate(TabNames.SEARCH, { screen: SearchStackScreenNames.PLP, params: { q: 'mask' } }));

    expect(views()).toEqual([
      ['HOME_INITIAL', 'HOME'],
      ['SEARCH_SEARCH', 'SEARCH'],
      ['SEARCH_PLP', 'SEARCH'],
    ]);
  });

  // On a first visit the tab can be the focused route before its stack has any state, so a tab
  // name could slip into the log. Returning to Home and Bag is logged again because the name
  // differs from the one just before.
  it('logs only screen routes, never a tab whose stack is not built yet', async () => {
    await renderNavigation();
    for (const tab of [TabNames.OFFERS, TabNames.SEARCH, TabNames.BAG, TabNames.HOME, TabNames.BAG]) {
      await pressTab(tab);
    }
    expect(views()).toEqual([
      ['HOME_INITIAL', 'HOME'],
      ['OFFERS_INITIAL', 'OFFERS'],
      ['SEARCH_INITIAL', 'SEARCH'],
      ['BAG_INITIAL', 'BAG'],
      ['HOME_INITIAL', 'HOME'],
      ['BAG_INITIAL', 'BAG'],
    ]);
  });

  it('keeps navigating when the analytics service fails', async () => {
    // Set before rendering, so logging the first screen fails as well as logging the push.
    memoryAnalytics.failure = new Error('unreachable');
    await renderNavigation();
    await run(() => push(HomeStackScreenNames.PDP, { pid: '1' }));
    expect(screen.getByTestId(`screen-${HomeStackScreenNames.PDP}`)).toBeOnTheScreen();
  });
});
