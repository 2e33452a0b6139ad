// Minimal version: completed by its owner.
import { isIOS } from '../config/platformIdentity';
import { linkOpener } from '../platform/linkOpener';

const APP_STORE_LINK = 'itms-apps://apps.apple.com/app/id4829163057';
const PLAY_STORE_LINK = 'market://details?id=com.belvora.shop';

/** Opens the app's page in the platform store (the review form on iOS when asked). */
export async function openAppStore(review = false): Promise<void> {
  const link = isIOS() ? `${APP_STORE_LINK}${review ? '?action=write-review' : ''}` : PLAY_STORE_LINK;
  await linkOpener.openURL(link).catch(() => undefined);
}

/** Opens this app's page in the system settings. */
export async function openDeviceSettings(): Promise<void> {
  await linkOpener.openSettings().catch(() => undefined);
}
