// Where the splash logo stands against where each phone's launch screen drew it.
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { PHONE_PLATFORMS, playPlatform } from '../platform/nativeDoubles/platform';
import { systemBarsDouble } from '../platform/nativeDoubles/systemBars';
import { Splash } from './Splash';

jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  () => jest.requireActual('../platform/nativeDoubles/systemBars').statusBarManagerAndroidModule,
);
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS',
  () => jest.requireActual('../platform/nativeDoubles/systemBars').statusBarManagerIOSModule,
);
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: jest.requireActual('../platform/nativeDoubles/systemBars').initialWindowMetrics,
}));
jest.mock('../platform/systemBars/adapter.memory', () =>
  jest.requireActual('../platform/systemBars/adapter.native'),
);

afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)('on %s the splash logo stands where the launch screen drew it', (os) => {
  systemBarsDouble.play(os);
  deviceInfo.os = os;
  render(<Splash onAnimationEnd={() => undefined} />);
  // The splash fills the window and centres the logo's box, then moves it by its offset.
  const box = screen.getByTestId('splash-logo-box');
  const style = StyleSheet.flatten(box.props.style) as { transform?: { translateY?: number }[] };
  const offset = style.transform?.find((step) => step.translateY !== undefined)?.translateY ?? 0;
  const window = Dimensions.get('window');
  expect(window.height / 2 + offset).toBe(systemBarsDouble.launchLogoCenter(window).y);
});
