// The campaign SDK must be started from native start-up code, before the JavaScript runs,
// so that pushes and lifecycle events are seen from the first launch.
const { withMainApplication, withAppDelegate } = require('expo/config-plugins');

const ANDROID_IMPORTS = [
  'import com.adobe.marketing.mobile.MobileCore',
  'import com.adobe.marketing.mobile.CampaignClassic',
  'import com.adobe.marketing.mobile.Lifecycle',
  'import com.adobe.marketing.mobile.Identity',
  'import com.adobe.marketing.mobile.Signal',
];
const ANDROID_START =
  '    MobileCore.setApplication(this)\n' +
  '    MobileCore.registerExtensions(listOf(CampaignClassic.EXTENSION, Lifecycle.EXTENSION, Identity.EXTENSION, Signal.EXTENSION)) {}\n';

const IOS_IMPORTS = [
  'import AEPCore',
  'import AEPCampaignClassic',
  'import AEPLifecycle',
  'import AEPIdentity',
  'import AEPSignal',
];
const IOS_START =
  '    MobileCore.registerExtensions([CampaignClassic.self, Lifecycle.self, Identity.self, Signal.self])\n';

/**
 * Adds just the absent lines, after the first match of the anchor: with one of five imports
 * already there, the other four go in. The function replacer keeps any `$` in the text literal.
 */
function addImports(contents, imports, anchor) {
  const missing = imports.filter((line) => !contents.includes(line));
  return missing.length ? contents.replace(anchor, (m) => `${m}\n${missing.join('\n')}`) : contents;
}

module.exports = function withCampaignSdk(config) {
  config = withMainApplication(config, (mod) => {
    let src = mod.modResults.contents;
    // The start call doubles as the marker of a patched file, so running the plugin again over the
    // same native project does not register the extensions twice.
    if (!src.includes('MobileCore.setApplication')) {
      src = addImports(src, ANDROID_IMPORTS, /^package .*$/m);
      // Placed right after `super.onCreate()`, so the SDK has its application before the rest of
      // the method runs.
      src = src.replace(/super\.onCreate\(\)\n/, (m) => `${m}${ANDROID_START}`);
    }
    mod.modResults.contents = src;
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    let src = mod.modResults.contents;
    if (!src.includes('MobileCore.registerExtensions')) {
      src = addImports(src, IOS_IMPORTS, /^import React$/m);
      // `[^{]*` also crosses line breaks, so a signature spread over several lines still matches
      // up to its opening brace, and registration becomes the first statement of the body.
      src = src.replace(/(didFinishLaunchingWithOptions[^{]*\{\n)/, (m) => `${m}${IOS_START}`);
    }
    mod.modResults.contents = src;
    return mod;
  });
  return config;
};
