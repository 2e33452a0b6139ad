// Metro configuration: Expo's defaults, a transform cache keyed on the build settings, and
// one narrowing of what a library pulls in.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsFingerprint } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// The manifest, build settings included, is inlined at transform time, and Metro's cache does
// not see the environment: without this a changed setting kept the old values.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsFingerprint(process.env)}`;
const LODASH_SHIM = path.join(__dirname, 'metro', 'lodash.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: LODASH_SHIM };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
