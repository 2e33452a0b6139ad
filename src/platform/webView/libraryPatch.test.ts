// The app's patch of react-native-webview (camera and microphone for the storefront only, the
// bridge seal at document start on Android) is made for the pinned version and is in
// node_modules as installed: `npm ci` runs postinstall, which fails when a patch does not apply.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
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

// The patched Java must at least parse; a JDK (11 or later runs a source file directly) is on the
// development machines, and without one there is nothing to parse it with.
const hasJava = (() => {
  try {
    execFileSync('javac', ['-version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
})();

(hasJava ? test : test.skip)('every Java file the patch touches parses', () => {
  const patch = fs.readFileSync(
    path.join(root, 'patches', `react-native-webview+${installed}.patch`),
    'utf8',
  );
  const javaFiles = [...patch.matchAll(/^\+\+\+ b\/(\S+\.java)$/gm)].map((match) =>
    path.join(root, match[1]),
  );
  expect(javaFiles.length).toBeGreaterThan(0);
  const parser = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'patch-parse-')), 'Parse.java');
  fs.writeFileSync(
    parser,
    `import javax.tools.*;
import com.sun.source.util.JavacTask;
import java.util.*;
public class Parse {
  public static void main(String[] files) throws Exception {
    JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
    DiagnosticCollector<JavaFileObject> found = new DiagnosticCollector<>();
    StandardJavaFileManager manager = compiler.getStandardFileManager(found, null, null);
    ((JavacTask) compiler.getTask(null, manager, found, List.of("-proc:none"), null, manager.getJavaFileObjects(files))).parse();
    for (Diagnostic<?> diagnostic : found.getDiagnostics()) System.out.println(diagnostic);
    System.exit(found.getDiagnostics().isEmpty() ? 0 : 1);
  }
}
`,
  );
  expect(() => execFileSync('java', [parser, ...javaFiles], { stdio: 'pipe' })).not.toThrow();
});
