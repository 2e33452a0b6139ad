/*
 * Drives the native connectivity adapter through a NetInfo double, which lets a test decide when
 * the system answers and when the state changes. Reports are gathered in an array and compared in
 * order.
 */
import { netInfoDouble } from '../../../test-support/platform/nativeDoubles/netInfo';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { connectivity } from './adapter.native';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/netInfo').netInfoModule,
);

beforeEach(() => netInfoDouble.reset());
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)(
  'on %s the current state comes once the system answers, then every change until unsubscribed',
  (os) => {
    playPlatform(os);
    const reports: (boolean | null | undefined)[] = [];
    const stop = connectivity.addListener((report) => reports.push(report.isConnected));
    // Subscribing alone reports nothing while the state is still unknown.
    expect(reports).toEqual([]);
    netInfoDouble.answerFetch({ type: 'wifi', isConnected: true });
    netInfoDouble.change({ type: 'none', isConnected: false });
    netInfoDouble.change({ type: 'cellular', isConnected: true });
    stop();
    netInfoDouble.change({ type: 'none', isConnected: false });
    // The last change came after stop(), so a fourth entry here would mean the listener outlived
    // its unsubscribe.
    expect(reports).toEqual([true, false, true]);
    expect(netInfoDouble.listenerCount()).toBe(0);
  },
);

test('a listener added once the state is known hears it at once', () => {
  netInfoDouble.answerFetch({ type: 'cellular', isConnected: true });
  const reports: (boolean | null | undefined)[] = [];
  // The trailing call unsubscribes straight away, so only a report made during addListener itself
  // can be recorded.
  connectivity.addListener((report) => reports.push(report.isConnected))();
  expect(reports).toEqual([true]);
});
