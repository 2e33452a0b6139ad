/*
 * Runs the native secure store adapter over a double of `expo-secure-store` on each phone
 * platform. The tests write through the adapter, then read back through it or ask the double which
 * accessibility was recorded. Entries and the played platform are shared state, so the double is
 * reset before each test and iOS is put back at the end.
 */
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  secureStoreDouble,
} from '../../../test-support/platform/nativeDoubles/secureStore';
import { secureStore } from './adapter.native';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/secureStore').secureStoreModule,
);

beforeEach(() => secureStoreDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('keeps, reads and removes a secret under every entry name the app uses', async () => {
    for (const name of ['JWT_TOKEN', 'COOKIES', 'CLEARANCE_COOKIE_TEXT', 'USER_CREDENTIALS']) {
      await secureStore.setItem(name, `${name}-value`);
      expect(await secureStore.getItem(name)).toBe(`${name}-value`);
      await secureStore.removeItem(name);
      expect(await secureStore.getItem(name)).toBeNull();
    }
  });

  it('refuses a name the library cannot store', async () => {
    // The adapter hands the name over unchanged, so the space in it reaches the library's own
    // check and the rejection passes back to the caller.
    await expect(secureStore.setItem('user name', 'x')).rejects.toThrow('Invalid key');
  });

  it('is readable after the first unlock, on this device only, and only iOS keeps it over a reinstall', async () => {
    await secureStore.setItem('JWT_TOKEN', 't');
    // The adapter passes the same options on both platforms; the double records the accessibility
    // on iOS only.
    expect(secureStoreDouble.accessibleOf('JWT_TOKEN')).toBe(
      os === 'ios' ? AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY : undefined,
    );
    secureStoreDouble.reinstall();
    expect(await secureStore.getItem('JWT_TOKEN')).toBe(os === 'ios' ? 't' : null);
  });
});
