// Double of @react-native-firebase/messaging's modular interface (dist/module/index.js).
// - requestPermission: on Android the library answers AUTHORIZED without asking (index.js,
//   `if (isAndroid) return Promise.resolve(AuthorizationStatus.AUTHORIZED)`); on iOS the
//   system's answer (UNAuthorizationStatus mapped -1..3).
// - hasPermission: Android NativeRNFBTurboMessaging.java, areNotificationsEnabled() as 1 or 0.
// - getAPNSToken: null on Android (index.js); on iOS the token, or null before APNs gave one
//   (RNFBMessagingModule.mm getAPNSToken); getToken on iOS rejects while the app is not
//   registered for remote notifications (getToken, isRegisteredForRemoteNotifications).
// - message data: Android's is a map of texts; iOS passes every custom key of the APNs payload
//   with its JSON value (RNFBMessagingSerializer.m remoteMessageUserInfoToDict, data[key]).
// - isHeadless (iOS): RNFBMessagingModule.mm addCustomPropsToUserProps sets it for a start
//   with a remote notification in the background; RNFBMessaging+NSNotificationCenter.m clears
//   it in application_onDidEnterForeground only when the root view is an RCTRootView, which
//   React Native 0.85's RCTSurfaceHostingProxyRootView is not: the property stays true.
import { Platform } from 'react-native';

type Listener<T> = (value: T) => void;
export type RemoteMessageDouble = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const initial = () => ({
  /** iOS: the system's authorisation; Android: whether notifications are enabled. */
  iosAuthorization: AuthorizationStatus.NOT_DETERMINED as number,
  /** iOS: what the system prompt answers. */
  iosPromptAnswer: AuthorizationStatus.AUTHORIZED as number,
  androidNotificationsEnabled: true,
  registeredForRemoteNotifications: true,
  // RNFBMessagingSerializer.m APNSTokenFromNSData writes "%02.2hhX": upper-case hexadecimal.
  apnsToken: 'A1B2C3D4E5F6' as string | null,
  token: 'fcm-token',
  initialNotification: null as RemoteMessageDouble | null,
  backgroundHandler: undefined as ((message: RemoteMessageDouble) => Promise<void>) | undefined,
  promptsShown: 0,
});

let state = initial();
const listeners = {
  token: new Set<Listener<string>>(),
  message: new Set<Listener<RemoteMessageDouble>>(),
  opened: new Set<Listener<RemoteMessageDouble>>(),
};

const isAndroid = () => Platform.OS === 'android';
const subscribe =
  <T>(set: Set<Listener<T>>) =>
  (_messaging: unknown, listener: Listener<T>) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

export const messagingLibrary = {
  AuthorizationStatus,
  getMessaging: () => ({ app: { name: '[DEFAULT]' } }),
  hasPermission: async () =>
    isAndroid() ? (state.androidNotificationsEnabled ? 1 : 0) : state.iosAuthorization,
  requestPermission: async () => {
    if (isAndroid()) return AuthorizationStatus.AUTHORIZED;
    if (state.iosAuthorization === AuthorizationStatus.NOT_DETERMINED) {
      state.promptsShown += 1;
      state.iosAuthorization = state.iosPromptAnswer;
    }
    return state.iosAuthorization;
  },
  getToken: async () => {
    if (!isAndroid() && !state.registeredForRemoteNotifications)
      throw new Error(
        '[messaging/unregistered] You must be registered for remote messages before calling getToken, see registerDeviceForRemoteMessages(getMessaging()).',
      );
    return state.token;
  },
  getAPNSToken: async () => (isAndroid() ? null : state.apnsToken),
  onTokenRefresh: subscribe(listeners.token),
  onMessage: subscribe(listeners.message),
  onNotificationOpenedApp: subscribe(listeners.opened),
  getInitialNotification: async () => state.initialNotification,
  setBackgroundMessageHandler: (_messaging: unknown, handler: (m: RemoteMessageDouble) => Promise<void>) => {
    if (typeof handler !== 'function')
      throw new Error("getMessaging().setBackgroundMessageHandler(*) 'handler' expected a function.");
    state.backgroundHandler = handler;
  },
};

/** Test control. */
export const messagingDouble = {
  get state() {
    return state;
  },
  refreshToken(token: string): void {
    state.token = token;
    for (const listener of [...listeners.token]) listener(token);
  },
  receive(message: RemoteMessageDouble): void {
    for (const listener of [...listeners.message]) listener(message);
  },
  open(message: RemoteMessageDouble): void {
    for (const listener of [...listeners.opened]) listener(message);
  },
  deliverInBackground(message: RemoteMessageDouble): Promise<void> | undefined {
    return state.backgroundHandler?.(message);
  },
  /**
   * The root view's initial properties on iOS, as addCustomPropsToUserProps builds them. The
   * app's later return to the foreground never changes them (see above).
   */
  iosLaunchProps(launch: { remoteNotification: boolean; inBackground: boolean }): { isHeadless: boolean } {
    return { isHeadless: launch.remoteNotification && launch.inBackground };
  },
  reset(): void {
    state = initial();
    for (const set of Object.values(listeners)) set.clear();
  },
};

export const messagingModule = { __esModule: true, ...messagingLibrary, default: () => messagingLibrary };

// React Native's runtime permission module on Android (ReactAndroid/.../permissions/
// PermissionsModule.kt requestPermission): granted at once when held; otherwise the system asks,
// and a refusal reads "denied" while the system would still show a rationale (after a first
// refusal) and "never_ask_again" after that. Below Android 13 the notification permission does not
// exist: it is never held and the request is refused without a prompt.
const permissionsState = {
  apiLevel: 34,
  held: new Set<string>(),
  refusals: new Map<string, number>(),
  answer: 'granted' as 'granted' | 'denied',
  prompts: 0,
};

export const permissionsAndroidModule = {
  __esModule: true,
  default: {
    checkPermission: async (permission: string) => permissionsState.held.has(permission),
    shouldShowRequestPermissionRationale: async (permission: string) =>
      (permissionsState.refusals.get(permission) ?? 0) === 1,
    requestPermission: async (permission: string) => {
      if (permissionsState.held.has(permission)) return 'granted';
      const known = !(
        permission === 'android.permission.POST_NOTIFICATIONS' && permissionsState.apiLevel < 33
      );
      if (known) permissionsState.prompts += 1;
      if (known && permissionsState.answer === 'granted') {
        permissionsState.held.add(permission);
        return 'granted';
      }
      const refusals = (permissionsState.refusals.get(permission) ?? 0) + 1;
      permissionsState.refusals.set(permission, refusals);
      return known && refusals === 1 ? 'denied' : 'never_ask_again';
    },
    requestMultiplePermissions: async () => ({}),
  },
};

export const permissionsDouble = {
  state: permissionsState,
  reset(): void {
    permissionsState.apiLevel = 34;
    permissionsState.held.clear();
    permissionsState.refusals.clear();
    permissionsState.answer = 'granted';
    permissionsState.prompts = 0;
  },
};
