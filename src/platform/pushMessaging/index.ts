/** The notification permission as the push messaging service reports it. */
export type NotificationPermissionStatus = 'authorized' | 'denied' | 'not-determined' | 'provisional';

/** The answer to an Android runtime permission request. */
export type AndroidPermissionResult = 'granted' | 'denied' | 'never_ask_again';

export type TokenRefreshListener = (token: string) => void;

/** Push messaging service: permission, tokens and token refresh. */
export interface PushMessaging {
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks for the permission (the system prompt shows when the user has not answered before). */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Asks for an Android runtime permission, such as "android.permission.POST_NOTIFICATIONS". */
  requestAndroidPermission(permission: string): Promise<AndroidPermissionResult>;
  /** The registration token; fails when the service cannot give one. */
  getToken(): Promise<string>;
  /** The Apple Push Notification service token; null when there is none (always on Android). */
  getAPNSToken(): Promise<string | null>;
  /** Calls the listener with every new registration token; returns the unsubscribe. */
  onTokenRefresh(listener: TokenRefreshListener): () => void;
}

export { pushMessaging } from './adapter';
