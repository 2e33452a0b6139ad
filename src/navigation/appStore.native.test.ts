// The store page and the settings page opened through the phones' own link handling.
import { PLAY_STORE_ID } from './storeLinks';
import { deviceInfo } from '../platform/deviceInfo';
import { PHONE_PLATFORMS, playPlatform } from '../../test-support/platform/nativeDoubles/platform';
import { reactNativeDouble } from '../../test-support/platform/nativeDoubles/reactNative';
import { openAppStore, openDeviceSettings } from './appStore';

// React Native's Jest setup replaces Linking with a mock. Asking for the actual module brings the
// real one back, so the calls run through it down to the native modules doubled below.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
// Linking talks to this native module on Android and to NativeLinkingManager on iOS, so both are
// doubled. Jest lifts jest.mock above the imports, which is why the factory fetches the double
// with requireActual instead of using the imported reactNativeDouble.
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/reactNative').intentAndroidModule,
);
jest.mock(
  'react-native/Libraries/Linking/NativeLinkingManager',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/reactNative').linkingManagerModule,
);
// Whatever asks for the in-memory adapter gets the native one, so the link opener used by
// appStore.ts reaches React Native's Linking.
jest.mock('../platform/linkOpener/adapter.memory', () =>
  jest.requireActual('../platform/linkOpener/adapter.native'),
);

// The tests read the opened addresses from index 0 and expect a settings count of exactly 1, so
// each needs a fresh record. This outer hook runs before the one inside the describe block.
beforeEach(() => reactNativeDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => {
    // The played platform and deviceInfo.os are set together, so code reading either one sees the
    // same phone.
    playPlatform(os);
    deviceInfo.os = os;
  });
  // Worked out from os while the tests are being collected, before any beforeEach has set the
  // platform.
  const storeScheme = os === 'ios' ? 'itms-apps' : 'market';

  it('opens the store app on the app’s own page, or its web page where no store app is installed', async () => {
    await openAppStore();
    // With its scheme no longer handled, the second call's store link is refused and openAppStore
    // falls back to the web page. On Android the opened list is then one "market:" address
    // followed by one "https:" address; the refused attempt must leave no entry.
    reactNativeDouble.state.handledSchemes.delete(storeScheme);
    await openAppStore();
    const [inStore, onWeb] = reactNativeDouble.state.opened;
    expect(inStore.startsWith(`${storeScheme}:`)).toBe(true);
    expect(onWeb.startsWith('https:')).toBe(true);
    // Only the Play addresses are checked for this id; on iOS the schemes alone are compared.
    if (os === 'android') for (const url of [inStore, onWeb]) expect(url).toContain(`id=${PLAY_STORE_ID}`);
  });

  it('opens the app’s settings page', async () => {
    await openDeviceSettings();
    // openDeviceSettings swallows failures, so its promise resolving proves nothing; the count
    // shows that the page was really asked for, and just once.
    expect(reactNativeDouble.state.settingsOpened).toBe(1);
  });
});
