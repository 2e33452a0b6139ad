// The system bars as the phones show them: React Native's StatusBar and Appearance code over
// doubles of their native modules (see src/platform/nativeDoubles/systemBars.ts).
import { deviceInfo } from '../../platform/deviceInfo';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { systemBarsDouble } from '../../../test-support/platform/nativeDoubles/systemBars';
import { getStatusBarHeight, handleStatusBar } from './statusBar';

// Jest lifts these calls above the imports, so each factory loads the doubles itself instead of
// using an imported name. All of them draw on the same doubles module.
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  () =>
    jest.requireActual('../../../test-support/platform/nativeDoubles/systemBars')
      .statusBarManagerAndroidModule,
);
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS',
  () =>
    jest.requireActual('../../../test-support/platform/nativeDoubles/systemBars').statusBarManagerIOSModule,
);
jest.mock(
  'react-native/Libraries/Utilities/NativeAppearance',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/systemBars').appearanceModule,
);
jest.mock(
  'expo-system-ui/build/ExpoSystemUI',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/systemBars').expoSystemUIModule,
);
// The library's own mock comes first and the doubles' metrics replace its initialWindowMetrics, so
// the insets belong to the device being played.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: jest.requireActual('../../../test-support/platform/nativeDoubles/systemBars')
    .initialWindowMetrics,
}));
// Whoever asks for the memory adapter gets the native one, so the calls run through the real
// adapter down to the doubles.
jest.mock('../../platform/systemBars/adapter.memory', () =>
  jest.requireActual('../../platform/systemBars/adapter.native'),
);

// Runs before the inner beforeEach, so each platform is set on a freshly reset double.
beforeEach(() => systemBarsDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => {
    systemBarsDouble.play(os);
    // The double and the app's device record each hold a platform; both must name the same one.
    deviceInfo.os = os;
  });

  it('shows a hidden status bar with dark content in the light scheme, on a device in dark mode', async () => {
    // The device starts out dark and the bar hidden, the opposite of what is expected, so the test
    // cannot pass unless handleStatusBar changes both.
    systemBarsDouble.state.deviceScheme = 'dark';
    systemBarsDouble.state.hidden = true;
    handleStatusBar();
    // handleStatusBar returns nothing to wait for, so this gives promise callbacks already queued
    // a turn before the bars are read.
    await Promise.resolve();
    expect(systemBarsDouble.visible()).toEqual({
      shown: true,
      style: 'dark-content',
      colorScheme: 'light',
      drawnUnderContent: true,
    });
  });

  it('tells the height of the status bar the content lies under', () => {
    // The expected height is read from the played device, so no number is repeated here.
    const device = systemBarsDouble.device[os];
    // iOS gives no bar height of its own: the top safe-area inset is what content must clear.
    expect(getStatusBarHeight()).toBe(os === 'android' ? device.statusBarHeight : device.topInset);
  });
});
