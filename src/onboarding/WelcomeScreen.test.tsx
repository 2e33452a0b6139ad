/*
 * Mounts the whole welcome flow on a real store with in-memory adapters, then checks paging, the
 * guest route, the privacy link and its sheet, and alerts. Each test starts with mount, acts
 * through the screen or the store, and reads the result from the screen, the store or the
 * adapters' records. Fake timers hold the animations still until a test moves the clock, while
 * flush lets pending promises finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { changeLanguage } from '../i18n';
import { analytics } from '../platform/analytics';
import { memoryAnalytics } from '../platform/analytics/adapter.memory';
import { memoryCookieStore } from '../platform/cookieStore/adapter.memory';
import { memoryTracking } from '../platform/tracking/adapter.memory';
import { memoryWebView } from '../platform/webView/adapter.memory';
import { getShouldDisplayAppOnboarding, setAlertData, setShouldDisplayAppOnboarding } from '../state/core';
import { createAppStore } from '../state/store';
import { WelcomeScreen } from './WelcomeScreen';

// The sheet library's own test stand-in: sheets render their content without native modules.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * An empty async act lets promise steps already queued, such as clearing the cookies, run and
 * their updates render. It does not move the fake clock.
 */
const flush = () => act(async () => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// mount changes the language of the shared i18n module, so it is put back at the end.
afterAll(() => changeLanguage('en-GB'));

/**
 * The language comes first because texts are translated during render. The flag is set to true so
 * that a test can see the end of the flow as a change to false.
 */
async function mount(locale = 'en-GB') {
  await act(() => changeLanguage(locale));
  const store = createAppStore();
  store.dispatch(setShouldDisplayAppOnboarding(true));
  render(
    <Provider store={store}>
      <WelcomeScreen />
    </Provider>,
  );
  await flush();
  return store;
}

/**
 * These three states in this order make up one completed fling. The gesture is found by its own
 * test id, not through a view.
 */
const fling = () =>
  act(() =>
    fireGestureHandler(getByGestureTestId('onboarding-fling'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

/**
 * Flattens the nested style array and takes its last entry, the active or inactive style. A style
 * that is not an array gives undefined.
 */
const dotColour = (testID: string) =>
  screen.getByTestId(testID).props.style.flat?.(2).at(-1)?.backgroundColor;

test('two flings show the perks page and then hide it again, the dots following', async () => {
  await mount();
  expect(screen.queryByTestId('onboarding-perks')).toBeNull();
  expect(dotColour('onboarding-dot-welcome')).toBe('#FFFFFF');

  fling();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('The Best of Belvora')).toBeTruthy();
  for (const perk of [
    'Easy one-step checkout',
    'App-exclusive offers',
    'Club Belvora rewards',
    'Bar code scanner',
  ]) {
    expect(screen.getByText(perk)).toBeTruthy();
  }
  // With the perks shown the colours have swapped: the welcome dot is now ash and the perks dot
  // white.
  expect(dotColour('onboarding-dot-welcome')).toBe('#797674');
  expect(dotColour('onboarding-dot-perks')).toBe('#FFFFFF');

  fling();
  // Removed at once, without waiting for the animations.
  expect(screen.queryByTestId('onboarding-perks')).toBeNull();
  expect(dotColour('onboarding-dot-welcome')).toBe('#FFFFFF');
});

test('continuing as a guest clears the cookies, then logs the event once, then ends the flow', async () => {
  const store = await mount();
  const seenAtEvent: string[][] = [];
  // Kept from before the spy, so that the mock can pass the call on and the in-memory adapter
  // still records the event.
  const logEvent = analytics.logEvent;
  jest.spyOn(analytics, 'logEvent').mockImplementation((name, params) => {
    // Copies the cookie operations done so far at the moment of logging. Read after the flow, they
    // would show that the clearing happened but not that it came first.
    seenAtEvent.push(memoryCookieStore.calls.map((call) => call.operation));
    // A failure here throws inside the guest handler before onComplete, so the flow doesn't end
    // and the checks below fail as well.
    expect(getShouldDisplayAppOnboarding(store.getState())).toBe(true);
    return logEvent(name, params);
  });
  fireEvent.press(screen.getByText('CONTINUE AS A GUEST'));
  await flush();
  // One inner list means the event was logged once; its contents show that the cookies had been
  // both cleared and flushed by then.
  expect(seenAtEvent).toEqual([['clearAll', 'flush']]);
  expect(memoryAnalytics.events).toEqual([{ name: 'continue_as_guest_clicked', params: undefined }]);
  expect(getShouldDisplayAppOnboarding(store.getState())).toBe(false);
});

test('when the cookie store fails, nothing is logged and the user stays and can try again', async () => {
  const store = await mount();
  memoryCookieStore.failures.clearAll = new Error('cookie store down');
  fireEvent.press(screen.getByTestId('onboarding-continue-as-guest'));
  await flush();
  expect(memoryAnalytics.events).toEqual([]);
  expect(getShouldDisplayAppOnboarding(store.getState())).toBe(true);

  // The second press gets through only because the failed attempt reset the leaving guard in
  // NavigationItems.
  delete memoryCookieStore.failures.clearAll;
  fireEvent.press(screen.getByTestId('onboarding-continue-as-guest'));
  await flush();
  expect(memoryAnalytics.events.map((e) => e.name)).toEqual(['continue_as_guest_clicked']);
  expect(getShouldDisplayAppOnboarding(store.getState())).toBe(false);
});

// An undefined label means that no link is expected, so the table covers the feature flag both off
// and on.
test.each([
  ['en-GB', undefined],
  ['en-AU', undefined],
  ['en-US', 'Notice at Collection of PI'],
  ['fr-CA', 'Politique de confidentialité'],
])('%s: privacy link %s', async (locale, label) => {
  await mount(locale);
  const link = screen.queryByTestId('onboarding-collection-of-personal-information');
  if (label) expect(link?.props.children).toBe(label);
  else expect(link).toBeNull();
});

test('the privacy sheet loads the storefront notice, tracking-free, and scrolls it to the California section', async () => {
  await mount('en-US');
  fireEvent.press(screen.getByTestId('onboarding-collection-of-personal-information'));
  await flush();
  // The screen can hold other web views, such as the one for login, so the notice is picked by its
  // address.
  const notice = memoryWebView.mounted().find((view) => view.url.includes('privacy_policy'))!;
  expect(notice.url).toBe(
    'https://www.belvora.com/on/demandware.store/Sites-belvoraus-Site/en_US/Page-Show?cid=privacy_policy',
  );
  // The scroll script must wait for the page to load, since the section it looks for isn't there
  // before.
  expect(notice.injected).toEqual([]);
  act(() => notice.load());
  const scroll = notice.injected.find((script) => script.includes('scrollIntoView'));
  expect(scroll).toContain("getElementById('california-information')");
  // Counts over the whole test, mounting included, so nothing else on the screen may send a
  // tracking request either.
  expect(memoryTracking.requests).toBe(0);
});

test('an alert raised during the flow is drawn above it', async () => {
  const store = await mount();
  act(() => {
    // Dispatched inside act so that the alert is rendered before the check.
    store.dispatch(setAlertData({ title: 'No connection', cancelText: 'OK' }));
  });
  expect(screen.getByText('No connection')).toBeTruthy();
});
