// Where the splash logo stands against where each phone's launch screen drew it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { COLORS } from '../ui/theme/colors';
import { PHONE_PLATFORMS, playPlatform } from '../../test-support/platform/nativeDoubles/platform';
import { splashScreenDouble } from '../../test-support/platform/nativeDoubles/splashScreen';
import { systemBarsDouble } from '../../test-support/platform/nativeDoubles/systemBars';
import { Splash } from './Splash';

// Replaces the native modules beneath React Native's `StatusBar`, so its real JavaScript runs
// against the double. The double is required inside the factory because Jest hoists `jest.mock`
// above the imports, where imported names cannot be used yet.
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  () =>
    jest.requireActual('../../test-support/platform/nativeDoubles/systemBars').statusBarManagerAndroidModule,
);
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/systemBars').statusBarManagerIOSModule,
);
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: jest.requireActual('../../test-support/platform/nativeDoubles/systemBars')
    .initialWindowMetrics,
}));
jest.mock(
  'expo-splash-screen',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/splashScreen').splashScreenModule,
);
// Puts the native adapter in place of the memory one, so the splash runs the phone code over the
// doubles.
jest.mock('../platform/launchScreen/adapter.memory', () =>
  jest.requireActual('../platform/launchScreen/adapter.native'),
);
jest.mock('../platform/systemBars/adapter.memory', () =>
  jest.requireActual('../platform/systemBars/adapter.native'),
);

// The cases above leave the platform of their last run in force; this returns it to iOS.
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)('on %s the splash logo stands where the launch screen drew it', (os) => {
  // The platform is set on the double and on `deviceInfo` before the render, because the splash
  // chooses its layout while drawing.
  systemBarsDouble.play(os);
  deviceInfo.os = os;
  render(<Splash onAnimationEnd={() => undefined} />);
  // The splash fills the window and centres the logo's box, then moves it by its offset.
  const box = screen.getByTestId('splash-logo-box');
  const style = StyleSheet.flatten(box.props.style) as { transform?: { translateY?: number }[] };
  // A box without a vertical shift counts as an offset of 0, which puts the logo at the exact
  // middle.
  const offset = style.transform?.find((step) => step.translateY !== undefined)?.translateY ?? 0;
  const window = Dimensions.get('window');
  // The centred box has its middle at half the window height, and the shift moves it from there: a
  // height of 800 with an offset of 24 would give 424.
  expect(window.height / 2 + offset).toBe(systemBarsDouble.launchLogoCenter(window).y);
});

test.each(PHONE_PLATFORMS)('on %s the status bar stays solid white over the growing shape', (os) => {
  systemBarsDouble.play(os);
  deviceInfo.os = os;
  render(<Splash onAnimationEnd={() => undefined} />);
  const band = screen.queryByTestId('splash-status-bar');
  if (os === 'ios') {
    // iOS has no solid status bar: it always lies over the content.
    expect(band).toBeNull();
    return;
  }
  // Since the bar lies over the content, its white background has to come from the app, which is
  // the band checked next.
  expect(systemBarsDouble.visible().drawnUnderContent).toBe(true);
  expect(StyleSheet.flatten(band?.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: systemBarsDouble.device.android.statusBarHeight,
    backgroundColor: COLORS.white,
  });
  // Drawn after the shape, so above it.
  const children = screen.getByTestId('splash').props.children as { props?: { testID?: string } }[];
  // The growing shape is the first child and has no test ID, so the band must have an index above
  // 0. A missing band gives -1 and fails too.
  const order = children.flat().map((child) => child?.props?.testID);
  expect(order.indexOf('splash-status-bar')).toBeGreaterThan(0);
});

test('the launch screen stays over the first content until the splash is laid out', async () => {
  // The tests above never laid the splash out, so the hand-over is still to come, as at a start.
  render(<Splash onAnimationEnd={() => undefined} />);
  // `launchScreen.ts` asks the platform not to hide the launch screen when the module is loaded,
  // so the first content alone must not remove it.
  splashScreenDouble.contentAppeared();
  expect(splashScreenDouble.state.shown).toBe(true);
  // The layout event triggers the hand-over. Its `handedOver` flag belongs to the module and works
  // once, so a layout event in an earlier test would use it up and this one would see no change.
  await act(async () => {
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
  });
  expect(splashScreenDouble.state.shown).toBe(false);
});
