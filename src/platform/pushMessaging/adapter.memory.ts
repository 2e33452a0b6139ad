/*
 * Answers the push messaging port from one plain in-memory object, so a test sets what the port
 * will say and reads back what was asked of it. The port's methods read that object when called,
 * so a changed field counts from the next call on. Refresh listeners live apart in a set, and the
 * callback given to registerDouble puts both back to their starting state.
 */
import { registerDouble } from '../testing';
import type {
  AndroidPermissionResult,
  NotificationPermissionStatus,
  PushMessaging,
  TokenRefreshListener,
} from './index';

const refreshListeners = new Set<TokenRefreshListener>();

const initial = () => ({
  status: 'authorized' as NotificationPermissionStatus,
  /** The status a permission request answers with. */
  answer: 'authorized' as NotificationPermissionStatus,
  androidAnswer: 'granted' as AndroidPermissionResult,
  token: 'fcm-token',
  apnsToken: null as string | null,
  /** When set, token reads fail with it. */
  tokenError: undefined as Error | undefined,
  tokenRequests: 0,
  permissionRequests: 0,
  androidPermissionRequests: [] as string[],
});

/** Test control: permission, tokens and the answers to requests; `refreshToken` plays a refresh. */
export const memoryPushMessaging = {
  ...initial(),
  refreshToken(token: string): void {
    memoryPushMessaging.token = token;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the refresh does not
    // change who is called in this round.
    for (const listener of [...refreshListeners]) listener(token);
  },
  refreshListenerCount: () => refreshListeners.size,
};

export const pushMessaging: PushMessaging = {
  getPermissionStatus: async () => memoryPushMessaging.status,
  requestPermission: async () => {
    memoryPushMessaging.permissionRequests += 1;
    // The answer sticks: with answer 'denied', later getPermissionStatus calls report 'denied'
    // too.
    memoryPushMessaging.status = memoryPushMessaging.answer;
    return memoryPushMessaging.status;
  },
  requestAndroidPermission: async (permission) => {
    memoryPushMessaging.androidPermissionRequests.push(permission);
    return memoryPushMessaging.androidAnswer;
  },
  getToken: async () => {
    memoryPushMessaging.tokenRequests += 1;
    if (memoryPushMessaging.tokenError) throw memoryPushMessaging.tokenError;
    return memoryPushMessaging.token;
  },
  getAPNSToken: async () => {
    if (memoryPushMessaging.tokenError) throw memoryPushMessaging.tokenError;
    return memoryPushMessaging.apnsToken;
  },
  onTokenRefresh: (listener) => {
    // A new wrapper for each subscription keeps them apart in the set: the same function
    // registered twice is called twice, and each unsubscribe removes just its own entry.
    const entry: TokenRefreshListener = (token) => listener(token);
    refreshListeners.add(entry);
    return () => {
      refreshListeners.delete(entry);
    };
  },
};

registerDouble(() => {
  // Assigns into the existing object because importers hold a reference to it.
  Object.assign(memoryPushMessaging, initial());
  refreshListeners.clear();
});
