// The app's patch of react-native-webview (camera and microphone for the storefront only, the
// bridge seal at document start on Android) is made for the pinned version and is in
// node_modules as installed: `npm ci` runs postinstall, which fails when a patch does not apply.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const root = path.join(__dirname, '..', '..', '..');
const packageJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const installed = JSON.parse(
  fs.readFileSync(path.join(root, 'node_modules/react-native-webview/package.json'), 'utf8'),
).version;

test('the patch names the pinned, installed version, and postinstall applies it strictly', () => {
  const patches = fs
    .readdirSync(path.join(root, 'patches'))
    .filter((f) => f.startsWith('react-native-webview+'));
  expect(patches).toEqual([`react-native-webview+${packageJson.dependencies['react-native-webview']}.patch`]);
  expect(installed).toBe(packageJson.dependencies['react-native-webview']);
  expect(packageJson.scripts.postinstall).toBe('patch-package --error-on-fail');
});

test('node_modules holds the patch, line for line', () => {
  const patch = path.join('patches', `react-native-webview+${installed}.patch`);
  // Reversing applies cleanly only where every patched line is in place.
  expect(() =>
    execFileSync('git', ['apply', '--check', '--reverse', patch], { cwd: root, stdio: 'pipe' }),
  ).not.toThrow();
});
