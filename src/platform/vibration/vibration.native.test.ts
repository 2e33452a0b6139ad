// React Native's own Vibration module (Libraries/Vibration/Vibration.js, L73-100) over a double
// of its native side: a plain vibrate() asks the native module once for the default 400 ms, on
// both platforms (iOS's RCTVibration ignores the length and plays the system vibration).
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';

const nativeCalls: unknown[][] = [];

jest.mock('react-native/Libraries/Vibration/NativeVibration', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    vibrate: (...args: unknown[]) => nativeCalls.push(['vibrate', ...args]),
    vibrateByPattern: (...args: unknown[]) => nativeCalls.push(['vibrateByPattern', ...args]),
    cancel: () => nativeCalls.push(['cancel']),
  },
}));
jest.mock('react-native/Libraries/Vibration/Vibration', () =>
  jest.requireActual('react-native/Libraries/Vibration/Vibration'),
);

beforeEach(() => nativeCalls.splice(0));
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)('on %s one vibration asks the native module once for the default length', (os) => {
  playPlatform(os);
  const { vibration } = jest.requireActual<typeof import('./adapter.native')>('./adapter.native');
  vibration.vibrate();
  expect(nativeCalls).toEqual([['vibrate', 400]]);
});
