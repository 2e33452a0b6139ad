// Metro configuration: Expo's defaults, plus one narrowing of what a library pulls in.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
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
