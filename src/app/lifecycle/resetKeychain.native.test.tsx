// The fresh-install reset against the phones' own stores: the iOS Keychain outlives the app, the
// iOS user defaults and everything Android keeps do not.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { getUserCredentials, setUserCredentials } from '../../commerce/credentials';
import { deviceInfo } from '../../platform/deviceInfo';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { reactNativeDouble } from '../../../test-support/platform/nativeDoubles/reactNative';
import { secureStoreDouble } from '../../../test-support/platform/nativeDoubles/secureStore';
import { createAppStore } from '../../state/store';
import { useResetKeychain } from './useResetKeychain';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/secureStore').secureStoreModule,
);
jest.mock(
  'react-native/Libraries/Settings/NativeSettingsManager',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/reactNative').settingsManagerModule,
);
// Puts the native adapter in place of the in-memory one, so the credentials pass through the real
// adapter code and end in the phone double.
jest.mock('../../platform/secureStore/adapter.memory', () =>
  jest.requireActual('../../platform/secureStore/adapter.native'),
);
jest.mock('../../platform/settingsStore/adapter.memory', () =>
  jest.requireActual('../../platform/settingsStore/adapter.native'),
);

const PAIR = { username: 'ann@example.com', password: 'secret' };

/**
 * Each call plays one app start: a new Redux store and a newly mounted hook, so whatever carries
 * over between two calls does so outside Redux, as in the phone doubles.
 */
async function runReset(): Promise<void> {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useResetKeychain(), { wrapper });
  await act(() => result.current());
}

beforeEach(() => {
  secureStoreDouble.reset();
  reactNativeDouble.reset();
});
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)(
  'on %s a reinstalled app never signs in with the earlier installation’s credentials',
  async (os) => {
    playPlatform(os);
    deviceInfo.os = os;
    // The first start comes before any credentials are saved, so a reset it performs has nothing
    // of this installation to lose.
    await runReset();
    await setUserCredentials(PAIR);
    // A later start of the same installation keeps them.
    await runReset();
    expect(await getUserCredentials()).toEqual(PAIR);

    // Both doubles must go through the reinstall together, as the reset depends on how their
    // contents differ afterwards.
    secureStoreDouble.reinstall();
    reactNativeDouble.reinstall();
    await runReset();
    // The same read that returned the pair before the reinstall must now find nothing, on each
    // platform in the table.
    expect(await getUserCredentials()).toBeUndefined();
  },
);
