// Doubles of the modular interfaces of @react-native-firebase analytics, crashlytics and
// remote-config (dist/module/index.js of each), which behave alike on both platforms down to
// the native SDKs (NativeRNFBTurboAnalytics / RNFBAnalyticsModule.m, UniversalFirebaseConfigModule.java /
// RNFBConfigModule.m).
// - analytics `logEvent` returns nothing (modular: `void analytics.logEvent(...)`) and throws at
//   once for a reserved or malformed name (ReservedEventNames, ReservedEventNamePrefixes,
//   /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/); `logScreenView` logs "screen_view" and returns a promise;
//   `setUserProperty` refuses a value that is neither text nor null.
// - crashlytics `log` and `recordError` return nothing; `recordError` ignores anything but an
//   Error (console.warn); `setUserId` throws for a non-text id; setCrashlyticsCollectionEnabled
//   takes booleans only. The first `getCrashlytics` builds the module, whose constructor puts the
//   library's own handler of uncaught errors in front of ErrorUtils' (lib/handlers.ts, once per
//   process; error generation and chaining are on unless the app turns them off): with collection
//   on, an Error's message and stack go to the native record, anything else to the log as
//   "Unknown Error: …", and the earlier handler runs after.
// - remote-config: the `settings` setter queues the native change and `fetch`/`activate` wait
//   for the queue (_nativeMutationQueue); a fetch within `minimumFetchIntervalMillis` of the last
//   one is served from the cache ("throttled" in the SDKs); `getString` of an unknown key is ""
//   and `getBoolean` is true only for "1", "true", "t", "yes", "y", "on" of an activated value.

const RESERVED_EVENT_NAMES = [
  'ad_activeview', 'ad_click', 'ad_exposure', 'ad_query', 'ad_reward', 'adunit_exposure',
  'app_background', 'app_clear_data', 'app_remove', 'app_store_refund',
  'app_store_subscription_cancel', 'app_store_subscription_convert', 'app_store_subscription_renew',
  'app_update', 'app_upgrade', 'dynamic_link_app_open', 'dynamic_link_app_update',
  'dynamic_link_first_open', 'error', 'first_open', 'first_visit', 'in_app_purchase',
  'notification_dismiss', 'notification_foreground', 'notification_open', 'notification_receive',
  'os_update', 'session_start', 'session_start_with_rollout', 'user_engagement',
]; // prettier-ignore
const BOOL_VALUES = ['1', 'true', 't', 'yes', 'y', 'on'];

type Params = Record<string, unknown>;

const initial = () => ({
  events: [] as { name: string; params: Params }[],
  userProperties: {} as Record<string, string | null>,
  crashLog: [] as string[],
  recordedErrors: [] as Error[],
  crashUserId: undefined as string | undefined,
  crashCollectionEnabled: false,
  /** Server side of remote config. */
  serverValues: {} as Record<string, string>,
  fetched: undefined as Record<string, string> | undefined,
  active: {} as Record<string, string>,
  serverFetches: 0,
  lastFetchAt: undefined as number | undefined,
  minimumFetchIntervalMillis: 43200000,
  pendingSettings: Promise.resolve() as Promise<void>,
});

let state = initial();

// --- analytics
function logEventNow(name: unknown, params: unknown = {}): Promise<void> {
  if (typeof name !== 'string')
    throw new Error("firebase.analytics().logEvent(*) 'name' expected a string value.");
  if (params !== undefined && (typeof params !== 'object' || params === null || Array.isArray(params)))
    throw new Error("firebase.analytics().logEvent(_, *) 'params' expected an object value.");
  if (RESERVED_EVENT_NAMES.includes(name))
    throw new Error(
      `firebase.analytics().logEvent(*) 'name' the event name '${name}' is reserved and can not be used.`,
    );
  if (['firebase_', 'google_', 'ga_'].some((prefix) => name.startsWith(prefix)))
    throw new Error(
      `firebase.analytics().logEvent(*) 'name' the event name '${name}' uses a reserved prefix and can not be used.`,
    );
  if (!/^[a-zA-Z][a-zA-Z0-9_]{0,39}$/.test(name))
    throw new Error(`firebase.analytics().logEvent(*) 'name' invalid event name '${name}'.`);
  state.events.push({ name, params: (params ?? {}) as Params });
  return Promise.resolve();
}

export const analyticsModule = {
  __esModule: true,
  getAnalytics: () => ({ app: { name: '[DEFAULT]' } }),
  logEvent: (_analytics: unknown, name: unknown, params?: unknown): void => {
    void logEventNow(name, params);
  },
  logScreenView: (_analytics: unknown, params: unknown): Promise<void> => {
    if (typeof params !== 'object' || params === null)
      throw new Error(
        'firebase.analytics().logScreenView(*): The supplied arg must be an object of key/values.',
      );
    return logEventNow('screen_view', params);
  },
  setUserProperty: (_analytics: unknown, name: unknown, value: unknown): Promise<void> => {
    if (typeof name !== 'string')
      throw new Error("firebase.analytics().setUserProperty(*) 'name' expected a string value.");
    if (value !== null && typeof value !== 'string')
      throw new Error("firebase.analytics().setUserProperty(_, *) 'value' expected a string value.");
    state.userProperties[name] = value;
    return Promise.resolve();
  },
};

// --- crashlytics
type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): ErrorHandler;
  setGlobalHandler(handler: ErrorHandler): void;
}
const scope = globalThis as { ErrorUtils?: ErrorUtilsLike };

/** React Native's ErrorUtils, which its start-up always sets; one is made where the test set-up has none. */
function errorUtils(): ErrorUtilsLike {
  if (!scope.ErrorUtils) {
    // React Native's own handler (the red screen, or the crash) is not modelled.
    let current: ErrorHandler = () => undefined;
    scope.ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (handler) => {
        current = handler;
      },
    };
  }
  return scope.ErrorUtils;
}

let uncaughtHandlerInstalled = false;

function installUncaughtHandler(): void {
  if (uncaughtHandlerInstalled) return;
  uncaughtHandlerInstalled = true;
  const utils = errorUtils();
  const original = utils.getGlobalHandler();
  utils.setGlobalHandler((error, fatal) => {
    if (!state.crashCollectionEnabled) return original(error, fatal);
    if (error instanceof Error) {
      const record = new Error(error.message);
      record.stack = error.stack;
      state.recordedErrors.push(record);
    } else state.crashLog.push(`Unknown Error: ${error}`);
    return original(error, fatal);
  });
}

export const crashlyticsModule = {
  __esModule: true,
  getCrashlytics: () => {
    installUncaughtHandler();
    return { app: { name: '[DEFAULT]' } };
  },
  log: (_crashlytics: unknown, message: unknown): void => {
    state.crashLog.push(`${message}`);
  },
  recordError: (_crashlytics: unknown, error: unknown): void => {
    if (error instanceof Error) state.recordedErrors.push(error);
    else
      console.warn(
        'firebase.crashlytics().recordError(*) expects an instance of Error. Non Errors will be ignored.',
      );
  },
  setUserId: (_crashlytics: unknown, id: unknown): Promise<null> => {
    if (typeof id !== 'string')
      throw new Error('firebase.crashlytics().setUserId(*): The supplied userId must be a string value.');
    state.crashUserId = id;
    return Promise.resolve(null);
  },
  setCrashlyticsCollectionEnabled: (_crashlytics: unknown, enabled: unknown): Promise<null> => {
    if (typeof enabled !== 'boolean')
      throw new Error(
        "firebase.crashlytics().setCrashlyticsCollectionEnabled(*) 'enabled' must be a boolean.",
      );
    state.crashCollectionEnabled = enabled;
    return Promise.resolve(null);
  },
};

// --- remote config
type ConfigSettings = { minimumFetchIntervalMillis?: number; fetchTimeMillis?: number };
const remoteConfigInstance = {
  get settings(): ConfigSettings {
    return { minimumFetchIntervalMillis: state.minimumFetchIntervalMillis, fetchTimeMillis: 60000 };
  },
  set settings(settings: ConfigSettings) {
    const next = settings.minimumFetchIntervalMillis;
    if (next !== undefined && typeof next !== 'number')
      throw new Error(
        "firebase.remoteConfig().settings(): 'settings.minimumFetchIntervalMillis' must be a number type in milliseconds.",
      );
    // Applied by the native side later; fetch and activate wait for it.
    state.pendingSettings = state.pendingSettings.then(async () => {
      await Promise.resolve();
      if (next !== undefined) state.minimumFetchIntervalMillis = next;
    });
  },
};

export const remoteConfigModule = {
  __esModule: true,
  getRemoteConfig: () => remoteConfigInstance,
  fetchConfig: async (_config: unknown): Promise<void> => {
    await state.pendingSettings;
    const now = Date.now();
    if (state.lastFetchAt !== undefined && now - state.lastFetchAt < state.minimumFetchIntervalMillis) return;
    state.serverFetches += 1;
    state.lastFetchAt = now;
    state.fetched = { ...state.serverValues };
  },
  activate: async (_config: unknown): Promise<boolean> => {
    await state.pendingSettings;
    if (!state.fetched) return false;
    state.active = state.fetched;
    state.fetched = undefined;
    return true;
  },
  getString: (_config: unknown, key: string): string => state.active[key] ?? '',
  getBoolean: (_config: unknown, key: string): boolean =>
    key in state.active && BOOL_VALUES.includes(state.active[key].toLowerCase()),
};

/** Test control. */
export const firebaseDouble = {
  get state() {
    return state;
  },
  reset(): void {
    state = initial();
  },
  /** What React Native does with an error nothing caught: hands it to the global handler. */
  throwUncaught(error: unknown): void {
    try {
      errorUtils().getGlobalHandler()(error, true);
    } catch {
      // React Native's own handler ends it there (Jest's throws it again).
    }
  },
};
