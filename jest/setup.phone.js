// The phone journeys: each native library the phone adapters call is its library-faithful
// double (test-support/platform: nativeDoubles, and the web view and files library doubles),
// the same doubles the adapters' own tests run on. React Native's own JavaScript runs as it is
// over doubles of its native modules.
//
// The device outlives the app: a journey starts a new app process with jest.resetModules(), and
// the doubles holding the device's state (storage, keychain, cookies, notification and
// permission state) are kept across it, while the app's own modules load afresh. The web view
// and camera doubles are components of the process's React, and the app state double speaks
// through its event emitter: those load with each process.
const mockDevice = () => (globalThis.__phoneDevice ??= {});
const mockShared = (name, load) => (mockDevice()[name] ??= load());
const MOCK_LOADERS = {
  asyncStorage: () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
  files: () => jest.requireActual('../test-support/platform/files/libraryDouble'),
};
const mockDoubles = (file) =>
  mockShared(
    file,
    MOCK_LOADERS[file] ?? (() => jest.requireActual(`../test-support/platform/nativeDoubles/${file}`)),
  );
// The journeys reach the device's doubles through this.
globalThis.__phoneDouble = mockDoubles;

jest.mock('@react-native-async-storage/async-storage', () => mockDoubles('asyncStorage'));
// The web view double reads the cookie double directly: the same device's store.
jest.mock('../test-support/platform/nativeDoubles/cookies', () => mockDoubles('cookies'));

jest.mock('@react-native-cookies/cookies', () => mockDoubles('cookies').cookiesModule);
jest.mock('@react-native-firebase/messaging', () => mockDoubles('messaging').messagingModule);
jest.mock('@react-native-firebase/analytics', () => mockDoubles('firebase').analyticsModule);
jest.mock('@react-native-firebase/crashlytics', () => mockDoubles('firebase').crashlyticsModule);
jest.mock('@react-native-firebase/remote-config', () => mockDoubles('firebase').remoteConfigModule);
jest.mock('@notifee/react-native', () => mockDoubles('notifee').notifeeModule);
jest.mock('@adobe/react-native-aepcore', () => mockDoubles('adobe').aepCoreModule);
jest.mock('@adobe/react-native-aepcampaignclassic', () => mockDoubles('adobe').aepCampaignClassicModule);
jest.mock('@react-native-community/netinfo', () => mockDoubles('netInfo').netInfoModule);
jest.mock('react-native-device-info', () => mockDoubles('deviceInfo').deviceInfoModule);
jest.mock('expo-localization', () => mockDoubles('deviceInfo').localizationModule);
jest.mock('expo-secure-store', () => mockDoubles('secureStore').secureStoreModule);
jest.mock('expo-splash-screen', () => mockDoubles('splashScreen').splashScreenModule);
jest.mock('expo-tracking-transparency', () => mockDoubles('tracking').trackingModule);
jest.mock('expo-updates', () => mockDoubles('updates').updatesModule);
jest.mock(
  'expo-camera',
  () => jest.requireActual('../test-support/platform/nativeDoubles/camera').expoCameraModule,
);
jest.mock('expo-system-ui/build/ExpoSystemUI', () => mockDoubles('systemBars').expoSystemUIModule);
jest.mock('react-native-webview', () => jest.requireActual('../test-support/platform/webView/libraryDouble'));
jest.mock('react-native-blob-util', () => mockDoubles('files'));

// React Native's modules under test run their own code over doubles of the native modules
// (jest-expo's preset replaces some of them with stand-ins of its own).
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
// The app state double talks to the process's own event emitter: one per process.
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('../test-support/platform/nativeDoubles/appState').nativeAppStateModule,
);
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => mockDoubles('messaging').permissionsAndroidModule,
);
jest.mock(
  'react-native/Libraries/Settings/NativeSettingsManager',
  () => mockDoubles('reactNative').settingsManagerModule,
);
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => mockDoubles('reactNative').intentAndroidModule,
);
jest.mock(
  'react-native/Libraries/Linking/NativeLinkingManager',
  () => mockDoubles('reactNative').linkingManagerModule,
);
jest.mock('react-native/Libraries/Utilities/DevSettings', () => mockDoubles('updates').devSettingsModule);
jest.mock(
  'react-native/Libraries/Utilities/NativeAppearance',
  () => mockDoubles('systemBars').appearanceModule,
);
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  () => mockDoubles('systemBars').statusBarManagerAndroidModule,
);
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS',
  () => mockDoubles('systemBars').statusBarManagerIOSModule,
);
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: mockDoubles('systemBars').initialWindowMetrics,
}));

// Each app process loads its own testing library; the journeys unmount it themselves.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
