// The guest choice over the cookie manager as iOS's native code behaves: a drawn web view copies
// WebKit's cookies back into the shared store, and such a copy may still be in flight.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { deviceInfo } from '../platform/deviceInfo';
import { cookieManagerDouble } from '../../test-support/platform/nativeDoubles/cookies';
import { playPlatform } from '../../test-support/platform/nativeDoubles/platform';
import { getSiteUrl } from '../sites/urls';
import { getShouldDisplayAppOnboarding, setShouldDisplayAppOnboarding } from '../state/core';
import { createAppStore } from '../state/store';
import { WelcomeScreen } from './WelcomeScreen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock(
  '@react-native-cookies/cookies',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/cookies').cookiesModule,
);
// Runs the native cookie adapter over the double, so both cookie stores take part in the test.
jest.mock('../platform/cookieStore/adapter.memory', () =>
  jest.requireActual('../platform/cookieStore/adapter.native'),
);

beforeEach(() => {
  cookieManagerDouble.reset();
  playPlatform('ios');
  deviceInfo.os = 'ios';
});

test('iOS: continuing as a guest with a copy in flight leaves no earlier session cookie', async () => {
  const url = getSiteUrl();
  cookieManagerDouble.observeWebKit();
  // An earlier session the welcome page's login sheet had opened.
  cookieManagerDouble.earnFromWebView(url, 'dwsid=earlier; Path=/; HttpOnly');
  // Lets pending promises run, so the copy into the shared store has finished.
  await act(async () => undefined);
  // Checks the starting point: without the session cookie in the shared store, the empty stores at
  // the end would prove nothing.
  expect(cookieManagerDouble.stored('shared').map((cookie) => cookie.name)).toEqual(['dwsid']);

  const store = createAppStore();
  // Raised explicitly so that the false read at the end can only come from the guest choice.
  store.dispatch(setShouldDisplayAppOnboarding(true));
  render(
    <Provider store={store}>
      <WelcomeScreen />
    </Provider>,
  );
  await act(async () => undefined);

  // Holds back WebKit's copying before the next cookie arrives, so that copy is still pending when
  // the guest button is pressed. It is released only afterwards, when a late copy could bring the
  // earlier session back.
  const release = cookieManagerDouble.holdWebKit();
  cookieManagerDouble.earnFromWebView(url, 'consent=1; Path=/');
  fireEvent.press(screen.getByTestId('onboarding-continue-as-guest'));
  await act(async () => undefined);
  release();
  await act(async () => undefined);

  expect(getShouldDisplayAppOnboarding(store.getState())).toBe(false);
  // Any cookie left in the shared store would pass into WebKit here, so both stores are checked
  // after this step.
  await cookieManagerDouble.syncSharedToWebKit();
  expect(cookieManagerDouble.stored('shared')).toEqual([]);
  expect(cookieManagerDouble.stored('webKit')).toEqual([]);
});
