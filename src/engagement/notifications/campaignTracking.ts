// What every way of receiving or opening a push message reports: an analytics event with the
// campaign id, and the campaign service's receipt or open tracking with its two ids.
import { isIOS } from '../../platform/platformIdentity';
import { BAG_DEEP_LINK } from '../../navigation/linking';
import { analytics } from '../../platform/analytics';
import { campaign, type CampaignTrackingInfo } from '../../platform/campaign';
import type { LocalNotificationEvent } from '../../platform/localNotifications';
import { linkOpener } from '../../platform/linkOpener';
import { NOTIFICATION_CLICKED_EVENT, NOTIFICATION_RECEIVED_EVENT } from '../../core/analyticsEvents';

export type NotificationData = Record<string, string>;

export function campaignIdOf(data?: NotificationData): string {
  return data?.notificationId ?? '';
}

export function trackingInfoOf(data?: NotificationData): CampaignTrackingInfo {
  return { _dId: data?._dId ?? '', _mId: data?._mId ?? '' };
}

export function hasEntries(data?: NotificationData): data is NotificationData {
  return data !== undefined && Object.keys(data).length > 0;
}

// Analytics is best effort: a failed event must not stop the tracking or the navigation.
async function logCampaignEvent(name: string, data?: NotificationData): Promise<void> {
  try {
    await analytics.logEvent(name, { campaign_id: campaignIdOf(data) });
  } catch {
    // Nothing to do: the event is lost.
  }
}

/** A push message has been received. */
export async function reportNotificationReceived(data?: NotificationData): Promise<void> {
  const logged = logCampaignEvent(NOTIFICATION_RECEIVED_EVENT, data);
  campaign.trackNotificationReceiveWithUserInfo(trackingInfoOf(data));
  await logged;
}

/** A push message has been opened (its notification pressed, or its in-app alert confirmed). */
export async function reportNotificationClicked(data?: NotificationData): Promise<void> {
  const logged = logCampaignEvent(NOTIFICATION_CLICKED_EVENT, data);
  campaign.trackNotificationClickWithUserInfo(trackingInfoOf(data));
  await logged;
}

export function isPress(event: LocalNotificationEvent): boolean {
  return event.type === 'press' || event.type === 'actionPress';
}

/**
 * The steps shared by the background and the foreground events of the local notification
 * service. A press on the app's own notification opens the bag link; on iOS a push message is
 * shown through this service too (marked remote), and its press is reported as an open instead.
 */
export async function handleLocalNotificationEvent(event: LocalNotificationEvent): Promise<void> {
  const remote = event.notification?.remote === true;
  const pressed = isPress(event);
  if (pressed && !(remote && isIOS())) {
    await linkOpener.openURL(BAG_DEEP_LINK).catch(() => undefined);
  }
  if (remote && pressed) await reportNotificationClicked(event.notification?.data);
}
