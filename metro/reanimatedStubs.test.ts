/** @jest-environment node */
// The bundler's narrowings of Reanimated: what each platform's bundle gets in place of the
// library's own modules, and that nothing the app uses is among what they leave out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Both paths are absolute because the resolver in metro.config.js matches on the importing
 * module's full path and returns absolute stub paths.
 */
const ROOT = path.resolve(__dirname, '..');
const REANIMATED = path.join(ROOT, 'node_modules', 'react-native-reanimated');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration Metro loads
const config = require('../metro.config.js');

type Resolution = { type: string; filePath?: string; moduleName?: string };

/** Resolves as Metro would from `origin`; the default resolution reports what it was asked. */
function resolve(origin: string, moduleName: string, platform: string): Resolution {
  // The resolver reads only these two fields of Metro's context. The origin is matched as text, so
  // it must have the right shape but is never opened.
  const context = {
    originModulePath: origin,
    // Echoing the name shows a rewrite: when the configuration asks for a different module than
    // the one requested, the new name comes back here.
    resolveRequest: (_context: unknown, name: string): Resolution => ({ type: 'default', moduleName: name }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

const stub = (name: string) => ({ type: 'sourceFile', filePath: path.join(ROOT, 'metro', name) });
// Phones read the library's sources ("react-native" field), the web its compiled modules.
const build = (platform: string) => (platform === 'web' ? 'lib/module' : 'src');
/**
 * The one .tsx origin, AnimatedComponent, is adjusted in its own test.
 */
const ext = (platform: string) => (platform === 'web' ? 'js' : 'ts');
/**
 * For example, 'index' gives react-native-reanimated/src/index.ts on a phone and
 * react-native-reanimated/lib/module/index.js on the web.
 */
const inBuild = (platform: string, file: string) =>
  path.join(REANIMATED, build(platform), `${file}.${ext(platform)}`);

describe.each(['android', 'ios', 'web'])('on %s', (platform) => {
  test('the catalogue of predefined animations is the app list, taken from the same build of the library', () => {
    const index = inBuild(platform, 'layoutReanimation/index');
    for (const catalogue of ['./defaultAnimations', './defaultTransitions']) {
      expect(resolve(index, catalogue, platform)).toEqual(stub('reanimatedAnimations.js'));
    }
    // The catalogue prefix is rewritten only for requests that come from this exact path, so the
    // shim itself has to be the origin.
    const shim = stub('reanimatedAnimations.js').filePath;
    expect(resolve(shim, 'reanimated-catalogue/defaultAnimations/Fade', platform)).toEqual({
      type: 'default',
      moduleName: `react-native-reanimated/${build(platform)}/layoutReanimation/defaultAnimations/Fade`,
    });
    // Another module's own import of one catalogue file is left alone.
    const transitions = inBuild(platform, 'layoutReanimation/defaultTransitions/EntryExitTransition');
    // The origin is not layoutReanimation/index, so no rule matches and the request falls through
    // to the default resolution.
    expect(resolve(transitions, '../defaultAnimations/Fade', platform).type).toBe('default');
  });

  test('the screen transitions are the unused stand-in', () => {
    expect(resolve(inBuild(platform, 'index'), './screenTransition', platform)).toEqual(
      stub('reanimatedScreenTransition.js'),
    );
  });

  test('the CSS animation and transition managers are the unused stand-in', () => {
    const side = platform === 'web' ? 'web' : 'native';
    const manager = inBuild(platform, `css/${side}/managers/CSSManager`);
    for (const name of ['./CSSAnimationsManager', './CSSTransitionsManager']) {
      expect(resolve(manager, name, platform)).toEqual(stub('reanimatedCssManagers.js'));
    }
  });

  test('the web layout animations are left out of the phone bundles only', () => {
    // The component's source is .tsx, while inBuild ends phone paths in .ts. The web path ends in
    // .js and passes through unchanged.
    const component = inBuild(platform, 'createAnimatedComponent/AnimatedComponent').replace(/\.ts$/, '.tsx');
    for (const name of ['../layoutReanimation/web', '../layoutReanimation/web/domUtils']) {
      const resolved = resolve(component, name, platform);
      if (platform === 'web') expect(resolved.type).toBe('default');
      else expect(resolved).toEqual(stub('reanimatedWebLayout.js'));
    }
  });
});

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const file = path.join(folder, entry);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [file] : [];
  });
}

/**
 * Read once when the file loads and shared by the three tests below. Relative paths keep their
 * failure lists short.
 */
const APP_SOURCES = sourceFiles(path.join(ROOT, 'src')).map((file) => ({
  file: path.relative(ROOT, file),
  text: readFileSync(file, 'utf8'),
}));

test("every predefined animation and layout transition the app imports is in the bundles' list", () => {
  // Names are taken from the library's exported declarations, so `export class FadeInUp` yields
  // FadeInUp.
  const catalogue = ['defaultAnimations', 'defaultTransitions'].flatMap((folder) =>
    readdirSync(path.join(REANIMATED, 'src/layoutReanimation', folder))
      .filter((file) => file !== 'index.ts')
      .flatMap((file) =>
        [
          ...readFileSync(path.join(REANIMATED, 'src/layoutReanimation', folder, file), 'utf8').matchAll(
            /export (?:class|function|const) (\w+)/g,
          ),
        ].map((match) => match[1]),
      ),
  );
  // If the pattern stopped matching the library's sources, the catalogue would shrink and the
  // imports below would be filtered out unnoticed.
  expect(catalogue.length).toBeGreaterThan(50);
  const imported = new Set<string>();
  for (const { text } of APP_SOURCES) {
    // Allows a default import before the braces, and lists that run over several lines.
    for (const match of text.matchAll(
      /import\s+(?:\w+\s*,\s*)?\{([^}]*)\}\s+from\s+'react-native-reanimated'/g,
    )) {
      // Reduces each entry to its exported name: `type A as B` becomes A. A trailing comma leaves
      // an empty string, which the catalogue never contains.
      for (const name of match[1].split(',').map(
        (part) =>
          part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
      )) {
        // Hooks and other names outside the two folders are skipped, as the shim does not replace
        // them.
        if (catalogue.includes(name)) imported.add(name);
      }
    }
  }
  const listed = [
    ...readFileSync(path.join(__dirname, 'reanimatedAnimations.js'), 'utf8').matchAll(/export \{([^}]*)\}/g),
  ]
    .flatMap((match) => match[1].split(',').map((name) => name.trim()))
    .filter(Boolean);
  // With no imports found, the next comparison would pass without checking anything.
  expect(imported.size).toBeGreaterThan(0);
  // Comparing the filtered names with an empty list makes a failure print the missing ones.
  expect([...imported].filter((name) => !listed.includes(name))).toEqual([]);
  // The reverse direction: a name the library no longer declares must not stay in the shim.
  for (const name of listed) expect(catalogue).toContain(name);
});

test('no animated view of the app is given a CSS animation or transition property', () => {
  const css =
    /\b(animation|transition)(Name|Duration|Delay|TimingFunction|Property|IterationCount|Direction|FillMode|PlayState|Behavior)\b/;
  // Only files that import Reanimated are searched, so other components may use these style
  // properties.
  const animated = APP_SOURCES.filter(({ text }) => text.includes("from 'react-native-reanimated'"));
  expect(animated.length).toBeGreaterThan(0);
  expect(animated.filter(({ text }) => css.test(text)).map(({ file }) => file)).toEqual([]);
});

test("nothing of the app drives Reanimated's screen transitions", () => {
  // Searched in every source file, since the goBackGesture option can be set without importing
  // Reanimated.
  const names =
    /\b(startScreenTransition|finishScreenTransition|ScreenTransition)\b|react-native-screens\/gesture-handler|goBackGesture/;
  expect(APP_SOURCES.filter(({ text }) => names.test(text)).map(({ file }) => file)).toEqual([]);
});
