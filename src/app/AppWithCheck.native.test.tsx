// A push that starts the iOS app in the background, then the user opens the app: the launch
// property and the app state as the messaging library and React Native report them on a phone.
import { act, render } from '@testing-library/react-native';

import { appStateDouble } from '../../test-support/platform/nativeDoubles/appState';
import { messagingDouble } from '../../test-support/platform/nativeDoubles/messaging';
import { playPlatform } from '../../test-support/platform/nativeDoubles/platform';
import { AppWithCheck } from './AppWithCheck';

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/appState').nativeAppStateModule,
);
jest.mock('../platform/appState/adapter.memory', () =>
  jest.requireActual('../platform/appState/adapter.native'),
);
test('on iOS the app is drawn when the user opens it after a background push start', async () => {
  playPlatform('ios');
  appStateDouble.launch('background');
  const props = messagingDouble.iosLaunchProps({ remoteNotification: true, inBackground: true });
  const view = render(<AppWithCheck {...props} />);
  expect(view.toJSON()).toBeNull();
  act(() => appStateDouble.notify('background'));
  expect(view.toJSON()).toBeNull();
  act(() => appStateDouble.notify('active'));
  // The rest of the app runs on its in-memory doubles.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  expect(view.toJSON()).not.toBeNull();
});
