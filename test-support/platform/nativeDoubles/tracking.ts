// Double of expo-tracking-transparency (build/TrackingTransparency.js over
// ios/TrackingTransparencyModule.swift). Off iOS the JS layer answers "granted" without asking
// (androidAndWebPermissionsResponse) and `isAvailable` is true wherever the native module exists,
// Android included; on iOS the system asks once and later requests return the first answer.
import { Platform } from 'react-native';

export const PermissionStatus = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
} as const;
type Status = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const initial = () => ({
  iosStatus: 'undetermined' as Status,
  iosAnswer: 'granted' as Status,
  prompts: 0,
  moduleAvailable: true,
});
let state = initial();

const response = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never' as const,
});

export const trackingLibrary = {
  PermissionStatus,
  isAvailable: () => state.moduleAvailable,
  requestTrackingPermissionsAsync: async () => {
    if (Platform.OS !== 'ios') return response('granted');
    if (state.iosStatus === 'undetermined') {
      state.prompts += 1;
      state.iosStatus = state.iosAnswer;
    }
    return response(state.iosStatus);
  },
  getTrackingPermissionsAsync: async () => response(Platform.OS === 'ios' ? state.iosStatus : 'granted'),
};

export const trackingDouble = {
  get state() {
    return state;
  },
  reset(): void {
    state = initial();
  },
};

export const trackingModule = { __esModule: true, ...trackingLibrary };
