// The local-notification library ships its core as a local Maven repository inside the package.
const { withProjectBuildGradle } = require('expo/config-plugins');

const REPO = `maven { url "$rootDir/../node_modules/@notifee/react-native/android/libs" }`;

module.exports = function withNotifeeRepository(config) {
  return withProjectBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (!gradle.includes('@notifee/react-native/android/libs')) {
      mod.modResults.contents = gradle.replace(
        /allprojects\s*\{\s*repositories\s*\{/,
        (match) => `${match}\n    ${REPO}`,
      );
    }
    return mod;
  });
};
