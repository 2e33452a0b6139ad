/*
 * Drives the page host, the sheet host, the screen container and the generic view through
 * in-memory doubles of the platform. A test draws a host under a store and a route, plays the web
 * view's part by calling methods such as load, message, progress or shouldStart on the double, and
 * then reads the store, the spinner or Reload text, and the list of web views built. That list
 * keeps unmounted instances, so its length counts rebuilds and assumes each test starts with empty
 * doubles. The clock is fake and moves only when a test moves it; the cookie jar tests switch back
 * to real timers.
 */
import '../../i18n';

import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { HeaderHeightContext } from '@react-navigation/elements';
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import type { BasicProfile } from '../../commerce/types';
import { deviceInfo } from '../../platform/deviceInfo';
import { memoryCookieStore } from '../../platform/cookieStore/adapter.memory';
import type { ScriptedAnswer } from '../../platform/http/adapter.memory';
import { memoryKeyboard } from '../../platform/keyboard/adapter.memory';
import { memoryKeyValue } from '../../platform/keyValue/adapter.memory';
import { memoryTracking } from '../../platform/tracking/adapter.memory';
import { memoryWebView } from '../../platform/webView/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../../sites/config';
import { getLoginRegisterUrl, getSiteUrl } from '../../sites/urls';
import {
  authenticateUser,
  getAuthStatus,
  getBasicProfile,
  reauthenticateUser,
  setBasicProfile,
  signOutUser,
} from '../../state/account';
import { getBagCount } from '../../state/bag';
import {
  getIsTabBarShown,
  getNewView,
  setIsTabBarShown,
  setLastAppOpenedTimestamp,
  setLastAuthenticationTimestamp,
  setNewView,
} from '../../state/core';
import { createAppStore } from '../../state/store';
import { hasTrackingPermissions } from '../../storage/accessors';
import { ON_LOAD_END_GET_USER_AGENT, ON_LOAD_SHOW_CHATBOT } from '../scripts';
import {
  REJECTED_PASSWORD,
  storefront,
  storeSignedInCustomer,
} from '../../../tests/fixtures/accountStorefront';
import { GenericView, genericAddress } from './GenericView';
import { ScreenView } from './ScreenView';
import { SimpleWebView } from './SimpleWebView';
import { WebView } from './WebView';

// The package's own mock takes the place of the animated sheet. The screen container tests spy on
// BottomSheetModal.prototype, so the replacement has to stay a class whose present and dismiss are
// prototype methods.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const SITE = 'https://www.belvora.co.uk';
const HOME = `${SITE}/en-gb/home`;
const MINUTE = 60 * 1000;
/**
 * A store that holds this profile counts as signed in for the refresh tests. Its email is also the
 * user name in CREDENTIALS, so a sign-in and the profile it yields agree.
 */
const PROFILE: BasicProfile = {
  customerId: 'c1',
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  hasPlacedAppOrder: false,
};
const CREDENTIALS = { credentials: { username: PROFILE.email, password: 'secret' } };

type Store = ReturnType<typeof createAppStore>;

/**
 * Draws one host with just enough context to read its store and route, without a navigator. Two
 * calls given the same store make two separate trees on one state, which is how the guard tests
 * put a pushed page beside an older host. Params are fixed to an empty object, so a test that
 * needs some must render by itself.
 */
function renderHost(
  element: ReactElement,
  {
    store = createAppStore(),
    routeName = 'HOME_INITIAL',
    path,
  }: { store?: Store; routeName?: string; path?: string } = {},
) {
  const route = { key: `${routeName}-key`, name: routeName, params: {}, path };
  const view = render(
    <Provider store={store}>
      <NavigationRouteContext.Provider value={route}>{element}</NavigationRouteContext.Provider>
    </Provider>,
  );
  return { store, view };
}

const pageHost = (props: Partial<Parameters<typeof WebView>[0]> = {}) => <WebView uri={HOME} {...props} />;
/**
 * The sheet is marked as tracking-free here so that ordinary tests do not set off the permission
 * request on load. The caller's props are spread last, so the tracking tests can turn it back to
 * false.
 */
const sheetHost = (props: Partial<Parameters<typeof SimpleWebView>[0]> = {}) => (
  <SimpleWebView uri={getLoginRegisterUrl()} isTrackingFreeContent {...props} />
);
/**
 * The third column is a factory, not an element: the sheet's address comes from the build
 * configuration, which is set in beforeEach, after this table has been built. The second column
 * tells the two hosts' web views apart.
 */
const HOSTS = [
  ['page host', 'page-web-view', () => pageHost()],
  ['sheet host', 'sheet-web-view', () => sheetHost()],
] as const;

/**
 * An async act with an empty body lets promise callbacks that are already queued run, and the
 * redraws they cause finish. It fires no fake timer.
 */
const flushPromises = () => act(async () => {});
const flushTimers = () =>
  act(async () => {
    // Advancing by 0 ms fires the timers that are already due and lets promises settle around
    // them, while the clock stays where it is. Work that waits on a zero-delay timer would
    // otherwise stand still under the fake clock.
    await jest.advanceTimersByTimeAsync(0);
  });

// The fixed start time makes the 30-minute arithmetic exact. The configuration makes SITE the
// storefront origin, and the header, trusted origin and media capture checks all depend on it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  setBuildConfigForTesting({ SFCC_BASE_URL: SITE });
});
afterEach(() => {
  jest.useRealTimers();
});
afterAll(() => resetBuildConfigForTesting());

describe('page host loading', () => {
  test('loads its address once with the site-protection header and the app words', () => {
    renderHost(pageHost());
    const web = memoryWebView.current('page-web-view');
    expect(web.loads).toEqual([HOME]);
    expect(web.props.source.headers).toEqual({ Authorization: `Basic ${btoa('storefront:test')}` });
    expect(web.props.applicationNameForUserAgent).toBe('AndroidNative');
    expect(web.props.originWhitelist).toEqual(['*', 'about:srcdoc', 'tel:*', 'mailto:*']);
    expect(web.props.trustedOrigin).toBe(SITE);
  });

  // Each address differs from SITE in one part of its origin: scheme, host or port. The last two
  // still begin with the text of SITE, so a plain prefix comparison would wrongly give them the
  // header.
  test.each([
    ['plain http', 'http://www.belvora.co.uk/en-gb/home'],
    ['a look-alike host', 'https://www.belvora.co.uk.evil.test/'],
    ['another port', 'https://www.belvora.co.uk:8443/'],
  ])('an address of %s gets no header', (_case, uri) => {
    renderHost(pageHost({ uri }));
    expect(memoryWebView.current().props.source.headers).toBeUndefined();
  });

  test('the spinner lies over the page until the load ends', () => {
    renderHost(pageHost());
    expect(screen.getByTestId('spinner')).toBeTruthy();
    act(() => memoryWebView.current().load());
    expect(screen.queryByTestId('spinner')).toBeNull();
    act(() => memoryWebView.current().loadStart(`${SITE}/next`));
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  test('a message during the first load removes the spinner and is handled; a foreign one does neither', () => {
    const { store } = renderHost(pageHost());
    const web = memoryWebView.current();
    // The foreign message claims the main frame, so its address alone is what disqualifies it. It
    // also carries a different count from the accepted one, 7 against 3, so the two cannot be
    // confused in the store.
    act(() => web.message('CartCount:7', { url: 'https://evil.test/page', isMainFrame: true }));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(getBagCount(store.getState())).not.toBe(7);

    act(() => web.message('CartCount:3'));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(getBagCount(store.getState())).toBe(3);
  });

  // Each row is one way for the pushed screen's first load to be over. The settle function is
  // handed unmount, which the last row alone uses; 15,000 ms is the full load budget checked
  // further down.
  test.each([
    ['its first load ends', () => act(() => memoryWebView.current('page-web-view').load())],
    ['its first load fails', () => act(() => memoryWebView.current('page-web-view').error())],
    ['its first load times out', () => act(() => void jest.advanceTimersByTime(15_000))],
    ['it goes away first', (unmount: () => void) => unmount()],
  ])('a page host created under a push lowers the guard once %s', (_case, settle) => {
    const store = createAppStore();
    store.dispatch(setNewView(true));
    // This sheet host is also created under the raised guard, and its load ends before the page
    // host appears. The guard must still be up afterwards, which shows that a sheet's load does
    // not lower it.
    renderHost(sheetHost(), { store });
    act(() => memoryWebView.current('sheet-web-view').load());
    const { view } = renderHost(pageHost(), { store });
    // Created is not enough: messages queued behind the push would push again.
    expect(getNewView(store.getState())).toBe(true);
    settle(view.unmount);
    expect(getNewView(store.getState())).toBe(false);
  });

  // The page host reads the guard once, when it is created. Here that value is false, so the end
  // of its load returns early from releaseGuard even though the guard has been raised since. The
  // order of render and dispatch is therefore the point of the test.
  test('a page host that existed before the push leaves the guard to the pushed screen', () => {
    const store = createAppStore();
    renderHost(pageHost(), { store });
    store.dispatch(setNewView(true));
    act(() => memoryWebView.current('page-web-view').load());
    expect(getNewView(store.getState())).toBe(true);
  });

  // The load ends twice because the scripts must run after every load, not just the first: two
  // loads times two scripts gives the four entries, in order.
  test('after each load: the after-load script, then on iOS the user-agent script', () => {
    deviceInfo.os = 'ios';
    renderHost(pageHost({ onLoadEndScript: ON_LOAD_SHOW_CHATBOT }));
    const web = memoryWebView.current();
    expect(web.props.applicationNameForUserAgent).toBe('iOSNative');
    act(() => web.load());
    act(() => web.load());
    expect(web.injected).toEqual([
      ON_LOAD_SHOW_CHATBOT,
      ON_LOAD_END_GET_USER_AGENT,
      ON_LOAD_SHOW_CHATBOT,
      ON_LOAD_END_GET_USER_AGENT,
    ]);
  });

  // The failed web view is unmounted while Reload is shown, so nothing is mounted until the press.
  // Two instances in total are the failed one and its replacement.
  test('a load error shows Reload; Reload builds a new web view at the current address', () => {
    renderHost(pageHost());
    act(() => memoryWebView.current().error());
    expect(memoryWebView.mounted()).toHaveLength(0);
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.queryByText('Reload')).toBeNull();
    expect(memoryWebView.current().loads).toEqual([HOME]);
    expect(memoryWebView.instances).toHaveLength(2);
  });

  // Both hosts go through the same cases, since the time-out rule is the same for pages and
  // sheets.
  describe.each(HOSTS)('load time-out (%s)', (_name, testID, host) => {
    const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    // Looked up on each call, because pressing Reload replaces the instance and a stored reference
    // would point at the dead one.
    const web = () => memoryWebView.current(testID);

    // The limit is exactly 15,000 ms: nothing at 14,999, Reload one millisecond later. The last
    // step lets the rebuilt page hang as well, showing that a reload starts a new countdown.
    test('a load that neither ends nor fails within the request budget shows Reload', () => {
      renderHost(host());
      advance(14_999);
      expect(screen.queryByText('Reload')).toBeNull();
      advance(1);
      expect(screen.getByText('Reload')).toBeTruthy();
      expect(screen.queryByTestId('spinner')).toBeNull();
      fireEvent.press(screen.getByText('Reload'));
      // The expected address is read from a fresh element that is never drawn, which keeps the
      // check valid for either host.
      expect(web().loads).toEqual([host().props.uri]);
      advance(15_000);
      expect(screen.getByText('Reload')).toBeTruthy();
    });

    // Ten seconds before the load start and ten after make 20,000 ms, past the budget if it were
    // counted from the beginning. Then an ended load, and later a message during a running one,
    // each stop the countdown, so a further 60,000 ms changes nothing.
    test('each load start gets the whole budget; an ended load or a page that spoke never times out', () => {
      renderHost(host());
      advance(10_000);
      act(() => web().loadStart(`${SITE}/next`));
      advance(10_000);
      expect(screen.queryByText('Reload')).toBeNull();
      act(() => web().loadEnd(`${SITE}/next`));
      advance(60_000);
      expect(screen.queryByText('Reload')).toBeNull();
      act(() => web().loadStart(`${SITE}/again`));
      act(() => web().message('LoginSheet:Nothing'));
      advance(60_000);
      expect(screen.queryByText('Reload')).toBeNull();
    });

    test.each([
      ['more bytes', 'bytes'],
      ['its commit', 'committed'],
    ] as const)(
      'the budget counts from the last sign of progress (%s), never from the start',
      (_case, stage) => {
        renderHost(host());
        // Four rounds of 10,000 ms put the clock at 40,000, well past one budget, yet each sign of
        // progress restarts the count. Reload is therefore due at 55,000 ms: absent at 54,999,
        // present one millisecond later.
        for (let i = 0; i < 4; i++) {
          advance(10_000);
          act(() => web().progress(stage));
        }
        advance(14_999);
        expect(screen.queryByText('Reload')).toBeNull();
        // Bytes and a commit extend the budget but do not uncover the page; the spinner goes on
        // 'painted', as the next test shows.
        expect(screen.getByTestId('spinner')).toBeTruthy();
        advance(1);
        expect(screen.getByText('Reload')).toBeTruthy();
      },
    );

    // Painting ends both the spinner and the countdown although no load end ever arrives. Both
    // belong to one load, so the next load start brings the spinner back.
    test('a page that painted is shown at once and never timed out while its pictures arrive', () => {
      renderHost(host());
      advance(5_000);
      act(() => web().progress('painted'));
      expect(screen.queryByTestId('spinner')).toBeNull();
      advance(60_000);
      expect(screen.queryByText('Reload')).toBeNull();
      // The next load has its spinner until it paints.
      act(() => web().loadStart(`${SITE}/next`));
      expect(screen.getByTestId('spinner')).toBeTruthy();
    });
  });

  // Unlike a load error, a dead content process needs no press on Reload: the old instance is
  // unmounted and a new one takes its place by itself.
  test('a web view whose content process died is rebuilt at the current address', () => {
    renderHost(pageHost());
    const first = memoryWebView.current();
    act(() => first.processGone());
    expect(first.mounted).toBe(false);
    expect(memoryWebView.current().loads).toEqual([HOME]);
  });

  test('media capture is granted without asking only to the storefront origin', () => {
    renderHost(pageHost());
    const grant = memoryWebView.current().props.shouldGrantMediaCapture!;
    expect(grant(SITE)).toBe(true);
    expect(grant('https://evil.test')).toBe(false);
    // Both hosts are mounted from here on, so the sheet's web view has to be picked by its test
    // ID. The sheet passes no such callback at all, which differs from passing one that refuses.
    renderHost(sheetHost());
    expect(memoryWebView.current('sheet-web-view').props.shouldGrantMediaCapture).toBeUndefined();
  });
});

describe('navigation filter and the current address', () => {
  const PLAIN = 'http://partner.example/page';

  // Returning false stops the web view's own navigation, and the host then loads the address
  // through the source. That gives the second entry in loads, and the header goes because the new
  // address is not on the storefront origin.
  test('Android: a plain address is loaded by the host itself, without the header', () => {
    renderHost(pageHost());
    const web = memoryWebView.current();
    // Starts as the opposite of the expected answer, so the check cannot pass if shouldStart gives
    // no result. The call sits in act because it changes the host's source.
    let goesOn = true;
    act(() => {
      goesOn = web.shouldStart({ url: PLAIN, isTopFrame: true });
    });
    expect(goesOn).toBe(false);
    expect(web.loads).toEqual([HOME, PLAIN]);
    expect(web.props.source.headers).toBeUndefined();
  });

  // The navigation continues by itself here, so handing the same address to the source as well
  // would load the page twice. The single entry in loads rules that out.
  test('iOS: a plain address goes on in place and is not loaded a second time', () => {
    deviceInfo.os = 'ios';
    renderHost(pageHost());
    const web = memoryWebView.current();
    expect(web.shouldStart({ url: PLAIN, navigationType: 'click', isTopFrame: true })).toBe(true);
    expect(web.loads).toEqual([HOME]);
  });

  // The current address cannot be read directly, so the test forces a rebuild after 31 minutes and
  // looks at what it loads. Had the sub-frame's address been recorded, the second instance would
  // load PLAIN in place of HOME.
  test.each(['android', 'ios'] as const)(
    '%s: a sub-frame goes on in its own frame and never becomes the current address',
    (os) => {
      deviceInfo.os = os;
      const { store } = renderHost(pageHost({ refreshAfterInactive: true }));
      let goesOn = false;
      act(() => {
        goesOn = memoryWebView.current().shouldStart({ url: PLAIN, isTopFrame: false });
      });
      expect(goesOn).toBe(true);
      expect(memoryWebView.current().loads).toEqual([HOME]);
      jest.setSystemTime(Date.now() + 31 * MINUTE);
      act(() => void store.dispatch(setLastAppOpenedTimestamp(Date.now())));
      expect(memoryWebView.instances).toHaveLength(2);
      expect(memoryWebView.current().loads).toEqual([HOME]);
    },
  );

  // A stopped address is not always dropped: on Android the host loads a refused plain address
  // itself. The unchanged loads list shows that this one is not passed on that way.
  test('a javascript: address is stopped and never becomes the current address', () => {
    renderHost(pageHost());
    const web = memoryWebView.current();
    expect(web.shouldStart({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    expect(web.loads).toEqual([HOME]);
  });
});

describe('refresh after inactivity', () => {
  function setup({
    signedIn,
    refreshAfterInactive = true,
  }: {
    signedIn: boolean;
    refreshAfterInactive?: boolean;
  }) {
    const store = createAppStore();
    // The profile in the store is what makes this case signed in, and that decides which of the
    // two timestamps may trigger a rebuild.
    if (signedIn) store.dispatch(setBasicProfile(PROFILE));
    renderHost(pageHost({ refreshAfterInactive }), { store });
    act(() => memoryWebView.current().message('CartCount:1')); // sets the received mark
    return store;
  }
  // Moves the clock without firing any timer, so a jump of 31 minutes cannot set off the load
  // time-out on the way.
  const later = (minutes: number) => jest.setSystemTime(Date.now() + minutes * MINUTE);
  // Plays a return to the foreground by writing the timestamp. Time passing does nothing alone;
  // the host reacts when one of the timestamps changes.
  const comeBack = (store: Store) => act(() => void store.dispatch(setLastAppOpenedTimestamp(Date.now())));
  const reauthenticate = (store: Store) =>
    act(() => void store.dispatch(setLastAuthenticationTimestamp(Date.now())));

  // The last column counts web views including the first, so 1 means no rebuild. Thirty minutes is
  // inclusive: 29 gives 1, 30 gives 2. Signed out, either timestamp triggers it; signed in, a
  // return to the foreground does not, and the rebuild waits for a new authentication time.
  test.each([
    ['signed out, 29 minutes, back to the foreground', false, 29, comeBack, 1],
    ['signed out, exactly 30 minutes, back to the foreground', false, 30, comeBack, 2],
    ['signed out, 31 minutes, back to the foreground', false, 31, comeBack, 2],
    ['signed in, 31 minutes, back to the foreground', true, 31, comeBack, 1],
    ['signed in, 29 minutes, new authentication time', true, 29, reauthenticate, 1],
    ['signed in, exactly 30 minutes, new authentication time', true, 30, reauthenticate, 2],
    ['signed in, 31 minutes, new authentication time', true, 31, reauthenticate, 2],
    ['signed out, 31 minutes, new authentication time', false, 31, reauthenticate, 2],
  ])('%s: %s web views built', (_case, signedIn, minutes, trigger, built) => {
    const store = setup({ signedIn });
    later(minutes);
    trigger(store);
    expect(memoryWebView.instances).toHaveLength(built);
  });

  // The waiting time is counted from the rebuild. After 31 and then 29 minutes the first load is
  // an hour old, but the rebuilt page only 29 minutes, so the total stays at two.
  test('a rebuild clears the received mark, loads the current address, and waits 30 minutes again', () => {
    const store = setup({ signedIn: false });
    const link = 'http://partner.example/page';
    // On Android this plain address is loaded by the host and becomes the current one, so the
    // rebuild must open it and not HOME.
    act(() => void memoryWebView.current().shouldStart({ url: link, isTopFrame: true }));
    later(31);
    comeBack(store);
    const rebuilt = memoryWebView.current();
    expect(rebuilt.loads).toEqual([link]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    later(29);
    comeBack(store);
    expect(memoryWebView.instances).toHaveLength(2);
  });

  // Two hours pass and both triggers fire, so the missing rebuild can only come from the
  // switched-off prop.
  test('a host without refreshAfterInactive never rebuilds itself', () => {
    const store = setup({ signedIn: false, refreshAfterInactive: false });
    later(120);
    comeBack(store);
    reauthenticate(store);
    expect(memoryWebView.instances).toHaveLength(1);
  });
});

describe('while a sign-in or sign-out runs', () => {
  // The thunks' own action creators are dispatched by hand, so no request runs and the test can
  // stay between start and end for as long as it likes. The request ID has to match within each
  // pair.
  const operations = [
    [
      'sign-in',
      (store: Store) => store.dispatch(authenticateUser.pending('r1', CREDENTIALS)),
      (store: Store) => store.dispatch(authenticateUser.fulfilled(PROFILE, 'r1', CREDENTIALS)),
    ],
    [
      'sign-out',
      (store: Store) => store.dispatch(signOutUser.pending('r2', undefined)),
      (store: Store) => store.dispatch(signOutUser.fulfilled(undefined, 'r2', undefined)),
    ],
  ] as const;

  // Crosses two hosts with two operations, giving four cases.
  test.each(
    HOSTS.flatMap(([host, testID, make]) =>
      operations.map(([op, start, end]) => [host, op, testID, make, start, end] as const),
    ),
  )(
    '%s during a %s: only a spinner, then one new web view at the current address',
    (_host, _op, testID, make, start, end) => {
      deviceInfo.os = 'ios';
      const { store } = renderHost(make());
      const first = memoryWebView.current(testID);
      // Not https: the iOS filter makes it the current address as it goes on in place.
      const moved = 'http://partner.example/elsewhere';
      act(() => void first.shouldStart({ url: moved, navigationType: 'click', isTopFrame: true }));
      act(() => first.message('CartCount:1'));

      act(() => void start(store));
      expect(memoryWebView.mounted(testID)).toHaveLength(0);
      expect(screen.getByTestId('spinner')).toBeTruthy();
      act(() => void store.dispatch(setLastAuthenticationTimestamp(Date.now())));

      act(() => void end(store));
      // Counts every web view ever built for this host: the one removed at the start and a single
      // replacement. Three would mean that the page had been loaded twice.
      const built = memoryWebView.instances.filter((i) => i.props.testID === testID);
      expect(built).toHaveLength(2);
      expect(memoryWebView.current(testID).loads).toEqual([moved]);
      // The received mark survives: no spinner over the reloaded page.
      expect(screen.queryByTestId('spinner')).toBeNull();
    },
  );
});

describe('overlapping account operations', () => {
  const b64 = (text: string) => btoa(text);
  // The two values are base64, whose alphabet has no colon, so the colons in the message can only
  // be separators.
  const pageSignIn = `StoreCredentials:${b64(CREDENTIALS.credentials.username)}:${b64('secret')}`;
  const built = () => memoryWebView.instances.filter((i) => i.props.testID === 'page-web-view');

  /** Holds every sign-in request; `answer(n, reply)` answers the n-th one. */
  function holdSignIns() {
    // One resolve function per request, in order of arrival. Answering an index whose request has
    // not been sent yet throws, so a test must first be sure that the request is out.
    const replies: ((reply: ScriptedAnswer) => void)[] = [];
    storefront({ auth: () => new Promise<ScriptedAnswer>((resolve) => replies.push(resolve)) });
    return {
      count: () => replies.length,
      answer: async (index: number, reply: ScriptedAnswer) => {
        replies[index](reply);
        // One reply sets off a chain of promises and zero-delay timers, each step queued by the
        // one before, so a single flush would not reach the end of it.
        for (let turn = 0; turn < 5; turn += 1) await flushTimers();
      },
    };
  }

  const signedIn: ScriptedAnswer = {
    body: { customer_id: 'c-1', email: 'ann@example.com', first_name: 'Ann', last_name: 'Lee' },
    headers: { Authorization: 'Bearer token-1' },
  };

  test('a timer re-authentication rejected while a page sign-in waits: pages load again only after that sign-in', async () => {
    const signIns = holdSignIns();
    // Stores a customer first, so that the re-authentication has credentials to send.
    await storeSignedInCustomer();
    const { store } = renderHost(pageHost());
    act(() => memoryWebView.current('page-web-view').message('CartCount:1'));

    // Started before the page's sign-in, so it owns request 0 and the page's sign-in becomes
    // request 1. The answers below rely on that order.
    act(() => void store.dispatch(reauthenticateUser()));
    await flushPromises();
    act(() => memoryWebView.current('page-web-view').message(pageSignIn));
    await flushPromises();
    expect(screen.getByTestId('spinner')).toBeTruthy();

    // The re-authentication's credentials are refused: it signs out, while the page's sign-in waits.
    await signIns.answer(0, REJECTED_PASSWORD);
    await flushPromises();
    // This is the gap the test is about: the first operation is over and the second has not
    // finished. A page loaded now would be thrown away by the sign-in still to come, so nothing is
    // mounted and the count stays at one.
    expect(memoryWebView.mounted('page-web-view')).toHaveLength(0);
    expect(built()).toHaveLength(1);

    // The page's request goes out some turns after the first one settles. The limit of 20 turns
    // ends the wait if it never comes, and the answer to index 1 then fails the test.
    for (let turn = 0; turn < 20 && signIns.count() < 2; turn += 1) await flushTimers();
    await signIns.answer(1, signedIn);
    await flushPromises();
    expect(getBasicProfile(store.getState())).toBeDefined();
    expect(built()).toHaveLength(2);
    expect(memoryWebView.mounted('page-web-view')).toHaveLength(1);
  });

  test('a sign-out during a page sign-in: pages load again once, after the sign-out', async () => {
    const signIns = holdSignIns();
    const { store } = renderHost(pageHost());
    act(() => memoryWebView.current('page-web-view').message('CartCount:1'));
    act(() => memoryWebView.current('page-web-view').message(pageSignIn));
    await flushPromises();
    // The promise constructor runs its callback at once, so the real release is in place before
    // the sign-out begins. The empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    memoryKeyValue.hold = new Promise<void>((resolve) => (release = resolve));
    // The void keeps act synchronous. The sign-out cannot finish while the key-value store is
    // held, so its promise must not be passed on to act.
    act(() => void store.dispatch(signOutUser()));
    await flushPromises();
    // The sign-in is cancelled; the sign-out is half way.
    expect(signIns.count()).toBe(1);
    expect(memoryWebView.mounted('page-web-view')).toHaveLength(0);

    release();
    memoryKeyValue.hold = undefined;
    await flushPromises();
    expect(getAuthStatus(store.getState()).isLoading).toBe(false);
    // Two operations overlapped, yet there is one rebuild: the first web view plus one, not one
    // for each operation.
    expect(built()).toHaveLength(2);
  });
});

describe('after a sign-out that could not empty the cookie jar', () => {
  const SESSION = { name: 'dwsid', value: 'signed-in-session' };

  test.each(HOSTS)(
    '%s: no page loads until the jar is empty; a failed retry offers Reload',
    async (_h, testID, make) => {
      // The tests here await a whole sign-out. Under fake timers, any step of it that waits on a
      // timer would hang until the test advanced the clock.
      jest.useRealTimers();
      const store = createAppStore();
      store.dispatch(setBasicProfile(PROFILE));
      memoryCookieStore.plant(SITE, SESSION);
      renderHost(make(), { store });
      // Set after the host is drawn and before the sign-out, so the planted session cookie
      // outlives the sign-out and the host has to deal with it.
      memoryCookieStore.failures.clearAll = new Error('cookie store unavailable');

      // A dispatched async thunk resolves even when its work fails, so a failure does not reject
      // here and has to be seen on the screen.
      await act(async () => void (await store.dispatch(signOutUser())));
      await flushPromises();
      // Still failing: the retry fails too, and no web view carries the old session.
      expect(memoryWebView.mounted(testID)).toHaveLength(0);
      expect(screen.getByText('Reload')).toBeTruthy();

      // With the failure removed, the press on Reload empties the jar and then mounts the web
      // view. Without this line the press would meet the same error again.
      delete memoryCookieStore.failures.clearAll;
      fireEvent.press(screen.getByText('Reload'));
      await flushPromises();
      expect(memoryWebView.mounted(testID)).toHaveLength(1);
      expect(memoryCookieStore.values(SITE)).toEqual({});
    },
  );

  test('the retry runs before the first new page load, once for all hosts', async () => {
    jest.useRealTimers();
    const store = createAppStore();
    store.dispatch(setBasicProfile(PROFILE));
    memoryCookieStore.plant(SITE, SESSION);
    renderHost(
      <>
        {pageHost()}
        {sheetHost()}
      </>,
      { store },
    );
    // Only the sign-out's own clearing fails; the store has recovered by the retry.
    let clearings = 0;
    // The getter changes its answer with each read: the first clearing sees the error, later ones
    // see none. It counts correctly as long as the double reads this property once per clearing.
    Object.defineProperty(memoryCookieStore.failures, 'clearAll', {
      configurable: true,
      get: () => (clearings++ === 0 ? new Error('cookie store unavailable') : undefined),
    });
    await act(async () => void (await store.dispatch(signOutUser())));
    await flushPromises();
    expect(memoryWebView.mounted()).toHaveLength(2);
    expect(memoryCookieStore.values(SITE)).toEqual({});
    // One clearing by the sign-out and one retry shared by both hosts. A retry for each host would
    // make three.
    expect(memoryCookieStore.calls.filter((call) => call.operation === 'clearAll')).toHaveLength(2);
  });
});

describe('chat keyboard rule', () => {
  const HEADER = 80;
  const renderWithHeader = () =>
    renderHost(<HeaderHeightContext.Provider value={HEADER}>{pageHost()}</HeaderHeightContext.Provider>);
  // The web view may receive other scripts too, so the ones for the chat are picked out by the
  // container name they mention.
  const chatScripts = () => memoryWebView.current().injected.filter((s) => s.includes('chat-container'));

  test('Android: a 300-point keyboard sets the container to H - 300 - O px, hiding it sets 100%', () => {
    renderWithHeader();
    const height = Dimensions.get('window').height;
    // 80 - 24 = 56. With a window 1000 points high, a 300-point keyboard would leave 1000 - 300 -
    // 56 = 644px for the chat.
    const offset = HEADER - 24; // the double's status bar height
    act(() => memoryKeyboard.fire('show', 300));
    act(() => memoryKeyboard.fire('hide'));
    expect(chatScripts()).toHaveLength(2);
    // JSON.stringify adds the quotes, so the whole value has to match; without them, 44px would
    // also be found inside 644px.
    expect(chatScripts()[0]).toContain(JSON.stringify(`${height - 300 - offset}px`));
    expect(chatScripts()[1]).toContain(JSON.stringify('100%'));
  });

  test('iOS: nothing', () => {
    deviceInfo.os = 'ios';
    renderWithHeader();
    act(() => memoryKeyboard.fire('show', 300));
    act(() => memoryKeyboard.fire('hide'));
    expect(chatScripts()).toEqual([]);
  });
});

describe('sheet host', () => {
  // StoreEmail hides the tab bar and Close brings it back. The cart count, which the page host
  // would take, must leave the bag alone here. The sheet's whitelist also lacks the tel and mailto
  // entries that the page has.
  test('messages go to the sheet handlers only, with the tab bar hidden while the form is used', () => {
    const onClose = jest.fn();
    const onShrink = jest.fn();
    const { store } = renderHost(sheetHost({ onClose, onShrink }));
    const web = memoryWebView.current('sheet-web-view');
    expect(web.props.originWhitelist).toEqual(['*', 'about:srcdoc']);
    act(() => web.message(`StoreEmail:${btoa(PROFILE.email)}`));
    expect(getIsTabBarShown(store.getState())).toBe(false);
    act(() => web.message('CartCount:4'));
    expect(getBagCount(store.getState())).not.toBe(4);
    act(() => web.message('LoginSheet:Shrink'));
    act(() => web.message('LoginSheet:Close'));
    expect(onShrink).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(getIsTabBarShown(store.getState())).toBe(true);
  });

  test('autoFocus: after each load the page is asked to take the focus', () => {
    renderHost(sheetHost({ autoFocus: true }));
    act(() => memoryWebView.current().load());
    expect(memoryWebView.current().focusRequests).toBe(1);
  });

  // 'unavailable' sets the flag just as 'authorized' does; a refusal and an undecided answer leave
  // it off. The scripts run in all four cases, so the answer never holds up the page.
  test.each([
    ['authorized', true],
    ['unavailable', true],
    ['denied', false],
    ['not-determined', false],
  ] as const)('tracking answered %s: flag set %s, then the scripts', async (answer, flagged) => {
    deviceInfo.os = 'ios';
    memoryTracking.answer = answer;
    renderHost(sheetHost({ isTrackingFreeContent: false, onLoadEndScript: ON_LOAD_SHOW_CHATBOT }));
    act(() => memoryWebView.current().load());
    // The scripts wait for the request and for what follows its answer, which takes more than one
    // round of promises, hence the two flushes.
    await flushPromises();
    await flushPromises();
    expect(memoryTracking.requests).toBe(1);
    expect(await hasTrackingPermissions()).toBe(flagged);
    expect(memoryWebView.current().injected).toEqual([ON_LOAD_SHOW_CHATBOT, ON_LOAD_END_GET_USER_AGENT]);
  });

  // The rejection is treated like a refusal: the flag stays off and the load-end script still
  // runs. On Android no user-agent script follows, so one entry is expected.
  test('a failed tracking request is not reported and the scripts still run', async () => {
    memoryTracking.answer = new Error('no prompt');
    renderHost(sheetHost({ isTrackingFreeContent: false, onLoadEndScript: ON_LOAD_SHOW_CHATBOT }));
    act(() => memoryWebView.current().load());
    await flushPromises();
    await flushPromises();
    expect(await hasTrackingPermissions()).toBe(false);
    expect(memoryWebView.current().injected).toEqual([ON_LOAD_SHOW_CHATBOT]);
  });

  test('tracking-free content never asks', async () => {
    renderHost(sheetHost({ isTrackingFreeContent: true }));
    act(() => memoryWebView.current().load());
    await flushPromises();
    expect(memoryTracking.requests).toBe(0);
  });
});

describe('screen container and its login sheet', () => {
  // Found by component type, because the snap points and the dismiss callback are props that leave
  // nothing on the screen to query.
  const sheetModal = () => screen.UNSAFE_getByType(BottomSheetModal);

  // The container passes its child function close first and open second. Both are kept in an
  // object so that a test can call them after the render; the spies are set before it so that no
  // early call is missed.
  function renderScreen() {
    const onCollapse = jest.fn();
    const actions: { open?: () => void; close?: () => void } = {};
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    const rendered = renderHost(
      <ScreenView onCollapse={onCollapse}>
        {(close, open) => {
          actions.open = open;
          actions.close = close;
          return null;
        }}
      </ScreenView>,
    );
    return { ...rendered, onCollapse, actions, present, dismiss };
  }
  // Spying again on a method that is already spied on returns the same spy with its old calls, so
  // without this the counts would carry over from test to test.
  afterEach(() => jest.restoreAllMocks());

  test('the sheet holds the login page, focused, at 90%', () => {
    renderScreen();
    expect(sheetModal().props.snapPoints).toEqual(['90%']);
    expect(memoryWebView.current('sheet-web-view').loads).toEqual([getLoginRegisterUrl()]);
  });

  // The shrink changes the snap point to 40%, and that value would remain if opening only
  // presented the sheet. Opening therefore has to restore 90% as well as call present a second
  // time.
  test('reopening after a shrink presents the sheet at 90% again', () => {
    const { actions, present } = renderScreen();
    act(() => actions.open!());
    act(() => memoryWebView.current('sheet-web-view').message('LoginSheet:Shrink'));
    expect(sheetModal().props.snapPoints).toEqual(['40%']);
    act(() => actions.open!());
    expect(sheetModal().props.snapPoints).toEqual(['90%']);
    expect(present).toHaveBeenCalledTimes(2);
  });

  test('"Close" from the sheet page shows the tab bar and closes the sheet', () => {
    const { store, dismiss } = renderScreen();
    // Hidden first, since a tab bar that was already shown would make the later check pass without
    // the message doing anything.
    act(() => void store.dispatch(setIsTabBarShown(false)));
    act(() => memoryWebView.current('sheet-web-view').message('LoginSheet:Close'));
    expect(getIsTabBarShown(store.getState())).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a pull-down shows the tab bar and calls onCollapse, though the page sent no "Close"', () => {
    const { store, onCollapse } = renderScreen();
    act(() => void store.dispatch(setIsTabBarShown(false)));
    // Calls the modal's dismiss callback directly, as a pull-down does. The sheet page has sent
    // nothing, so the tab bar has to be restored by the container and not by the message handler.
    act(() => sheetModal().props.onDismiss());
    expect(getIsTabBarShown(store.getState())).toBe(true);
    expect(onCollapse).toHaveBeenCalledTimes(1);
  });
});

describe('generic view', () => {
  test.each([
    ['a link path', '/your-shopping-bag', undefined, `${SITE}/your-shopping-bag`],
    ['a link path with a query', '/en/some-page?x=1', undefined, `${SITE}/en/some-page?x=1`],
    [
      'an address',
      undefined,
      'https://www.belvora.co.uk/en-gb/offers',
      'https://www.belvora.co.uk/en-gb/offers',
    ],
  ])('%s', (_case, path, uri, expected) => {
    const store = createAppStore();
    // Rendered without renderHost, because this view takes its address from the route's params or
    // path and renderHost leaves the params empty.
    render(
      <Provider store={store}>
        <NavigationRouteContext.Provider value={{ key: 'g', name: 'HOME_GENERIC', params: { uri }, path }}>
          <GenericView />
        </NavigationRouteContext.Provider>
      </Provider>,
    );
    expect(memoryWebView.current().loads).toEqual([expected]);
  });
});

describe('the address a generic screen starts with', () => {
  // A function, because the table below is built while the tests are being collected, before
  // beforeEach sets the configuration. The address is worked out only when the test calls it.
  const base = () => getSiteUrl();
  // A path is joined to the site address with its query kept, and a whole https address is used as
  // it stands. The script, file and data addresses fall back to the site address, the same result
  // as having neither a path nor an address.
  test.each([
    ['a storefront path', '/Page-Show?cid=terms', undefined, () => `${base()}/Page-Show?cid=terms`],
    ['a whole https address', undefined, 'https://help.belvora.test/a', () => 'https://help.belvora.test/a'],
    ['a script address', undefined, 'javascript:alert(1)', base],
    ['a file address', undefined, 'file:///data/app/secrets', base],
    ['a data address', undefined, 'data:text/html,<script>x()</script>', base],
    ['nothing', undefined, undefined, base],
  ])('%s', (_case, path, uri, expected) => {
    expect(genericAddress(path, uri)).toBe(expected());
  });
});
