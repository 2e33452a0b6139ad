/*
 * Runs the native tracking adapter over a double of `expo-tracking-transparency`, setting the
 * answer the iOS user would give and reading the status the app gets. The double also counts
 * prompts, and is reset before each test so that counts do not carry over.
 */
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { trackingDouble } from '../../../test-support/platform/nativeDoubles/tracking';
import { tracking } from './adapter.native';

jest.mock(
  'expo-tracking-transparency',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/tracking').trackingModule,
);

beforeEach(() => trackingDouble.reset());
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)(
  'on %s only iOS asks, once; elsewhere the library grants without asking and the app says "unavailable"',
  async (os) => {
    playPlatform(os);
    trackingDouble.state.iosAnswer = 'denied';
    expect(await tracking.requestAuthorization()).toBe(os === 'ios' ? 'denied' : 'unavailable');
    // The second request must repeat the first answer without a new prompt: on iOS two requests
    // leave `prompts` at 1.
    expect(await tracking.requestAuthorization()).toBe(os === 'ios' ? 'denied' : 'unavailable');
    expect(trackingDouble.state.prompts).toBe(os === 'ios' ? 1 : 0);
  },
);

test('an iOS answer left undecided (restricted by the device) reads as not determined', async () => {
  playPlatform('ios');
  trackingDouble.state.iosAnswer = 'undetermined';
  expect(await tracking.requestAuthorization()).toBe('not-determined');
});
