/** The tracking identifiers of a campaign push message. */
export interface CampaignTrackingInfo {
  _dId: string;
  _mId: string;
}

/** Extra values sent with a device registration. */
export type CampaignAdditionalData = Record<string, string | number | boolean>;

/**
 * Marketing campaign service. Its calls report nothing back: each one is handed over and
 * not awaited for an outcome.
 */
export interface Campaign {
  updateConfiguration(configuration: Record<string, string>): void;
  /** Sets the privacy status to opt-in. */
  setPrivacyOptIn(): void;
  setPushIdentifier(token: string): void;
  registerDeviceWithToken(token: string, userKey: string, additionalData: CampaignAdditionalData): void;
  trackNotificationReceiveWithUserInfo(info: CampaignTrackingInfo): void;
  trackNotificationClickWithUserInfo(info: CampaignTrackingInfo): void;
}

export { campaign } from './adapter';
