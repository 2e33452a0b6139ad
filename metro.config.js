// Metro configuration: Expo's defaults, a transform cache keyed on the build settings, and
// narrowings of what libraries pull in.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsFingerprint } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// The manifest, build settings included, is inlined at transform time, and Metro's cache does
// not see the environment: without this a changed setting kept the old values.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsFingerprint(process.env)}`;
const LODASH_SHIM = path.join(__dirname, 'metro', 'lodash.js');
const LEGACY_GESTURES_STUB = path.join(__dirname, 'metro', 'gestureHandlerLegacyWeb.js');
const DROPDOWN_SHIM = path.join(__dirname, 'metro', 'elementDropdown.js');

const inPackage = (context, name) => context.originModulePath.includes(`${path.sep}${name}${path.sep}`);

/** Web bundle only: code that never runs in the browser build stays out of it. */
function resolveForWeb(context, moduleName) {
  if (inPackage(context, 'react-native-gesture-handler') && moduleName.includes('web_hammer/')) {
    return { type: 'sourceFile', filePath: LEGACY_GESTURES_STUB };
  }
  if (moduleName === 'react-native-element-dropdown') {
    return { type: 'sourceFile', filePath: DROPDOWN_SHIM };
  }
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && inPackage(context, 'react-native-element-dropdown')) {
    return { type: 'sourceFile', filePath: LODASH_SHIM };
  }
  const webTarget = platform === 'web' ? resolveForWeb(context, moduleName) : undefined;
  return webTarget ?? context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
