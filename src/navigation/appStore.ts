// The store page and the settings page of the app, through the system's link opener.
import { isIOS } from '../platform/platformIdentity';
import {
  APP_FALLBACK_LINK,
  APP_RATING_LINK,
  APP_STORE_LINK,
  PLAY_FALLBACK_LINK,
  PLAY_STORE_LINK,
  RATING_FALLBACK_LINK,
} from './storeLinks';
import { linkOpener } from '../platform/linkOpener';

/** The store app's address and its web fallback; Play has no separate review address. */
export function storeLinksFor(review: boolean): { link: string; fallback: string } {
  if (!isIOS()) return { link: PLAY_STORE_LINK, fallback: PLAY_FALLBACK_LINK };
  return review
    ? { link: APP_RATING_LINK, fallback: RATING_FALLBACK_LINK }
    : { link: APP_STORE_LINK, fallback: APP_FALLBACK_LINK };
}

/** Opens the app's store page (on iOS with `review`, its review form); never fails. */
export async function openAppStore(review = false): Promise<void> {
  const { link, fallback } = storeLinksFor(review);
  try {
    await linkOpener.openURL(link);
  } catch {
    // No store app took the link (a simulator, a device without the store): use the web page.
    await linkOpener.openURL(fallback).catch(() => undefined);
  }
}

/** Opens this app's page in the system settings; a failure is not reported. */
export async function openDeviceSettings(): Promise<void> {
  await linkOpener.openSettings().catch(() => undefined);
}
