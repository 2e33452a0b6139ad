// What a build profile's generated native projects must say before it ships: the push icon,
// permissions, push environment, development-only keys, build numbers and Firebase files.
// Pure functions over the generated texts, so each rule can be shown to fail on its own.
import plist from '@expo/plist';

export type Rule = { ok: boolean; what: string };

/** The generated files a profile is judged on (empty text where a file is missing). */
export type GeneratedProject = {
  manifest: string;
  colors: string;
  hasNotificationIcon: boolean;
  appGradle: string;
  infoPlist: string;
  entitlements: string;
  firebaseAndroid: string;
  firebaseIos: string;
};

export type EasJson = {
  cli?: { appVersionSource?: string };
  build?: Record<
    string,
    { developmentClient?: boolean; autoIncrement?: boolean | string; distribution?: string }
  >;
};

export type ProfileSetup = {
  name: string;
  /** A profile without the development client: testers' and store builds. */
  release: boolean;
  /** Goes to the stores (not internal distribution). */
  store: boolean;
};

/** The placeholder Firebase files of the repository name this project. */
const FIREBASE_PLACEHOLDER = /belvora-placeholder|placeholder-not-a-key/;

function parsePlist(text: string): Record<string, unknown> {
  try {
    return text ? (plist.parse(text) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The `<uses-permission>` names the manifest asks for (entries removed with tools:node left out). */
export function requestedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

function metaDataResource(manifest: string, name: string): string | undefined {
  const tag = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map((match) => match[0])
    .find((text) => text.includes(`android:name="${name}"`));
  return tag ? /android:resource="([^"]+)"/.exec(tag)?.[1] : undefined;
}

export function profileSetups(eas: EasJson): ProfileSetup[] {
  return Object.entries(eas.build ?? {}).map(([name, profile]) => ({
    name,
    release: !profile.developmentClient,
    store: !profile.developmentClient && profile.distribution !== 'internal',
  }));
}

/**
 * The rules for one profile. `requireOwnFirebase`: the Firebase files must be the project's
 * own (a release run); otherwise placeholders in a release profile are reported, not failed.
 */
export function releaseRules(
  profile: ProfileSetup,
  project: GeneratedProject,
  eas: EasJson,
  { requireOwnFirebase }: { requireOwnFirebase: boolean },
): { rules: Rule[]; notes: string[] } {
  const at = (what: string) => `${profile.name}: ${what}`;
  const rules: Rule[] = [];
  const notes: string[] = [];
  const rule = (ok: boolean, what: string) => rules.push({ ok, what: at(what) });

  // Android
  const icon = metaDataResource(project.manifest, 'com.google.firebase.messaging.default_notification_icon');
  rule(
    icon === '@drawable/ic_small_icon' && project.hasNotificationIcon,
    'Android: pushes shown by the system use the small icon "ic_small_icon"',
  );
  const color = metaDataResource(
    project.manifest,
    'com.google.firebase.messaging.default_notification_color',
  );
  const colorName = color?.replace(/^@color\//, '');
  rule(
    !!colorName && new RegExp(`<color name="${colorName}">#[0-9A-Fa-f]{6,8}</color>`).test(project.colors),
    'Android: pushes shown by the system carry the notification colour',
  );
  const permissions = requestedPermissions(project.manifest);
  if (profile.release) {
    rule(
      !permissions.includes('android.permission.SYSTEM_ALERT_WINDOW'),
      'Android: no SYSTEM_ALERT_WINDOW (only the development client draws over other apps)',
    );
  }
  // The app asks for tracking on iOS (offers that fit the shopper's interests) and Analytics
  // reads the advertising ID for the same purpose on Android: both or neither.
  const tracksOnIos = 'NSUserTrackingUsageDescription' in parsePlist(project.infoPlist);
  rule(
    permissions.includes('com.google.android.gms.permission.AD_ID') === tracksOnIos,
    'Android: AD_ID declared exactly when iOS asks for tracking',
  );

  // iOS
  const info = parsePlist(project.infoPlist);
  const entitlements = parsePlist(project.entitlements);
  const apsEnvironment = profile.release ? 'production' : 'development';
  rule(entitlements['aps-environment'] === apsEnvironment, `iOS: aps-environment "${apsEnvironment}"`);
  rule(!('NSFaceIDUsageDescription' in info), 'iOS: no Face ID text (nothing uses biometrics)');
  const services = (info.NSBonjourServices as string[] | undefined) ?? [];
  const transport = (info.NSAppTransportSecurity as Record<string, unknown> | undefined) ?? {};
  const devKeys =
    'NSLocalNetworkUsageDescription' in info ||
    services.some((service) => service.replace(/\.$/, '') === '_expo._tcp') ||
    'NSAllowsLocalNetworking' in transport;
  if (profile.release) {
    rule(
      !devKeys,
      "iOS: none of the development client's local-network text, Bonjour service, NSAllowsLocalNetworking",
    );
  } else {
    rule(devKeys, 'iOS: the development client finds the bundler on the local network');
  }

  // Build numbers: EAS keeps them and store builds count them up; the project sets none.
  const versionCode = /versionCode (\d+)/.exec(project.appGradle)?.[1];
  rule(
    eas.cli?.appVersionSource === 'remote' &&
      (!profile.store || eas.build?.[profile.name]?.autoIncrement === true) &&
      versionCode !== undefined &&
      versionCode === String(info.CFBundleVersion),
    'build numbers (versionCode, CFBundleVersion) from EAS, counted up by store builds',
  );

  // Firebase
  if (profile.release) {
    const placeholders = [
      FIREBASE_PLACEHOLDER.test(project.firebaseAndroid) && 'google-services.json',
      FIREBASE_PLACEHOLDER.test(project.firebaseIos) && 'GoogleService-Info.plist',
    ].filter(Boolean);
    const message = `the project's own Firebase files (placeholders: ${placeholders.join(', ') || 'none'}; set GOOGLE_SERVICES_JSON and GOOGLE_SERVICES_INFO_PLIST)`;
    if (requireOwnFirebase) rule(placeholders.length === 0, message);
    else if (placeholders.length > 0) notes.push(at(`release run needs ${message}`));
  }
  return { rules, notes };
}
