/*
 * Drives the phone app state adapter through one sequence of native notifications, per platform,
 * and compares what a listener heard.
 */
import { appStateDouble } from '../../../test-support/platform/nativeDoubles/appState';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { appStateService } from './adapter.native';

// React Native's jest setup mocks AppState; this brings the real module back, so only the native
// module beneath it is a double.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/appState').nativeAppStateModule,
);

afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)('on %s it tells the state now and each change, once, until unsubscribed', (os) => {
  playPlatform(os);
  appStateDouble.launch('active');
  const seen: string[] = [];
  const stop = appStateService.addListener((state) => seen.push(state));
  appStateDouble.notify('inactive');
  appStateDouble.notify('background');
  // Five notifications give three entries: this repeat adds none, and the last comes after the
  // unsubscribe.
  appStateDouble.notify('background');
  expect(appStateService.currentState()).toBe('background');
  appStateDouble.notify('active');
  stop();
  appStateDouble.notify('background');
  expect(seen).toEqual(['inactive', 'background', 'active']);
});
