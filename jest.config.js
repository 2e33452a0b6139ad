/**
 * Runs the tests as two projects over one shared base, differing in which platform adapter their
 * resolver picks. The negative lookahead lets the listed packages be transformed while the rest of
 * node_modules is skipped.
 */
const shared = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|@notifee|@adobe|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|redux|immer|reselect|i18next|react-i18next|@gorhom/.*|react-native-toast-message|react-native-element-dropdown|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-safe-area-context|react-native-screens))',
  ],
};
/**
 * Regular expressions tested against the full path; setting them replaces Jest's default, so
 * node_modules is repeated.
 */
const ignored = ['/node_modules/', '/e2e/', '/android/', '/ios/', '/dist/'];

// The app project also skips `.phone.test.` files, which would otherwise run there too, against
// the in-memory adapters.
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      testPathIgnorePatterns: [...ignored, '\\.phone\\.test\\.'],
    },
    {
      // The whole app on the phone adapters (tests/phone).
      ...shared,
      displayName: 'phone',
      resolver: '<rootDir>/jest/resolver.phone.js',
      setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/setup.phone.js'],
      testMatch: ['<rootDir>/tests/phone/**/*.phone.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
