/*
 * Checks the native settings adapter on each phone platform by writing one flag and looking at
 * both the double's user defaults and the adapter's own reading.
 */
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { reactNativeDouble } from '../../../test-support/platform/nativeDoubles/reactNative';
import { settingsStore } from './adapter.native';

jest.mock(
  'react-native/Libraries/Settings/NativeSettingsManager',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/reactNative').settingsManagerModule,
);

beforeEach(() => reactNativeDouble.reset());
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)('on %s the "hasOpened" flag lives in the iOS user defaults only', (os) => {
  playPlatform(os);
  expect(settingsStore.getBoolean('hasOpened')).toBe(false);
  settingsStore.setBoolean('hasOpened', true);
  // On Android the adapter skips the write, so the defaults stay empty and the next read is still
  // false.
  expect(reactNativeDouble.state.userDefaults).toEqual(os === 'ios' ? { hasOpened: true } : {});
  expect(settingsStore.getBoolean('hasOpened')).toBe(os === 'ios');
});
