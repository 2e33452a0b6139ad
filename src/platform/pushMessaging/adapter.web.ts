/*
 * Answers permission and token questions in the browser build by asking the emulator, and passes
 * on token refreshes that arrive as device events. Permission answers go through askPanel and are
 * then narrowed to the statuses the app knows.
 */
import { fallback, object, optional, picklist, string } from 'valibot';

import { deviceInfo } from '../deviceInfo';
import { onDeviceEvent, postToEmulator } from '../web/emulator';
import type { AndroidPermissionResult, NotificationPermissionStatus, PushMessaging } from './index';

// The device panel answers the permission prompt; the emulator hands out the browser's tokens.
const PANEL_STATUSES = ['granted', 'denied', 'undetermined', 'unavailable'] as const;
type PanelStatus = (typeof PANEL_STATUSES)[number];
/**
 * An unknown or missing status reads as 'unavailable', which toStatus then turns into 'denied', so
 * an odd answer never counts as permission.
 */
const panelAnswer = object({ status: fallback(picklist(PANEL_STATUSES), 'unavailable') });
const tokenAnswer = object({
  fcmToken: fallback(optional(string()), undefined),
  apnsToken: fallback(optional(string()), undefined),
});

async function askPanel(request: boolean): Promise<PanelStatus> {
  const { status } = await postToEmulator(
    '/device/permission',
    { kind: 'notifications', request },
    panelAnswer,
  );
  return status;
}

/**
 * 'unavailable' shares the last line with 'denied'; 'provisional' has no counterpart on the panel.
 */
function toStatus(status: PanelStatus): NotificationPermissionStatus {
  if (status === 'granted') return 'authorized';
  if (status === 'undetermined') return 'not-determined';
  return 'denied';
}

const fetchTokens = () => postToEmulator('/push/token', { platform: deviceInfo.os }, tokenAnswer);

export const pushMessaging: PushMessaging = {
  getPermissionStatus: async () => toStatus(await askPanel(false)),
  requestPermission: async () => toStatus(await askPanel(true)),
  requestAndroidPermission: async (): Promise<AndroidPermissionResult> =>
    (await askPanel(true)) === 'granted' ? 'granted' : 'denied',
  getToken: async () => (await fetchTokens()).fcmToken ?? '',
  // Outside iOS this resolves to null without asking the emulator; on iOS a missing token also
  // becomes null.
  getAPNSToken: async () => (deviceInfo.os === 'ios' ? ((await fetchTokens()).apnsToken ?? null) : null),
  // The panel announces a new registration token as { type: 'tokenRefresh', token }.
  onTokenRefresh: (listener) =>
    onDeviceEvent((event) => {
      // An event whose token is not a string is dropped, so listeners get text.
      if (event.type === 'tokenRefresh' && typeof event.token === 'string') listener(event.token);
    }),
};
