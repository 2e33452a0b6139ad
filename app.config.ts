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

const REQUIRED: Array<keyof BuildConfig> = [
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
    if (!env[name]) {
      throw new Error(
        `Missing build setting ${name}: set it in the environment or in .env (see .env.example).`,
      );
    }
  }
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Belvora',
  slug: 'belvora',
  version: '1.0.0',
  scheme: 'belvora',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.belvora.app',
    supportsTablet: false,
  },
  android: {
    package: 'com.belvora.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Belvora',
  },
  plugins: [['./plugins/withRootComponentName', { name: 'BelvoraApp' }]],
  extra: {
    buildConfig,
  },
});
