// On iOS a push can start the app in the background. The messaging library marks such a start
// with `isHeadless` in the root view's launch properties; the root then draws nothing.
const { withAppDelegate } = require('expo/config-plugins');

module.exports = function withHeadlessLaunch(config) {
  return withAppDelegate(config, (mod) => {
    let src = mod.modResults.contents;
    if (!src.includes('RNFBMessagingModule.addCustomProps')) {
      if (!src.includes('import RNFBMessaging'))
        src = src.replace(/^import React$/m, 'import React\nimport RNFBMessaging');
      src = src.replace(
        /(startReactNative\(\s*withModuleName:[^\n]*\n\s*in: window,\n)(\s*)launchOptions: launchOptions\)/,
        (_m, head, indent) =>
          `${head}${indent}initialProperties: RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: launchOptions),\n${indent}launchOptions: launchOptions)`,
      );
    }
    mod.modResults.contents = src;
    return mod;
  });
};
