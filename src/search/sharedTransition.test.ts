// Reanimated draws a shared-element transition only when its static feature flag is on in the
// native build. The phone builds read the flags as Reanimated's build scripts do
// (android/build.gradle getReanimatedStaticFeatureFlags, scripts/reanimated_utils.rb): the
// library's defaults, overridden by the app's package.json "reanimated.staticFeatureFlags".
import { readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '..', '..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));

test('the native builds turn on the shared-element transitions the category heading uses', () => {
  const heading = readFileSync(join(__dirname, 'Heading.tsx'), 'utf8');
  expect(heading).toContain('sharedTransitionTag=');
  const flags = {
    ...readJson('node_modules/react-native-reanimated/src/featureFlags/staticFlags.json'),
    ...readJson('package.json').reanimated?.staticFeatureFlags,
  };
  expect(flags.ENABLE_SHARED_ELEMENT_TRANSITIONS).toBe(true);
});
