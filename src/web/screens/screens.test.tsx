/*
 * Mounts whole app screens with renderScreen, at a tab and screen name with optional parameters
 * and a store, and plays the storefront's side through the in-memory web view. A test posts
 * messages, load events, navigation states or scroll positions to the current page, then reads
 * what followed: addresses loaded, scripts injected, the current route, calls on the login sheet,
 * or animated offsets and heights. Stores and canned answers are prepared before the render,
 * because the first render already depends on them. Tests that measure time switch to fake timers
 * before rendering, and a shared cleanup afterwards restores timers, spies and the remote config
 * source.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { emit, subscriberCount } from '../../core/events';
import { ADA as PROFILE } from '../../../tests/fixtures/profiles';
import { resetRemoteConfigSource, setRemoteConfig } from '../../config/remoteConfig';
import { i18nReady } from '../../i18n';
import { actionFromLink } from '../../navigation/linking';
import { getCurrentRoute, goBack, navigate, navigationRef, push } from '../../navigation/navigationRef';
import { memoryAnalytics } from '../../platform/analytics/adapter.memory';
import { memoryHttp } from '../../platform/http/adapter.memory';
import { memoryRemoteConfig } from '../../platform/remoteConfig/adapter.memory';
import { memoryVibration } from '../../platform/vibration/adapter.memory';
import { memoryWebView } from '../../platform/webView/adapter.memory';
import {
  getBagUrl,
  getBelvoraClubUrl,
  getContentUrl,
  getGuestBelvoraClubUrl,
  getHomeUrl,
  getOffersUrl,
  getProductUrl,
  getSearchByCategoryUrl,
  getSearchByQueryUrl,
  getSfccBaseUrl,
  getSiteUrl,
} from '../../sites/urls';
import { setBasicProfile } from '../../state/account';
import { getOfferBumper } from '../../state/search';
import { createAppStore } from '../../state/store';
import { EXTRAS_AT_THE_LATEST_MS } from '../host/pageShown';
import { ON_LOAD_SHOW_CHATBOT, ON_LOAD_SHOW_DIDOMI } from '../scripts';
import { renderScreen, type InitialScreen } from '../../../test-support/web/screens/screenTestHarness';

/**
 * The name under which page() finds the web view that shows a screen's page.
 */
const PAGE = 'page-web-view';

// The real animation library, so header offsets and heights move with the clock; the sheet
// library's own test version, which draws its content at once and records nothing.
jest.unmock('react-native-reanimated');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// Returning the promise makes Jest wait for the translations, which the tests need because they
// look up rendered texts such as "Please login" and "Back to homepage".
beforeAll(() => i18nReady);

/**
 * Works only once the test has called jest.useFakeTimers. The act wrapper applies the React
 * updates that the timers cause before the next expectation reads the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Presentations and dismissals asked of the login sheets. */
function watchSheets() {
  // Spying on the prototype catches sheets that do not exist yet, so call this before
  // renderScreen. The counts add up the calls of all mounted sheets.
  const present = jest.spyOn(BottomSheetModal.prototype, 'present');
  const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
  return { present, dismiss };
}

/** The user pulls the sheet down: the sheet library reports the dismissal. */
function dismissSheetByHand() {
  // The lookup by type throws unless exactly one sheet is mounted, so this helper suits screens
  // with a single login sheet.
  act(() => (screen.UNSAFE_getByType(BottomSheetModal).props as { onDismiss: () => void }).onDismiss());
}

// Runs after failed tests too, so a fake clock, a spied sheet or a changed config source cannot
// leak into the next test.
afterEach(() => {
  resetRemoteConfigSource();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A store that records the type of every action it sees. */
function recordingStore() {
  const types: string[] = [];
  // Notes the type first, then passes the action on and returns its result, so the store behaves
  // as it would without the recorder.
  const recorder: Middleware = () => (next) => (action) => {
    types.push((action as { type: string }).type);
    return next(action);
  };
  return { store: createAppStore([recorder]), types };
}

/**
 * The profile is in the state before anything renders, so the screen's first render is already the
 * customer's and no guest page is loaded first.
 */
function signedInStore() {
  const store = createAppStore();
  store.dispatch(setBasicProfile(PROFILE));
  return store;
}

/**
 * A function rather than a value, because navigation and sign-in mount new web views: after a push
 * it gives the page of the screen just opened.
 */
const page = () => memoryWebView.current(PAGE);

/** The page posts a message, as the storefront would, from its main frame. */
function post(text: string, view = page()) {
  // The default for view is evaluated at each call, so the message goes to the page current at
  // that moment.
  act(() => view.message(text));
}

describe('addresses', () => {
  // The table is built while the tests are being collected, so expected is a function: the address
  // is worked out inside the running test.
  test.each<{ name: string; at: InitialScreen; signedIn?: boolean; expected: () => string }>([
    { name: 'Home', at: { tab: 'TAB_HOME', screen: 'HOME_INITIAL' }, expected: getHomeUrl },
    { name: 'Offers', at: { tab: 'TAB_OFFERS', screen: 'OFFERS_INITIAL' }, expected: getOffersUrl },
    { name: 'Bag', at: { tab: 'TAB_BAG', screen: 'BAG_INITIAL' }, expected: getBagUrl },
    {
      name: 'a product with a further parameter',
      at: { tab: 'TAB_HOME', screen: 'HOME_PDP', params: { pid: '123', colour: 'red' } },
      // The base address ends in the id's query key, so "123" follows it directly; pid is then
      // left out of the remaining parameters and only "&colour=red" is added.
      expected: () => `${getProductUrl()}123&colour=red`,
    },
    {
      name: 'a product opened with a transition',
      at: { tab: 'TAB_SEARCH', screen: 'SEARCH_PDP', params: { pid: '123', animation: 'fade_from_bottom' } },
      // With pid and animation both held back, no parameter remains, and the address must end at
      // the id without a stray "&".
      expected: () => `${getProductUrl()}123`,
    },
    {
      name: 'a product id that needs escaping',
      at: { tab: 'TAB_HOME', screen: 'HOME_PDP', params: { pid: 'a b&c', size: '50 ml' } },
      // Unescaped, the "&" in "a b&c" would end the id and start another parameter. The id becomes
      // "a%20b%26c", and the space in "50 ml" is likewise written as %20.
      expected: () => `${getProductUrl()}a%20b%26c&size=50%20ml`,
    },
    {
      name: 'a category list',
      at: { tab: 'TAB_HOME', screen: 'HOME_PLP', params: { cgid: 'face' } },
      // The missing q is read as an empty text, and the result must equal the plain category
      // address, with no empty search term in it.
      expected: () => getSearchByCategoryUrl('face'),
    },
    {
      name: 'a search list started from a tab',
      at: { tab: 'TAB_SEARCH', screen: 'SEARCH_PLP', params: { q: 'serum', sourceTabName: 'TAB_HOME' } },
      // The search text is already part of the base address, and sourceTabName is for the app, so
      // neither may appear again as a further parameter.
      expected: () => getSearchByQueryUrl('serum'),
    },
    {
      name: 'a search list with an empty category and a sort rule',
      at: { tab: 'TAB_HOME', screen: 'HOME_PLP', params: { q: 'serum', cgid: '', srule: 'new' } },
      // An empty cgid counts as no category, so the search address is chosen; srule is not on the
      // held-back list and follows as "&srule=new".
      expected: () => `${getSearchByQueryUrl('serum')}&srule=new`,
    },
    {
      name: 'a content page with a script',
      at: {
        tab: 'TAB_HOME',
        screen: 'HOME_CONTENT',
        params: { cid: 'terms', onLoadEndScript: 'showChat', lang: 'en' },
      },
      // Of the three parameters, cid ends the base address and the script name stays in the app,
      // which leaves "&lang=en".
      expected: () => `${getContentUrl()}terms&lang=en`,
    },
    {
      name: 'a generic page',
      at: { tab: 'TAB_HOME', screen: 'HOME_GENERIC', params: { uri: `${getSiteUrl()}/gift-cards` } },
      // A generic page builds no address from parameters: its uri is loaded as given.
      expected: () => `${getSiteUrl()}/gift-cards`,
    },
    {
      name: 'the club for a guest',
      at: { tab: 'TAB_ACCOUNT', screen: 'ACCOUNT_LOYALTY' },
      expected: getGuestBelvoraClubUrl,
    },
    {
      name: 'the club for a customer',
      at: { tab: 'TAB_ACCOUNT', screen: 'ACCOUNT_LOYALTY' },
      signedIn: true,
      expected: getBelvoraClubUrl,
    },
  ])('$name', ({ at, signedIn, expected }) => {
    renderScreen(at, signedIn ? signedInStore() : createAppStore());
    // Comparing the whole list also proves that the page was loaded once, with no earlier or
    // repeated address.
    expect(page().loads).toEqual([expected()]);
  });

  test('a content page injects the script its parameter names after every load, and sends neither it nor the transition', () => {
    renderScreen({
      tab: 'TAB_HOME',
      screen: 'HOME_CONTENT',
      params: { cid: 'privacy_policy', onLoadEndScript: 'showPrivacyChoices', animation: 'fade' },
    });
    expect(page().url).toBe(`${getContentUrl()}privacy_policy`);
    // Two loads of the same page must give two injections, since a newly loaded document no longer
    // has what the first script did. Injecting once per mounted screen would fail here.
    act(() => page().load());
    act(() => page().load());
    expect(page().injected).toEqual([ON_LOAD_SHOW_DIDOMI, ON_LOAD_SHOW_DIDOMI]);
  });
});

describe('a link to a storefront path', () => {
  // URL parsers read what follows two slashes as a host, and for web addresses they treat a
  // backslash like a slash. Such links must therefore end at the site's own address rather than at
  // the host they name. The doubled backslash in the source is a single one in the link.
  test.each([
    [
      'with a space, escaped as a browser would',
      'belvora://gift cards?for=mum dad',
      () => `${getSiteUrl()}/gift%20cards?for=mum%20dad`,
    ],
    ['with a host after two slashes: the home page', 'belvora:////evil.example/x', getSiteUrl],
    ['with a host after a backslash: the home page', 'belvora://\\evil.example/x', getSiteUrl],
  ])('%s', (_case, link, expected) => {
    renderScreen({ tab: 'TAB_HOME', screen: 'HOME_INITIAL' });
    // The container must be mounted before an action can be dispatched on its ref, which is why
    // Home is rendered first. The exclamation mark states that the link gives an action.
    act(() => navigationRef.dispatch(actionFromLink(link)!));
    expect(getCurrentRoute()?.name).toBe('HOME_GENERIC');
    expect(page().loads).toEqual([expected()]);
  });
});

describe('after-load scripts from outside', () => {
  // Valid script text, but not the name of one of the app's scripts, so the lookup by name must
  // find nothing and the text must never reach the page.
  const HOSTILE = 'window.stolen = document.cookie; true;';

  // The text is percent-encoded so that it arrives whole as one parameter. The last case uses
  // "toString", a name that plain objects inherit: a lookup that did not check for own keys would
  // find a function there.
  test.each([
    [
      'an app link to a content page',
      `belvora://Page-Show?cid=terms&onLoadEndScript=${encodeURIComponent(HOSTILE)}`,
    ],
    [
      'a country-site link to a content page',
      `https://www.belvora.com/Page-Show?cid=terms&onLoadEndScript=${encodeURIComponent(HOSTILE)}`,
    ],
    ['a link naming a script that is no name', 'belvora://Page-Show?cid=terms&onLoadEndScript=toString'],
  ])('%s injects nothing', (_case, link) => {
    renderScreen({ tab: 'TAB_HOME', screen: 'HOME_INITIAL' });
    const action = actionFromLink(link);
    expect(action).toBeDefined();
    act(() => navigationRef.dispatch(action!));
    expect(getCurrentRoute()?.name).toBe('HOME_CONTENT');
    expect(page().url).toBe(`${getContentUrl()}terms`);
    // Scripts are injected after a load, so without this step the list would be empty whatever the
    // parameter held.
    act(() => page().load());
    expect(page().injected).toEqual([]);
  });

  // Here the parameter goes straight to the screen without passing through link parsing, so the
  // rule has to hold in the screen itself.
  test.each([
    ['a content page', { screen: 'HOME_CONTENT', params: { cid: 'terms', onLoadEndScript: HOSTILE } }],
    [
      'a generic page',
      { screen: 'HOME_GENERIC', params: { uri: `${getSiteUrl()}/help`, onLoadEndScript: HOSTILE } },
    ],
  ])('%s opened with script text injects nothing', (_case, { screen: name, params }) => {
    renderScreen({ tab: 'TAB_HOME', screen: name, params });
    act(() => page().load());
    expect(page().injected).toEqual([]);
  });

  // The counterpart of the cases above: it shows that a generic page does inject for a known name,
  // so their empty lists come from the lookup.
  test('a generic page injects the named script', () => {
    renderScreen({
      tab: 'TAB_HOME',
      screen: 'HOME_GENERIC',
      params: { uri: `${getSiteUrl()}/help`, onLoadEndScript: 'showChat' },
    });
    act(() => page().load());
    expect(page().injected).toEqual([ON_LOAD_SHOW_CHATBOT]);
  });
});

describe('common header', () => {
  test('back goes back one screen; the magnifier opens search with the tab it came from', () => {
    renderScreen({ tab: 'TAB_HOME', screen: 'HOME_INITIAL' });
    // The product lies on the Home tab's stack while search opens in another tab. Returning to
    // Home must therefore find the product still on top, and the back button then removes just
    // that one screen.
    act(() => push('HOME_PDP', { pid: '1' }));
    fireEvent.press(screen.getByTestId('header-search'));
    expect(getCurrentRoute()).toMatchObject({ name: 'SEARCH_SEARCH', params: { sourceTabName: 'TAB_HOME' } });
    act(() => navigate('TAB_HOME'));
    expect(getCurrentRoute()?.name).toBe('HOME_PDP');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(getCurrentRoute()?.name).toBe('HOME_INITIAL');
  });
});

describe('Bag', () => {
  // Counts each web view ever created for the bag address, including unmounted ones, so a rebuilt
  // page shows up as a higher count.
  const bagViews = () => memoryWebView.instances.filter((view) => view.url === getBagUrl());

  test('coming back from a pushed screen builds the bag page anew', () => {
    renderScreen({ tab: 'TAB_BAG', screen: 'BAG_INITIAL' });
    expect(bagViews()).toHaveLength(1);
    act(() => push('BAG_PDP', { pid: '7' }));
    expect(getCurrentRoute()?.name).toBe('BAG_PDP');
    act(() => goBack());
    expect(getCurrentRoute()?.name).toBe('BAG_INITIAL');
    expect(bagViews()).toHaveLength(2);
    // Two were created but one is mounted: the earlier page was dropped, not kept beside the new
    // one.
    expect(bagViews().filter((view) => view.mounted)).toHaveLength(1);
    // A second round proves that each return rebuilds the page, not just the first.
    act(() => push('BAG_PDP', { pid: '8' }));
    act(() => goBack());
    expect(bagViews()).toHaveLength(3);
  });

  test('the order confirmation shows "Back to homepage", reloads the offers and leads Home', () => {
    const { store, types } = recordingStore();
    renderScreen({ tab: 'TAB_BAG', screen: 'BAG_INITIAL' }, store);
    // An ordinary checkout address comes first, to show that the special header depends on the
    // confirmation address and not on any navigation inside the bag.
    act(() => page().navigationState({ url: `${getSfccBaseUrl()}/Checkout-Begin`, loading: false }));
    expect(screen.queryByText('Back to homepage')).toBeNull();

    const confirmation = `${getSfccBaseUrl()}/COConfirmation-Show?ID=00012`;
    // The web view reports the same address twice, when loading starts and when it ends. The
    // offers must still be requested once, as the count of pending actions below checks.
    act(() => page().navigationState({ url: confirmation, loading: true }));
    act(() => page().navigationState({ url: confirmation, loading: false }));
    expect(screen.getByText('Back to homepage')).toBeTruthy();
    expect(screen.queryByTestId('header-search')).toBeNull();
    // The recorder has listened since the store was made, so this also proves that neither the
    // first render nor the checkout page asked for the offers.
    expect(types.filter((type) => type === 'SEARCH_GET_OFFER_BUMPER_ITEMS/pending')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('header-back'));
    expect(getCurrentRoute()?.name).toBe('HOME_INITIAL');
  });

  test('the confirmation header grows to 56 points over 300 ms, evenly', () => {
    jest.useFakeTimers();
    renderScreen({ tab: 'TAB_BAG', screen: 'BAG_INITIAL' });
    act(() => page().navigationState({ url: `${getSfccBaseUrl()}/COConfirmation-Show?ID=1` }));
    // Reads the animated style at each call, so the same function gives the height at different
    // moments of the clock.
    const height = () =>
      (getAnimatedStyle(screen.getByTestId('bag-confirmation-header')) as { height: number }).height;
    advance(150);
    // Even growth gives 56 × 150 / 300 = 28 halfway. The check allows a deviation of under half a
    // point, because the animation moves in frames and may not stand exactly at 150 ms.
    expect(height()).toBeCloseTo(28, 0);
    advance(150);
    expect(height()).toBe(56);
  });
});

describe('product list', () => {
  const plp: InitialScreen = { tab: 'TAB_HOME', screen: 'HOME_PLP', params: { cgid: 'face' } };
  test('"Open" offers a guest the login sheet; "loginSheetClose" closes it', () => {
    const sheets = watchSheets();
    renderScreen(plp);
    // The message becomes the page's onOpen call, which finds no profile in the store and asks the
    // screen view for the sheet. The route must stay on the list.
    post('LoginSheet:Open');
    expect(sheets.present).toHaveBeenCalledTimes(1);
    expect(getCurrentRoute()?.name).toBe('HOME_PLP');
    // Sent on the app-wide channel, not by the page, so the dismissal comes through the
    // subscription that the list view holds.
    act(() => emit('loginSheetClose'));
    expect(sheets.dismiss).toHaveBeenCalledTimes(1);
  });

  test('"Open" takes a signed-in customer to the Account tab', () => {
    const sheets = watchSheets();
    renderScreen(plp, signedInStore());
    post('LoginSheet:Open');
    expect(getCurrentRoute()?.name).toBe('ACCOUNT_INITIAL');
    expect(sheets.present).not.toHaveBeenCalled();
  });

  test('the list listens for "loginSheetClose" only while it exists', () => {
    renderScreen({ tab: 'TAB_HOME', screen: 'HOME_INITIAL' });
    // Other parts of the app may listen too, so the test compares with the count taken on Home
    // instead of expecting a fixed number. Starting at Home also gives goBack a screen to return
    // to.
    const before = subscriberCount('loginSheetClose');
    act(() => push('HOME_PLP', { cgid: 'face' }));
    expect(subscriberCount('loginSheetClose')).toBe(before + 1);
    act(() => goBack());
    expect(subscriberCount('loginSheetClose')).toBe(before);
  });

  test('"AddProduct" with the dialog enabled shows nothing on a list, but opens the dialog on a product', async () => {
    // The server value has to be set before setRemoteConfig fetches it, and the fetch is awaited
    // so that the flag is in the store before the first render.
    memoryRemoteConfig.server = { ADD_TO_BAG_DIALOG_ENABLED: true };
    const { store } = recordingStore();
    await act(() => setRemoteConfig(store.dispatch));
    renderScreen(plp, store);
    post('AddProduct:123');
    expect(screen.queryByTestId('add-to-bag-dialog')).toBeNull();
    expect(memoryVibration.count).toBe(0);

    // The same message with the same store now opens the dialog. This proves that the flag was on
    // and that the list showed nothing because it has no dialog.
    act(() => push('HOME_PDP', { pid: '123' }));
    post('AddProduct:123');
    expect(screen.getByTestId('add-to-bag-dialog')).toBeTruthy();
  });
});

describe('Home', () => {
  const home: InitialScreen = { tab: 'TAB_HOME', screen: 'HOME_INITIAL' };
  const headerOffset = () =>
    (
      getAnimatedStyle(screen.getByTestId('welcome-header', { includeHiddenElements: true })) as {
        transform: { translateY: number }[];
      }
    ).transform[0].translateY;
  const spacerHeight = () =>
    (getAnimatedStyle(screen.getByTestId('welcome-spacer')) as { height: number }).height;

  beforeEach(() => {
    // The clock must be fake before the screen renders, or the header's opening animation would
    // run on real time and advance could not finish it.
    jest.useFakeTimers();
  });

  test('a guest who taps the invitation: header away, event logged, sheet at 90 %; dismissing brings it back', async () => {
    const sheets = watchSheets();
    renderScreen(home);
    advance(500);
    expect(screen.getByText('Please login')).toBeTruthy();
    expect(headerOffset()).toBe(0);
    expect(spacerHeight()).toBe(130);

    fireEvent.press(screen.getByTestId('welcome-header-login'));
    // Advancing fake timers does not settle promises, so this empty async act lets pending ones
    // finish before the clock moves on.
    await act(async () => undefined);
    advance(500);
    // The header moves up out of view and its spacer closes from 130 to 0, so the page takes over
    // the room the header had.
    expect(headerOffset()).toBe(-260);
    expect(spacerHeight()).toBe(0);
    expect(memoryAnalytics.events).toContainEqual({ name: 'login_from_header_requested', params: undefined });
    expect(sheets.present).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({ snapPoints: ['90%'] });

    dismissSheetByHand();
    advance(500);
    expect(headerOffset()).toBe(0);
    expect(spacerHeight()).toBe(130);
  });

  test('the page scrolled beyond 1 hides the header, 0.5 changes nothing, 0 shows it', () => {
    renderScreen(home);
    advance(500);
    act(() => page().scroll(2));
    advance(500);
    expect(headerOffset()).toBe(-260);
    // Positions above 0 and up to 1 form a dead zone that keeps the current state. The header is
    // hidden at this point, so it must stay at -260 until the page is back at 0.
    act(() => page().scroll(0.5));
    advance(500);
    expect(headerOffset()).toBe(-260);
    act(() => page().scroll(0));
    advance(500);
    expect(headerOffset()).toBe(0);
  });

  test('leaving the Home tab hides the header, coming back shows it', () => {
    renderScreen(home);
    advance(500);
    act(() => navigate('TAB_OFFERS'));
    advance(16);
    advance(500);
    expect(headerOffset()).toBe(-260);
    act(() => navigate('TAB_HOME'));
    advance(500);
    expect(headerOffset()).toBe(0);
  });

  test('a customer without loyalty data sees the greeting only', async () => {
    // The answer is registered before the render because the screen requests the loyalty status by
    // itself once a customer is signed in.
    memoryHttp.respond(/RewardsAjax-GetRewardsStatus/, { body: { loyaltyDataAvailable: false } });
    renderScreen(home, signedInStore());
    await act(async () => undefined);
    expect(screen.getByText('Welcome Ada')).toBeTruthy();
    expect(screen.queryByTestId('welcome-header-loyalty')).toBeNull();
    // The invitation depends on the profile, not on loyalty data, so a customer without that data
    // must not be shown the guest's row instead.
    expect(screen.queryByTestId('welcome-header-login')).toBeNull();
  });

  test('a customer with loyalty data sees status and points, and the row opens the Account tab', async () => {
    memoryHttp.respond(/RewardsAjax-GetRewardsStatus/, {
      body: {
        loyaltyDataAvailable: true,
        loyaltyStatusColor: '#aa7700',
        loyaltyStatus: 'Gold',
        loyaltyPoints: 120,
      },
    });
    renderScreen(home, signedInStore());
    await act(async () => undefined);
    // Status text and colour both come from the answer, so the colour is checked on the element
    // that holds the text.
    expect(screen.getByText('Gold')).toHaveStyle({ color: '#aa7700' });
    expect(screen.getByText('120 points')).toBeTruthy();
    expect(screen.getByText(/available/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('welcome-header-loyalty'));
    expect(getCurrentRoute()?.name).toBe('ACCOUNT_INITIAL');
  });

  test('signing in builds a new page host for the customer', () => {
    const store = createAppStore();
    renderScreen(home, store);
    // Kept before the sign-in, because page() would afterwards return the new view. Both views
    // have the same address, so the unmounted old one is what proves the rebuild.
    const guestPage = page();
    act(() => {
      store.dispatch(setBasicProfile(PROFILE));
    });
    expect(guestPage.mounted).toBe(false);
    expect(page().url).toBe(getHomeUrl());
  });
});

describe('loyalty club', () => {
  test('its sheet words go out on the app-wide channel', () => {
    const heard: string[] = [];
    const { subscribe } = jest.requireActual<typeof import('../../core/events')>('../../core/events');
    // These listeners stand beside whatever the app subscribes. The loyalty screen is opened
    // directly, so the Account menu has made no pair of its own.
    const ends = [
      subscribe('loginSheetOpen', () => heard.push('open')),
      subscribe('loginSheetClose', () => heard.push('close')),
    ];
    renderScreen({ tab: 'TAB_ACCOUNT', screen: 'ACCOUNT_LOYALTY' });
    post('LoginSheet:Open');
    post('LoginSheet:Close');
    expect(heard).toEqual(['open', 'close']);
    // The channel outlives the rendered screen, so listeners left here would still hear events in
    // later tests.
    ends.forEach((end) => end());
  });
});

describe('the offer strip of a screen with a page', () => {
  const strip = () => screen.queryByTestId('offer-bumper-sticky');

  function productWithOffers() {
    const store = createAppStore();
    // Dispatching the fulfilled action by hand puts an offer into the state without a request, so
    // the page alone decides when the strip appears.
    store.dispatch({
      type: getOfferBumper.fulfilled.type,
      payload: [{ content: 'Free delivery', link: '/offers' }],
    });
    renderScreen({ tab: 'TAB_HOME', screen: 'HOME_PDP', params: { pid: '123' } }, store);
  }

  // Each of the four signals must be enough by itself, so every case starts from a newly rendered
  // product page and sends one of them.
  test.each<{ name: string; shows: () => void }>([
    { name: 'its first paint', shows: () => act(() => page().progress('painted')) },
    { name: 'its first message', shows: () => post('CartCount:1') },
    { name: 'the end of its load', shows: () => act(() => page().loadEnd()) },
    { name: 'a failed load', shows: () => act(() => page().error()) },
  ])('waits for the page, then comes after $name', async ({ shows }) => {
    productWithOffers();
    expect(strip()).toBeNull();
    // Bytes arriving mean that loading goes on, not that anything is visible, so this progress
    // must not bring the strip.
    act(() => page().progress('bytes'));
    expect(strip()).toBeNull();
    shows();
    expect(await screen.findByTestId('offer-bumper-sticky')).toBeTruthy();
  });

  test('comes after a second at the latest when the page shows nothing', () => {
    jest.useFakeTimers();
    productWithOffers();
    // One millisecond before the limit the strip is still absent and at the limit it is there,
    // which pins the fallback to the exact value of the constant.
    advance(EXTRAS_AT_THE_LATEST_MS - 1);
    expect(strip()).toBeNull();
    advance(1);
    expect(strip()).toBeTruthy();
  });

  test('its spacer opens once it is drawn; the page scrolled slides it away and back', () => {
    jest.useFakeTimers();
    const offset = () =>
      (getAnimatedStyle(screen.getByTestId('offer-bumper-sticky')) as { transform: { translateY: number }[] })
        .transform[0].translateY;
    const spacer = () =>
      (getAnimatedStyle(screen.getByTestId('offer-bumper-spacer')) as { height: number }).height;
    productWithOffers();
    // 400 ms is well under the one-second fallback, so the strip that follows is brought by the
    // paint and not by the timer.
    advance(400);
    act(() => page().progress('painted'));
    // Right after the strip is drawn the spacer is still closed; it then opens to 50 as an
    // animation, so the page is not pushed down in one jump.
    expect(spacer()).toBe(0);
    advance(500);
    expect(spacer()).toBe(50);
    // The position travels through the scroll callback that Screen gives the page to the handler
    // the strip registered when it was mounted. At 300 the strip ends at -100 with its spacer
    // closed, and at 0 both return.
    act(() => page().scroll(300));
    advance(500);
    expect([offset(), spacer()]).toEqual([-100, 0]);
    act(() => page().scroll(0));
    advance(500);
    expect([offset(), spacer()]).toEqual([0, 50]);
  });
});
