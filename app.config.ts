import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildConfig } from './buildConfig';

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
