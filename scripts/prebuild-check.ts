// Generates both native projects offline in a scratch copy of the repository, once per build
// profile of eas.json, and checks what the phones will read from them: package, scheme, link
// hosts, root name, permissions and their texts, the notification icon, and each profile's
// release rules (scripts/releaseRules.ts). Exports the Android, iOS and web bundles offline
// the way a plain `expo export` does, so a module that resolves only on the web fails here, and
// prints their sizes against their goals (figures, not failures). Also checks that the
// installed libraries match the SDK.
//
// `--release` (or an EAS build, which names its profile in EAS_BUILD_PROFILE) judges the release
// profiles as shipped: the Firebase files must then be the project's own, not the placeholders.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ANDROID_BUNDLE_GOAL_BYTES, bundleFigures, phoneBundleFigure } from '../bench/bundle';
import { type Figure, formatReport } from '../bench/lib/report';
import { PLAY_STORE_ID } from '../src/navigation/storeLinks';
import { type EasJson, type GeneratedProject, profileSetups, releaseRules } from './releaseRules';

/**
 * The folder above scripts/. The git, bundle export, patch and library checks run here, while
 * prebuild runs in the scratch copy.
 */
const root = path.join(__dirname, '..');
/**
 * A copy, so process.env itself stays as it was. The three fixed values are set before
 * loadEnvDefaults runs, so an env file cannot replace them.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// Works above its declaration because function declarations are hoisted, but root must already
// have a value by now.
loadEnvDefaults(env);

const LINK_HOSTS = ['www.belvora.co.uk', 'www.belvora.com', 'www.belvora.com.au', 'www.belvora.ca'];
const problems: string[] = [];
/**
 * Records a failure and carries on, so one run lists every mismatch. The length of problems
 * decides the exit code at the end.
 */
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) problems.push(what);
};

/**
 * Fills in only names that are still undefined, so the caller's environment wins over the file.
 * Just one file is read: .env.example counts only when there is no .env.
 */
function loadEnvDefaults(target: NodeJS.ProcessEnv): void {
  const file = fs.existsSync(path.join(root, '.env')) ? '.env' : '.env.example';
  for (const line of fs.readFileSync(path.join(root, file), 'utf8').split('\n')) {
    // The name cannot contain "=", so the split falls on the first one: A=b=c gives A and "b=c".
    // Comment lines and blank lines do not match and are skipped.
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match && target[match[1]] === undefined) target[match[1]] = match[2];
  }
}

/**
 * Does not throw on a non-zero exit. A command that could not start or was killed has status null,
 * which the callers' comparison with 0 also treats as failure.
 */
function run(command: string, args: string[], cwd: string): { status: number | null; output: string } {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'belvora-prebuild-'));
/**
 * Tracked files plus new ones that are not ignored, so uncommitted work is checked too.
 */
const files = run('git', ['ls-files', '--cached', '--others', '--exclude-standard'], root)
  .output.split('\n')
  .filter(Boolean);
for (const file of files) {
  const from = path.join(root, file);
  // Git still lists a tracked file that has been deleted from the working tree, and copying it
  // would throw.
  if (!fs.existsSync(from)) continue;
  fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
  fs.copyFileSync(from, path.join(scratch, file));
}
// Prebuild runs with --no-install, so the copy borrows the installed packages through a link.
fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));

const expo = path.join(root, 'node_modules', '.bin', 'expo');
const read = (p: string) =>
  fs.existsSync(path.join(scratch, p)) ? fs.readFileSync(path.join(scratch, p), 'utf8') : '';

const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as EasJson;
const inEasBuild = process.env.EAS_BUILD_PROFILE;
const releaseRun = process.argv.includes('--release') || !!inEasBuild;
const notes: string[] = [];
const profiles = profileSetups(eas).filter((profile) => !inEasBuild || profile.name === inEasBuild);
check(profiles.length > 0, `build profiles of eas.json${inEasBuild ? ` (${inEasBuild})` : ''}`);

/** Generates the projects as EAS does for the profile: its name and its environment. */
function prebuildFor(profile: string): boolean {
  fs.rmSync(path.join(scratch, 'android'), { recursive: true, force: true });
  fs.rmSync(path.join(scratch, 'ios'), { recursive: true, force: true });
  const profileEnv = (eas.build?.[profile] as { env?: Record<string, string> } | undefined)?.env ?? {};
  const result = spawnSync(expo, ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...env, ...profileEnv, EAS_BUILD_PROFILE: profile },
    encoding: 'utf8',
  });
  check(result.status === 0, `${profile}: expo prebuild for Android and iOS`);
  if (result.status !== 0) console.log(`${result.stdout}${result.stderr}`);
  return result.status === 0;
}

// The development profile last: the checks below read its projects.
for (const profile of [...profiles].sort((a, b) => Number(!a.release) - Number(!b.release))) {
  if (!prebuildFor(profile.name)) continue;
  const generated: GeneratedProject = {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    colors: read('android/app/src/main/res/values/colors.xml'),
    hasNotificationIcon: fs.existsSync(
      path.join(scratch, 'android/app/src/main/res/drawable/ic_small_icon.png'),
    ),
    appGradle: read('android/app/build.gradle'),
    infoPlist: read('ios/Belvora/Info.plist'),
    entitlements: read('ios/Belvora/Belvora.entitlements'),
    firebaseAndroid: read('android/app/google-services.json'),
    firebaseIos: read('ios/Belvora/GoogleService-Info.plist'),
  };
  const verdict = releaseRules(profile, generated, eas, { requireOwnFirebase: releaseRun });
  for (const rule of verdict.rules) check(rule.ok, rule.what);
  notes.push(...verdict.notes);
}
const manifest = read('android/app/src/main/AndroidManifest.xml');
const javaDir = `android/app/src/main/java/${PLAY_STORE_ID.replace(/\./g, '/')}`;
const mainActivity = read(`${javaDir}/MainActivity.kt`);
const mainApplication = read(`${javaDir}/MainApplication.kt`);
const appGradle = read('android/app/build.gradle');
const infoPlist = read('ios/Belvora/Info.plist');
const entitlements = read('ios/Belvora/Belvora.entitlements');
const appDelegate = read('ios/Belvora/AppDelegate.swift');
const podfileProps = read('ios/Podfile.properties.json');

check(
  appGradle.includes(`applicationId '${PLAY_STORE_ID}'`) &&
    appGradle.includes(`namespace '${PLAY_STORE_ID}'`),
  `Android: package ${PLAY_STORE_ID}, the Play listing's`,
);
check(
  read('android/app/google-services.json').includes(`"package_name": "${PLAY_STORE_ID}"`),
  'Android: the Firebase file names the same package',
);
check(manifest.includes('android:scheme="belvora"'), 'Android: the "belvora" scheme');
for (const host of LINK_HOSTS) {
  check(manifest.includes(`android:host="${host}"`), `Android: link host ${host}`);
  check(entitlements.includes(`applinks:${host}`), `iOS: associated domain ${host}`);
}
check(/android:autoVerify="true"/.test(manifest), 'Android: link filter verified automatically');
check(manifest.includes('android.permission.POST_NOTIFICATIONS'), 'Android: notification permission');
check(manifest.includes('android.permission.CAMERA'), 'Android: camera permission');
check(mainActivity.includes('"BelvoraApp"'), 'Android: root view looked up as "BelvoraApp"');
check(mainApplication.includes('MobileCore.setApplication'), 'Android: campaign SDK started natively');
check(
  fs.existsSync(path.join(scratch, 'android/app/src/main/res/drawable/ic_small_icon.png')),
  'Android: notification small icon "ic_small_icon"',
);
check(
  read('android/build.gradle').includes('@notifee/react-native/android/libs'),
  'Android: local notification library repository',
);
check(infoPlist.includes('<string>belvora</string>'), 'iOS: the "belvora" scheme');
// \s* spans the line break between key and value, and [^<]+ demands at least one character, so an
// empty string element fails.
check(
  /NSCameraUsageDescription<\/key>\s*<string>[^<]+<\/string>/.test(infoPlist),
  'iOS: camera permission text',
);
check(
  /NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/.test(infoPlist),
  'iOS: tracking permission text',
);
check(infoPlist.includes('remote-notification'), 'iOS: remote notifications background mode');
check(entitlements.includes('aps-environment'), 'iOS: push entitlement');
check(appDelegate.includes('withModuleName: "BelvoraApp"'), 'iOS: root view looked up as "BelvoraApp"');
check(
  appDelegate.includes('RNFBMessagingModule.addCustomProps'),
  'iOS: headless launch property passed to the root',
);
check(appDelegate.includes('MobileCore.registerExtensions'), 'iOS: campaign SDK started natively');
check(podfileProps.includes('"ios.useFrameworks": "static"'), 'iOS: static frameworks');

// The bundles, offline and with no settings but the project's own, as a plain `expo export`
// makes them: the web build alone would let a module that resolves only for the browser
// through. The phone bundles in one bundler run, with source maps, as the native builds compile
// them (hermesc -O -output-source-map), which keeps the debug tables out of the shipped bytecode.
const figures: Figure[] = [];
const exportRuns = [
  { platforms: ['android', 'ios'], flags: ['--source-maps'] },
  { platforms: ['web'], flags: [] },
];
for (const { platforms, flags } of exportRuns) {
  const out = path.join(scratch, `export-${platforms.join('-')}`);
  const platformArgs = platforms.flatMap((platform) => ['--platform', platform]);
  const exported = run(expo, ['export', ...platformArgs, '--output-dir', out, ...flags], root);
  if (exported.status !== 0) console.log(exported.output);
  for (const platform of platforms) {
    const bundleDir = path.join(out, '_expo/static/js', platform);
    const bundles = fs.existsSync(bundleDir) ? fs.readdirSync(bundleDir) : [];
    const ok = exported.status === 0 && bundles.length > 0;
    check(ok, `expo export for ${platform}`);
    if (!ok) continue;
    if (platform === 'web') figures.push(...bundleFigures(out, 'plain expo export'));
    else
      figures.push(
        phoneBundleFigure(out, platform, platform === 'android' ? ANDROID_BUNDLE_GOAL_BYTES : null),
      );
  }
}
// Size goals are figures, as the benchmarks' are: printed with their verdict, not a failure
// of the build check.
console.log(formatReport(figures));

// Library patches: each one in node_modules as installed (postinstall runs patch-package).
for (const patch of fs.readdirSync(path.join(root, 'patches')).filter((f) => f.endsWith('.patch'))) {
  // A patch can be reversed cleanly only when its changes are present, so success means it is
  // applied. With --check nothing is written.
  const applied = run('git', ['apply', '--check', '--reverse', path.join('patches', patch)], root);
  check(applied.status === 0, `library patch applied: ${patch}`);
}

const installCheck = run(expo, ['install', '--check'], root);
check(installCheck.status === 0, 'expo install --check: libraries match the SDK');
if (installCheck.status !== 0) console.log(installCheck.output);

fs.rmSync(scratch, { recursive: true, force: true });
for (const note of notes) console.log(`note ${note}`);
console.log(`prebuild check: ${problems.length === 0 ? 'all good' : `${problems.length} problem(s)`}`);
process.exit(problems.length === 0 ? 0 : 1);
