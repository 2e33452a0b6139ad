// Sign-in, silent re-authentication and sign-out over the cookie manager as its native code
// behaves on each platform: a page's odd cookie (Android) and WebKit's copy-back (iOS).
import {
  CREDENTIALS,
  PROFILE,
  storefront,
  storeSignedInCustomer,
} from '../../tests/fixtures/accountStorefront';
import { deviceInfo } from '../platform/deviceInfo';
import { cookieManagerDouble } from '../../test-support/platform/nativeDoubles/cookies';
import { PHONE_PLATFORMS, playPlatform } from '../../test-support/platform/nativeDoubles/platform';
import { getSiteUrl } from '../sites/urls';
import { authenticateUser, getBasicProfile, reauthenticateUser, signOutUser } from './account';
import { createAppStore } from './store';
import { SIGN_IN_TIMINGS } from '../commerce/ocapi';

jest.mock(
  '@react-native-cookies/cookies',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/cookies').cookiesModule,
);
jest.mock('../platform/cookieStore/adapter.memory', () =>
  jest.requireActual('../platform/cookieStore/adapter.native'),
);

const DAY_MS = 24 * 3600 * 1000;
const realRetryDelay = SIGN_IN_TIMINGS.retryDelayMs;

beforeEach(() => {
  cookieManagerDouble.reset();
  SIGN_IN_TIMINGS.retryDelayMs = 0;
});
afterEach(() => {
  SIGN_IN_TIMINGS.retryDelayMs = realRetryDelay;
});
afterAll(() => playPlatform('ios'));

const names = (store: 'shared' | 'webKit' = 'shared') =>
  cookieManagerDouble
    .stored(store)
    .map((cookie) => cookie.name)
    .sort();
const clearanceText = () =>
  `cf_clearance=earned; Expires=${new Date(Date.now() + 30 * DAY_MS).toUTCString()}; Path=/; Secure; HttpOnly`;

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => {
    playPlatform(os);
    deviceInfo.os = os;
  });

  // document.cookie = "x", and a name Java's cookie parser refuses.
  test.each(['x', '$Version=1'])(
    'a page cookie %j does not stop the sign-in or the silent re-authentication',
    async (pageCookie) => {
      storefront();
      const url = getSiteUrl();
      cookieManagerDouble.earnFromWebView(url, clearanceText());
      const store = createAppStore();
      await store.dispatch(authenticateUser({ credentials: CREDENTIALS }));
      expect(getBasicProfile(store.getState())).toEqual(PROFILE);

      // The page leaves its odd cookie; the next sign-in (silent this time) must still succeed.
      cookieManagerDouble.setFromPage(url, pageCookie);
      await storeSignedInCustomer();
      const again = createAppStore();
      await again.dispatch(reauthenticateUser());
      expect(getBasicProfile(again.getState())).toEqual(PROFILE);

      // The odd cookie is gone with the rebuild; the session and the clearance cookie are there.
      expect(names()).toEqual(['cf_clearance', 'dwsecuretoken', 'dwsid']);
      const kept = cookieManagerDouble.stored().find((cookie) => cookie.name === 'cf_clearance');
      expect(kept).toMatchObject({ value: 'earned', secure: true, httpOnly: true });
    },
  );
});

describe('on iOS, with a web view copying WebKit’s cookies back', () => {
  beforeEach(() => {
    playPlatform('ios');
    deviceInfo.os = 'ios';
  });

  test('a sign-out with a copy in flight leaves no session cookie anywhere, even after the next page load', async () => {
    storefront();
    const url = getSiteUrl();
    cookieManagerDouble.observeWebKit();
    const store = createAppStore();
    await store.dispatch(authenticateUser({ credentials: CREDENTIALS }));
    // The signed-in page loads: the shared store is synced into WebKit.
    await cookieManagerDouble.syncSharedToWebKit();
    expect(names('webKit')).toContain('dwsid');

    // The page changes a cookie; WebKit has not yet answered the web view's copy when the sign-out runs.
    const release = cookieManagerDouble.holdWebKit();
    cookieManagerDouble.earnFromWebView(url, 'recently_viewed=P1; Path=/');
    const signingOut = store.dispatch(signOutUser());
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await signingOut;

    await cookieManagerDouble.syncSharedToWebKit();
    expect(names('shared')).toEqual([]);
    expect(names('webKit')).toEqual([]);
  });
});
