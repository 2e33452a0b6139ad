// Metro configuration: Expo's defaults, a transform cache keyed on the build settings, and
// narrowings of what libraries pull in.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsFingerprint } = require('./scripts/buildSettings');

// Production bundles leave out what nothing imports. Set here, where every build path reads it
// (expo export, the native builds' embedded bundle, EAS), not in one script's environment; a
// build may still turn it off with "0".
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
const BUNDLE_SETTINGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING']
  .map((name) => `${name}=${process.env[name]}`)
  .join(',');

const config = getDefaultConfig(__dirname);

// The manifest, build settings included, is inlined at transform time, and Metro's cache does
// not see the environment: without this a changed setting kept the old values.
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsFingerprint(process.env)}+${BUNDLE_SETTINGS}`;
// The browser build evaluates a module when its first export is used, not all at load: the
// screens of other tabs and their libraries stay unevaluated until opened, so the start-up
// work before the first request is smaller.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await baseTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

const LODASH_SHIM = path.join(__dirname, 'metro', 'lodash.js');
const LEGACY_GESTURES_STUB = path.join(__dirname, 'metro', 'gestureHandlerLegacyWeb.js');
const DROPDOWN_SHIM = path.join(__dirname, 'metro', 'elementDropdown.js');
const ANIMATIONS_SHIM = path.join(__dirname, 'metro', 'reanimatedAnimations.js');
const WEB_LAYOUT_STUB = path.join(__dirname, 'metro', 'reanimatedWebLayout.js');
const CSS_MANAGERS_STUB = path.join(__dirname, 'metro', 'reanimatedCssManagers.js');
const SCREEN_TRANSITION_STUB = path.join(__dirname, 'metro', 'reanimatedScreenTransition.js');
const CATALOGUE = 'reanimated-catalogue/';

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

/** Phone bundles only: Reanimated's browser code, which its components run only in a browser. */
function resolveForPhone(context, moduleName) {
  const fromAnimatedComponent = /[\\/]createAnimatedComponent[\\/]AnimatedComponent\.[jt]sx?$/.test(
    context.originModulePath,
  );
  if (
    inPackage(context, 'react-native-reanimated') &&
    fromAnimatedComponent &&
    /^\.\.\/layoutReanimation\/web(\/domUtils)?$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: WEB_LAYOUT_STUB };
  }
  return undefined;
}

/**
 * Reanimated's CSS animations and transitions, which the app never uses (phones and web each
 * have their own managers), its screen transitions (unused too), and its catalogue of
 * predefined animations and layout transitions: only the ones the app uses.
 */
function resolveAnimations(context, moduleName, platform) {
  const fromCssManager = /[\\/]css[\\/](native|web)[\\/]managers[\\/]CSSManager\.[jt]s$/.test(
    context.originModulePath,
  );
  if (
    inPackage(context, 'react-native-reanimated') &&
    fromCssManager &&
    (moduleName === './CSSAnimationsManager' || moduleName === './CSSTransitionsManager')
  ) {
    return { type: 'sourceFile', filePath: CSS_MANAGERS_STUB };
  }
  if (!inPackage(context, 'react-native-reanimated') && context.originModulePath !== ANIMATIONS_SHIM) {
    return undefined;
  }
  const fromLayoutIndex = /[\\/]layoutReanimation[\\/]index\.[jt]s$/.test(context.originModulePath);
  if (fromLayoutIndex && (moduleName === './defaultAnimations' || moduleName === './defaultTransitions')) {
    return { type: 'sourceFile', filePath: ANIMATIONS_SHIM };
  }
  const fromIndex = /react-native-reanimated[\\/](src|lib[\\/]module)[\\/]index\.[jt]s$/.test(
    context.originModulePath,
  );
  if (fromIndex && moduleName === './screenTransition') {
    return { type: 'sourceFile', filePath: SCREEN_TRANSITION_STUB };
  }
  if (moduleName.startsWith(CATALOGUE) && context.originModulePath === ANIMATIONS_SHIM) {
    // The same build of the library as the rest of the bundle: its sources on phones, its
    // compiled modules on the web.
    const build = platform === 'web' ? 'lib/module' : 'src';
    const file = moduleName.slice(CATALOGUE.length);
    return context.resolveRequest(
      context,
      `react-native-reanimated/${build}/layoutReanimation/${file}`,
      platform,
    );
  }
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const animations = resolveAnimations(context, moduleName, platform);
  if (animations) return animations;
  if (moduleName === 'lodash' && inPackage(context, 'react-native-element-dropdown')) {
    return { type: 'sourceFile', filePath: LODASH_SHIM };
  }
  const target =
    platform === 'web' ? resolveForWeb(context, moduleName) : resolveForPhone(context, moduleName);
  return target ?? context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
