/*
 * Passes the push messaging port on to Firebase Messaging, and the Android runtime permission to
 * React Native's PermissionsAndroid. Reading and requesting the notification permission both go
 * through toStatus, which turns the library's numeric status into the port's words.
 */
import {
  AuthorizationStatus,
  getAPNSToken,
  getMessaging,
  getToken,
  hasPermission,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { AndroidPermissionResult, NotificationPermissionStatus, PushMessaging } from './index';

function toStatus(status: number): NotificationPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    // The port has no word for ephemeral authorization, so it is reported as provisional.
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not-determined';
    // A number that matches none of the cases above also reads as denied.
    default:
      return 'denied';
  }
}

export const pushMessaging: PushMessaging = {
  getPermissionStatus: async () => toStatus(await hasPermission(getMessaging())),
  requestPermission: async () => toStatus(await requestPermission(getMessaging())),
  requestAndroidPermission: async (permission) =>
    (await PermissionsAndroid.request(permission as Permission)) as AndroidPermissionResult,
  getToken: () => getToken(getMessaging()),
  // Off iOS this answers null without calling the library.
  getAPNSToken: async () => (Platform.OS === 'ios' ? getAPNSToken(getMessaging()) : null),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
};
