// The build settings that end up inside a bundle, and one fingerprint of their values. Metro
// keys its transform cache on the fingerprint (metro.config.js) and the start script compares
// it with the one the web export was built with, so a changed setting always rebuilds.
// Plain CommonJS: Metro's configuration loads it as it is.
const { createHash } = require('crypto');

/** Read by app.config.ts and inlined into the manifest of every bundle. */
const BUILD_SETTING_NAMES = [
  'SITE_PROTECTION',
  'SFCC_INSTANCE_TYPE',
  'SFCC_BASE_URL',
  'OCAPI_CLIENT_ID',
  'ADOBE_MARKETING_SERVER',
  'ADOBE_TRACKING_SERVER',
  'IOS_INTEGRATION_KEY',
  'ANDROID_INTEGRATION_KEY',
];

/**
 * A hash of every build setting and every EXPO_PUBLIC_ variable (Expo inlines those too).
 * It never shows a value, and an absent setting differs from an empty one.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function buildSettingsFingerprint(env) {
  const names = [
    ...BUILD_SETTING_NAMES,
    ...Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_')),
  ].sort();
  const values = [...new Set(names)].map((name) => [name, env[name] ?? null]);
  return createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
}

module.exports = { BUILD_SETTING_NAMES, buildSettingsFingerprint };
