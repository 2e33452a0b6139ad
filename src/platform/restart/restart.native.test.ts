/*
 * Runs the native `restart.reload()` against a double on each phone platform, once as a release
 * build and once as a development build. The mocked modules and `updatesDouble` come from the same
 * double file, so the test steers the build kind and reads the counters there.
 */
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { updatesDouble } from '../../../test-support/platform/nativeDoubles/updates';
import { restart } from './adapter.native';

jest.mock(
  'expo-updates',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/updates').updatesModule,
);
jest.mock(
  'react-native/Libraries/Utilities/DevSettings',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/updates').devSettingsModule,
);

beforeEach(() => updatesDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  // Both counters are checked in each case, so a development restart that also raised `reloads`
  // would fail.
  it.each([
    ['a release build', false, { reloads: 1, devReloads: 0 }],
    ['a development build', true, { reloads: 0, devReloads: 1 }],
  ])('%s restarts exactly once', async (_name, development, expected) => {
    updatesDouble.state.development = development;
    await restart.reload();
    expect(updatesDouble.state).toMatchObject(expected);
  });
});
