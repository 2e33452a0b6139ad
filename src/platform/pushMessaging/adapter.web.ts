/*
 * Plays push messaging in the browser through the emulator: permission questions and token reads
 * are posted to it, and token refreshes come back as device events. No answer is kept here, so
 * reading the token twice makes two requests.
 */
import { deviceInfo } from '../deviceInfo';
import { onDeviceEvent, postToEmulator } from '../web/emulator';
import type { AndroidPermissionResult, NotificationPermissionStatus, PushMessaging } from './index';

// The device panel answers the permission prompt; the emulator hands out the browser's tokens.
type PanelStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/**
 * `request` tells a request for the permission (true) from a mere reading of its status (false).
 */
async function askPanel(request: boolean): Promise<PanelStatus> {
  const { status } = await postToEmulator<{ status: PanelStatus }>('/device/permission', {
    kind: 'notifications',
    request,
  });
  return status;
}

function toStatus(status: PanelStatus): NotificationPermissionStatus {
  if (status === 'granted') return 'authorized';
  if (status === 'undetermined') return 'not-determined';
  // Both 'denied' and 'unavailable' end up here.
  return 'denied';
}

type Tokens = { fcmToken?: string; apnsToken?: string };

const fetchTokens = () => postToEmulator<Tokens>('/push/token', { platform: deviceInfo.os });

export const pushMessaging: PushMessaging = {
  getPermissionStatus: async () => toStatus(await askPanel(false)),
  requestPermission: async () => toStatus(await askPanel(true)),
  // The permission name passed in is not used: the question is about notifications whatever the
  // caller names. An answer other than 'granted', 'undetermined' included, becomes 'denied'.
  requestAndroidPermission: async (): Promise<AndroidPermissionResult> =>
    (await askPanel(true)) === 'granted' ? 'granted' : 'denied',
  getToken: async () => (await fetchTokens()).fcmToken ?? '',
  getAPNSToken: async () => (deviceInfo.os === 'ios' ? ((await fetchTokens()).apnsToken ?? null) : null),
  // The panel announces a new registration token as { type: 'tokenRefresh', token }.
  onTokenRefresh: (listener) =>
    onDeviceEvent((event) => {
      // An event whose token is not text is dropped, so listeners get strings only.
      if (event.type === 'tokenRefresh' && typeof event.token === 'string') listener(event.token);
    }),
};
