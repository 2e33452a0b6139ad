/**
 * Builds the lint rules as an ordered list in which a later matching entry overrides an earlier
 * one. Import bans start with a baseline for the whole repository, tighten under src/, loosen for
 * the platform adapters and end switched off for tests and tooling. A rule's options are replaced,
 * not merged, so each entry must restate every ban it wants to keep.
 */
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native service libraries may be imported only by the platform adapters.
const NATIVE_SERVICE_LIBRARIES = [
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-cookies/cookies',
  '@notifee/react-native',
  '@adobe/*',
  'expo-secure-store',
  'expo-camera',
  'expo-file-system',
  'expo-file-system/*',
  'expo-localization',
  'expo-tracking-transparency',
  'expo-updates',
  'expo-navigation-bar',
  'expo-system-ui',
  'react-native-device-info',
  'react-native-webview',
  'react-native-blob-util',
];

const nativeServices = {
  group: NATIVE_SERVICE_LIBRARIES,
  message: 'Native services are reached only through src/platform/.',
};
// The shipped code never leans on the test doubles and harnesses.
const testSupport = {
  group: ['**/test-support', '**/test-support/**'],
  message: 'test-support/ is for tests only; shipped code in src/ never imports it.',
};
/**
 * Baseline for files that no later entry matches; it bans native libraries but not test-support.
 */
const restrictedNative = { patterns: [nativeServices] };

// Order matters: a file such as src/platform/x.test.ts matches all four import entries, and the
// last one turns the ban off. The first entry holds only `ignores`, which makes it apply to the
// whole config; another key there would limit it to that entry.
module.exports = [
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'tests/fixtures/lint/**',
    ],
  },
  ...expoConfig,
  prettier,
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', restrictedNative],
    },
  },
  {
    // Jest's own configuration and setup, and the plain Node scripts, run in Node.
    files: [
      'jest/**/*.js',
      'jest.config.js',
      'jest.e2e.config.js',
      'babel.config.js',
      'eslint.config.js',
      'scripts/**/*.js',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
      },
    },
  },
  {
    files: ['**/src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeServices, testSupport] }] },
  },
  {
    files: ['**/src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] },
  },
  {
    files: [
      'jest/**',
      'test-support/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'emulator/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      '*.config.ts',
      'plugins/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
];
