/** @jest-environment node */
import { type EasJson, type GeneratedProject, profileSetups, releaseRules } from './releaseRules';

/**
 * The body goes straight into the single top-level dict, so an empty body parses to a dict with no
 * keys, which is how the cases below make a key absent.
 */
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;

/**
 * Meets the build-number rule for every profile: the version source is remote, and production, the
 * one store profile here, has autoIncrement set to true.
 */
const EAS: EasJson = {
  cli: { appVersionSource: 'remote' },
  build: {
    development: { developmentClient: true, distribution: 'internal' },
    preview: { distribution: 'internal' },
    production: { autoIncrement: true },
  },
};
/**
 * The names are bound by position, so they must follow the key order of EAS.build. From these
 * settings development gets release and store false, preview gets release true but store false,
 * and production gets both true.
 */
const [development, preview, production] = profileSetups(EAS);

const OWN_FIREBASE_JSON = '{"project_info":{"project_id":"belvora-shop"}}';
const OWN_FIREBASE_PLIST = plist('<key>PROJECT_ID</key><string>belvora-shop</string>');
/**
 * The two placeholders match different halves of the pattern in releaseRules: this one by its
 * project id, the plist by its API key text.
 */
const PLACEHOLDER_JSON = '{"project_info":{"project_id":"belvora-placeholder"}}';
const PLACEHOLDER_PLIST = plist('<key>API_KEY</key><string>placeholder-not-a-key</string>');

/** A store build as it should be generated. */
const RELEASED: GeneratedProject = {
  manifest: `<manifest xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="com.google.android.gms.permission.AD_ID"/>
  <application>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_small_icon"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>
  </application>
</manifest>`,
  colors: '<resources><color name="notification_icon_color">#B40024</color></resources>',
  hasNotificationIcon: true,
  appGradle: 'versionCode 1\nversionName "1.0.0"',
  infoPlist: plist(
    '<key>CFBundleVersion</key><string>1</string>' +
      '<key>NSUserTrackingUsageDescription</key><string>Offers</string>' +
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
  ),
  entitlements: plist('<key>aps-environment</key><string>production</string>'),
  firebaseAndroid: OWN_FIREBASE_JSON,
  firebaseIos: OWN_FIREBASE_PLIST,
};

/**
 * Returns the messages of the failed rules in the order they were judged. Notes are dropped, so a
 * test about notes has to call releaseRules itself. A profile passed here keeps its own flags; eas
 * only feeds the build-number rule.
 */
const failures = (
  project: GeneratedProject,
  { profile = production, eas = EAS, requireOwnFirebase = true } = {},
) =>
  releaseRules(profile, project, eas, { requireOwnFirebase })
    .rules.filter((rule) => !rule.ok)
    .map((rule) => rule.what);

test('a store build generated as it should be passes every rule', () => {
  expect(failures(RELEASED)).toEqual([]);
  // Preview is a release profile outside the stores, so it passes although its settings have no
  // autoIncrement.
  expect(failures(RELEASED, { profile: preview })).toEqual([]);
});

/**
 * Copies RELEASED, so a change made for one case never reaches another.
 */
const edit = (change: Partial<GeneratedProject>) => ({ ...RELEASED, ...change });
/**
 * Works by whole lines, which relies on each meta-data tag in the RELEASED manifest standing on a
 * line of its own.
 */
const withoutLine = (text: string, part: string) =>
  text
    .split('\n')
    .filter((line) => !line.includes(part))
    .join('\n');

// Each row holds the gap for the title, the changed project and a piece of the expected message. A
// change must break one rule only: the AD_ID row keeps CFBundleVersion at 1 because without it the
// build numbers would disagree with versionCode 1 and a second rule would fail. Replacing '<dict>'
// touches only the first match, the outer dict, so the added keys land at the top level.
test.each<[string, GeneratedProject, string]>([
  [
    'no default push icon',
    edit({ manifest: withoutLine(RELEASED.manifest, 'default_notification_icon') }),
    'small icon',
  ],
  ['the icon file missing', edit({ hasNotificationIcon: false }), 'small icon'],
  [
    'no default push colour',
    edit({ manifest: withoutLine(RELEASED.manifest, 'default_notification_color') }),
    'notification colour',
  ],
  ['the colour resource missing', edit({ colors: '<resources/>' }), 'notification colour'],
  [
    'SYSTEM_ALERT_WINDOW requested',
    edit({ manifest: RELEASED.manifest.replace(' tools:node="remove"', '') }),
    'SYSTEM_ALERT_WINDOW',
  ],
  [
    'AD_ID without the iOS tracking prompt',
    edit({ infoPlist: plist('<key>CFBundleVersion</key><string>1</string>') }),
    'AD_ID',
  ],
  [
    'the development push environment',
    edit({ entitlements: plist('<key>aps-environment</key><string>development</string>') }),
    'aps-environment',
  ],
  ['no push environment', edit({ entitlements: plist('') }), 'aps-environment'],
  [
    'a Face ID text',
    edit({
      infoPlist: RELEASED.infoPlist.replace(
        '<dict>',
        '<dict><key>NSFaceIDUsageDescription</key><string>Face ID</string>',
      ),
    }),
    'Face ID',
  ],
  [
    'the local-network text',
    edit({
      infoPlist: RELEASED.infoPlist.replace(
        '<dict>',
        '<dict><key>NSLocalNetworkUsageDescription</key><string>x</string>',
      ),
    }),
    'local-network',
  ],
  [
    'the Bonjour service',
    edit({
      infoPlist: RELEASED.infoPlist.replace(
        '<dict>',
        '<dict><key>NSBonjourServices</key><array><string>_expo._tcp</string></array>',
      ),
    }),
    'local-network',
  ],
  [
    'local networking allowed',
    edit({
      infoPlist: RELEASED.infoPlist.replace('<false/>', '<false/><key>NSAllowsLocalNetworking</key><true/>'),
    }),
    'local-network',
  ],
  ['build numbers that disagree', edit({ appGradle: 'versionCode 7' }), 'build numbers'],
  [
    'placeholder Firebase file for Android',
    edit({ firebaseAndroid: PLACEHOLDER_JSON }),
    'google-services.json',
  ],
  ['placeholder Firebase file for iOS', edit({ firebaseIos: PLACEHOLDER_PLIST }), 'GoogleService-Info.plist'],
])('a store build with %s fails that rule alone', (_gap, project, rule) => {
  const failed = failures(project);
  // Catches a change that also trips a neighbouring rule, which the text check alone would miss.
  expect(failed).toHaveLength(1);
  expect(failed[0]).toContain(rule);
  expect(failed[0]).toMatch(/^production: /);
});

// The project and the production profile stay as they are; only the settings differ. With
// production set to {}, autoIncrement is undefined rather than true, and the profile still counts
// as a store build.
test.each<[string, EasJson]>([
  ['build numbers kept in the project', { ...EAS, cli: { appVersionSource: 'local' } }],
  ['a store profile that does not count them up', { ...EAS, build: { ...EAS.build, production: {} } }],
])('%s fail the build-number rule', (_case, eas) => {
  expect(failures(RELEASED, { eas })).toEqual([expect.stringContaining('build numbers')]);
});

test('the placeholders are a note outside a release run, and never judged for the development client', () => {
  const placeholders = edit({ firebaseAndroid: PLACEHOLDER_JSON, firebaseIos: PLACEHOLDER_PLIST });
  // With requireOwnFirebase false no Firebase rule is added at all; both file names go into a
  // single note, Android first.
  const outside = releaseRules(production, placeholders, EAS, { requireOwnFirebase: false });
  expect(outside.rules.filter((rule) => !rule.ok)).toEqual([]);
  expect(outside.notes).toEqual([
    expect.stringMatching(/^production: .*google-services\.json, GoogleService-Info\.plist/),
  ]);

  // Builds on the placeholders and adds what a release profile would fail on: the development push
  // environment, a requested SYSTEM_ALERT_WINDOW and the Bonjour service. The tracking text and
  // version stay, since those rules apply to every profile.
  const developmentClient = edit({
    ...placeholders,
    entitlements: plist('<key>aps-environment</key><string>development</string>'),
    manifest: RELEASED.manifest.replace(' tools:node="remove"', ''),
    infoPlist: RELEASED.infoPlist.replace(
      '<dict>',
      '<dict><key>NSBonjourServices</key><array><string>_expo._tcp</string></array>',
    ),
  });
  // requireOwnFirebase is true by default here, so the empty list shows that the placeholder files
  // are skipped for this profile even in a release run.
  expect(failures(developmentClient, { profile: development })).toEqual([]);
  // The development client keeps its local-network keys: it finds the bundler with them.
  expect(failures(RELEASED, { profile: development })).toEqual([
    expect.stringContaining('aps-environment'),
    expect.stringContaining('local network'),
  ]);
});
