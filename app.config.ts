/*
 * Builds the Expo app configuration from the environment and fixed store identities. When the
 * module loads, the environment is checked and copied into one settings object, so a missing
 * required value throws before Expo gets any configuration. The exported function then lays the
 * app's fields over the config it receives and passes the settings on under `extra`. One host list
 * feeds both the iOS associated domains and the Android link filters, and each permission text
 * serves both the iOS plist and its plugin.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

export type BuildConfig = {
  SITE_PROTECTION: string;
  SFCC_INSTANCE_TYPE: string;
  SFCC_BASE_URL: string;
  OCAPI_CLIENT_ID: string;
  ADOBE_MARKETING_SERVER: string;
  ADOBE_TRACKING_SERVER: string;
  IOS_INTEGRATION_KEY: string;
  ANDROID_INTEGRATION_KEY: string;
};

/**
 * Settings that must be non-empty. The `!` assertions in readBuildConfig rest on this list, and
 * the compiler does not check that a new BuildConfig field is added here. SFCC_BASE_URL is absent
 * because it may be left out.
 */
const REQUIRED: (keyof BuildConfig)[] = [
  'SITE_PROTECTION',
  'SFCC_INSTANCE_TYPE',
  'OCAPI_CLIENT_ID',
  'ADOBE_MARKETING_SERVER',
  'ADOBE_TRACKING_SERVER',
  'IOS_INTEGRATION_KEY',
  'ANDROID_INTEGRATION_KEY',
];

export function readBuildConfig(env: Record<string, string | undefined>): BuildConfig {
  for (const name of REQUIRED) {
    // An empty string counts as missing too, so a bare `OCAPI_CLIENT_ID=` stops here. The throw
    // names only the first gap in list order; a second one shows up on the next run.
    if (!env[name]) {
      throw new Error(
        `Missing build setting ${name}: set it in the environment or in .env (see .env.example).`,
      );
    }
  }
  // Copies setting by setting, so the rest of the environment never reaches `extra`.
  return {
    SITE_PROTECTION: env.SITE_PROTECTION!,
    SFCC_INSTANCE_TYPE: env.SFCC_INSTANCE_TYPE!,
    SFCC_BASE_URL: env.SFCC_BASE_URL ?? '',
    OCAPI_CLIENT_ID: env.OCAPI_CLIENT_ID!,
    ADOBE_MARKETING_SERVER: env.ADOBE_MARKETING_SERVER!,
    ADOBE_TRACKING_SERVER: env.ADOBE_TRACKING_SERVER!,
    IOS_INTEGRATION_KEY: env.IOS_INTEGRATION_KEY!,
    ANDROID_INTEGRATION_KEY: env.ANDROID_INTEGRATION_KEY!,
  };
}

// Values missing from the environment stop the start here, naming the setting.
const buildConfig = readBuildConfig(process.env);

// Storefront hosts whose https addresses open in the app (United Kingdom, United States,
// Australia, Canada). Kept equal to the production addresses of the site table (a test checks).
export const LINK_HOSTS = ['www.belvora.co.uk', 'www.belvora.com', 'www.belvora.com.au', 'www.belvora.ca'];

export const ANDROID_PACKAGE = 'com.belvora.shop';
/**
 * Differs from the Android package in its last part (`app`, not `shop`), so neither can be derived
 * from the other.
 */
export const IOS_BUNDLE_IDENTIFIER = 'com.belvora.app';

const CAMERA_TEXT = 'Belvora uses the camera to scan product barcodes.';
const TRACKING_TEXT = 'Belvora uses this to show you offers that fit your interests.';

/**
 * The spread comes first, so the fields below win over incoming ones. It is shallow: `ios`,
 * `android`, `plugins` and `extra` replace the incoming values whole, so an incoming
 * `ios.buildNumber`, for example, would be dropped.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Belvora',
  slug: 'belvora',
  version: '1.0.0',
  scheme: 'belvora',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: IOS_BUNDLE_IDENTIFIER,
    supportsTablet: false,
    googleServicesFile: './firebase/GoogleService-Info.plist',
    associatedDomains: LINK_HOSTS.map((host) => `applinks:${host}`),
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSUserTrackingUsageDescription: TRACKING_TEXT,
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: { 'aps-environment': 'production' },
  },
  android: {
    // The Play listing's package (the store links' PLAY_STORE_ID): "Update now" and the rating
    // prompt open this app's own page only if the two agree.
    package: ANDROID_PACKAGE,
    googleServicesFile: './firebase/google-services.json',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.VIBRATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINK_HOSTS.map((host) => ({ scheme: 'https', host })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Belvora',
  },
  plugins: [
    ['./plugins/withRootComponentName', { name: 'BelvoraApp' }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-camera',
      { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
    'expo-secure-store',
    'expo-localization',
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', image: './assets/splash/logo.png', imageWidth: 186 },
    ],
    'expo-updates',
    './plugins/withNotifeeRepository',
    [
      './plugins/withNotificationIcon',
      { icon: './assets/notification/ic_small_icon.png', name: 'ic_small_icon' },
    ],
    './plugins/withCampaignSdk',
    './plugins/withHeadlessLaunch',
  ],
  extra: {
    buildConfig,
  },
});
