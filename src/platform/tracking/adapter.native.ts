/*
 * Asks for tracking permission where the platform has it and maps the library's status to the
 * app's own.
 */
import { Platform } from 'react-native';
import { PermissionStatus, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { Tracking, TrackingStatus } from './index';

export const tracking: Tracking = {
  requestAuthorization: async (): Promise<TrackingStatus> => {
    // App Tracking Transparency exists on iOS 14 and later only.
    if (Platform.OS !== 'ios' || !isAvailable()) return 'unavailable';
    const { status } = await requestTrackingPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return 'authorized';
    if (status === PermissionStatus.DENIED) return 'denied';
    // Any status other than granted or denied ends here, so this adapter does not return
    // "restricted".
    return 'not-determined';
  },
};
