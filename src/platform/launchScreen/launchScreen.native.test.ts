/*
 * Checks on the phone platforms that the native adapter holds the launch screen over the first
 * content until it is told to hide it.
 */
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { splashScreenDouble } from '../../../test-support/platform/nativeDoubles/splashScreen';
import { launchScreen } from './adapter.native';

jest.mock(
  'expo-splash-screen',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/splashScreen').splashScreenModule,
);

// The test expects exactly one hide per platform, so a count left from the previous run would
// break it.
beforeEach(() => splashScreenDouble.reset());
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)(
  'on %s the launch screen stays over the first content until handed over',
  async (os) => {
    playPlatform(os);
    await launchScreen.preventAutoHide();
    splashScreenDouble.contentAppeared();
    expect(splashScreenDouble.state.shown).toBe(true);
    await launchScreen.hide();
    // A repeated hide must resolve as well and leave the count at 1.
    await launchScreen.hide();
    expect(splashScreenDouble.state).toMatchObject({ shown: false, hides: 1 });
  },
);
