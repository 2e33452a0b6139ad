// Doubles of React Native's own native modules under its unchanged JavaScript.
// - Linking on Android: ReactAndroid/.../modules/intent/IntentModule.kt. openURL starts an
//   ACTION_VIEW intent and rejects "Could not open URL '<url>': …" when no activity takes it
//   (ActivityNotFoundException); openSettings opens the app's details page.
// - Linking on iOS: Libraries/LinkingIOS/RCTLinkingManager.mm. openURL rejects "Unable to open
//   URL: <url>" when UIApplication reports failure (no app for the scheme); canOpenURL is false
//   for a scheme missing from LSApplicationQueriesSchemes even when an app could take it.
// - Settings on iOS: Libraries/Settings/RCTSettingsManager.mm over NSUserDefaults, the values
//   read at start from the module's constants and kept in step by Settings.ios.js. The user
//   defaults go with the app when it is removed (unlike the Keychain, see secureStore.ts).
import { Platform, Settings } from 'react-native';

const initial = () => ({
  /** Schemes an installed app takes ("https" by the browser). */
  handledSchemes: new Set(['https', 'http', 'tel', 'mailto', 'itms-apps', 'market']),
  /** iOS Info.plist LSApplicationQueriesSchemes. */
  queriesSchemes: new Set<string>(),
  opened: [] as string[],
  settingsOpened: 0,
  userDefaults: {} as Record<string, unknown>,
});
let state = initial();

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

async function open(url: string): Promise<boolean> {
  if (!url) throw new Error(`Invalid URL: ${url}`);
  if (!state.handledSchemes.has(schemeOf(url)))
    throw new Error(
      Platform.OS === 'android'
        ? `Could not open URL '${url}': No Activity found to handle Intent`
        : `Unable to open URL: ${url}`,
    );
  state.opened.push(url);
  return true;
}

const emitterMethods = { addListener: () => undefined, removeListeners: () => undefined };

export const intentAndroidModule = {
  __esModule: true,
  default: {
    ...emitterMethods,
    openURL: open,
    canOpenURL: async (url: string) => state.handledSchemes.has(schemeOf(url)),
    openSettings: async () => {
      state.settingsOpened += 1;
    },
    getInitialURL: async () => null,
    sendIntent: async () => undefined,
  },
};

export const linkingManagerModule = {
  __esModule: true,
  default: {
    ...emitterMethods,
    openURL: open,
    canOpenURL: async (url: string) => {
      const scheme = schemeOf(url);
      const visible = scheme.startsWith('http') || state.queriesSchemes.has(scheme);
      return visible && state.handledSchemes.has(scheme);
    },
    openSettings: async () => {
      state.settingsOpened += 1;
    },
    getInitialURL: async () => null,
  },
};

export const settingsManagerModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ settings: { ...state.userDefaults } }),
    setValues: (values: Record<string, unknown>) => {
      Object.assign(state.userDefaults, values);
    },
    deleteValues: (keys: string[]) => {
      for (const key of keys) delete state.userDefaults[key];
    },
  },
};

export const reactNativeDouble = {
  get state() {
    return state;
  },
  /** The app is removed and installed again, then started: Settings reads the constants anew. */
  reinstall(): void {
    state.userDefaults = {};
    if (Platform.OS === 'ios')
      (Settings as unknown as { _settings: Record<string, unknown> })._settings =
        settingsManagerModule.default.getConstants().settings;
  },
  reset(): void {
    state = initial();
  },
};
