// Push tokens, the notification permission and the device's registration with the campaign service.
import { GUEST_KEY } from '../core/constants';
import { isIOS } from '../platform/platformIdentity';
import { getCurrentLanguage } from '../i18n';
import { campaign, type CampaignAdditionalData } from '../platform/campaign';
import { crashReporting } from '../platform/crashReporting';
import { pushMessaging } from '../platform/pushMessaging';
import { getAlphaCode } from '../sites/alphaCodes';
import { getBuildConfig } from '../sites/config';
import { FALLBACK_LOCALE } from '../sites/siteTable';
import { getApnsToken, getFcmToken, setApnsToken, setFcmToken } from '../storage/accessors';

/** The Android runtime permission asked for notifications. */
export const ANDROID_POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

export interface NotificationTokens {
  apnsToken: string;
  fcmToken: string;
}

/** The extra record sent with every device registration, members in this order. */
export interface AdditionalData extends CampaignAdditionalData {
  country: string;
  locale: string;
  unregistered: boolean;
}

/** True exactly when the push messaging service reports the permission as authorised. */
export async function areNotificationsAllowed(): Promise<boolean> {
  try {
    return (await pushMessaging.getPermissionStatus()) === 'authorized';
  } catch {
    return false;
  }
}

/** Asks the service for both tokens and starts storing them; both empty when anything fails. */
export async function storeNotificationTokens(): Promise<NotificationTokens> {
  try {
    const fcmToken = (await pushMessaging.getToken()) ?? '';
    const apnsToken = ((await pushMessaging.getAPNSToken()) ?? '').toLowerCase();
    void setFcmToken(fcmToken);
    void setApnsToken(apnsToken);
    return { apnsToken, fcmToken };
  } catch {
    return { apnsToken: '', fcmToken: '' };
  }
}

/**
 * The token the campaign service knows this device by: the APNs token on iOS, the registration
 * token on Android (either may be empty). While notifications are allowed, an empty stored
 * registration token, or an empty stored token for this platform, is asked for again, so one
 * failed retrieval is not kept for ever.
 */
export async function getNotificationToken(): Promise<string> {
  const [allowed, storedFcm, storedApns] = await Promise.all([
    areNotificationsAllowed(),
    getFcmToken(),
    getApnsToken(),
  ]);
  let tokens: NotificationTokens = { apnsToken: storedApns, fcmToken: storedFcm };
  const storedForPlatform = isIOS() ? storedApns : storedFcm;
  if (allowed && (storedFcm === '' || storedForPlatform === '')) tokens = await storeNotificationTokens();
  return isIOS() ? tokens.apnsToken : tokens.fcmToken;
}

/**
 * Keeps the stored tokens current; `onChange` is called when the token the campaign service
 * knows this device by (see `getNotificationToken`) has changed, so the device can be registered
 * again with it. Returns the unsubscribe.
 */
export function watchNotificationTokenRefresh(onChange?: () => void): () => void {
  return pushMessaging.onTokenRefresh((token) => {
    void (async () => {
      const previous = isIOS() ? await getApnsToken() : await getFcmToken();
      const fcmToken = token ?? '';
      await setFcmToken(fcmToken);
      let current = fcmToken;
      if (isIOS()) {
        current = ((await pushMessaging.getAPNSToken()) ?? '').toLowerCase();
        await setApnsToken(current);
      }
      if (current !== '' && current !== previous) onChange?.();
    })().catch(() => undefined);
  });
}

/**
 * On iOS always asks the push messaging service (the system prompt shows once); on Android only
 * when `askOnAndroid` is true, with the runtime permission. Completes when answered.
 */
export async function requestNotifications(askOnAndroid = false): Promise<void> {
  if (isIOS()) {
    await pushMessaging.requestPermission();
  } else if (askOnAndroid) {
    await pushMessaging.requestAndroidPermission(ANDROID_POST_NOTIFICATIONS);
  }
}

/** The campaign service configuration for the current platform. */
export function getAdobeConfiguration(): Record<string, string> {
  const build = getBuildConfig();
  const configuration: Record<string, string> = {
    'campaignclassic.marketingServer': build.ADOBE_MARKETING_SERVER,
    'campaignclassic.trackingServer': build.ADOBE_TRACKING_SERVER,
  };
  if (isIOS()) configuration['campaignclassic.ios.integrationKey'] = build.IOS_INTEGRATION_KEY;
  else configuration['campaignclassic.android.integrationKey'] = build.ANDROID_INTEGRATION_KEY;
  return configuration;
}

export function configureAdobe(): void {
  try {
    campaign.updateConfiguration(getAdobeConfiguration());
  } catch (error) {
    crashReporting.log(
      `Campaign configuration failed. --- ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** Country (alpha-3), locale and whether notifications are not allowed right now. */
export async function getAdditionalData(): Promise<AdditionalData> {
  const [language = '', region = ''] = (getCurrentLanguage() || FALLBACK_LOCALE).split('-');
  const allowed = await areNotificationsAllowed();
  return {
    country: getAlphaCode(region.toUpperCase()) ?? '',
    locale: `${language}-${region}`,
    unregistered: !allowed,
  };
}

/**
 * Registers the device under the user key, opted in and with its push identifier. Resolves true
 * when the campaign service was called, false when no token could be obtained.
 */
export async function registerInAdobe(userKey: string): Promise<boolean> {
  const token = await getNotificationToken();
  if (!token) return false;
  campaign.setPrivacyOptIn();
  campaign.setPushIdentifier(token);
  campaign.registerDeviceWithToken(token, userKey, { ...(await getAdditionalData()) });
  return true;
}

/**
 * Registers the device again (it is never removed) so the record's `unregistered` member tells
 * the service whether notifications are still allowed. Resolves true when the service was called.
 */
export async function unregisterFromAdobe(userKey: string = GUEST_KEY): Promise<boolean> {
  const token = await getNotificationToken();
  if (!token) return false;
  campaign.registerDeviceWithToken(token, userKey, { ...(await getAdditionalData()) });
  return true;
}
