/*
 * Hands each campaign call to the Adobe SDK with its arguments unchanged. Configuration, privacy
 * and the push identifier go to MobileCore; device registration and notification tracking go to
 * CampaignClassic. No state is kept here.
 */
import { CampaignClassic } from '@adobe/react-native-aepcampaignclassic';
import { MobileCore, PrivacyStatus } from '@adobe/react-native-aepcore';

import type { Campaign } from './index';

export const campaign: Campaign = {
  updateConfiguration: (configuration) => MobileCore.updateConfiguration(configuration),
  setPrivacyOptIn: () => MobileCore.setPrivacyStatus(PrivacyStatus.OPT_IN),
  setPushIdentifier: (token) => MobileCore.setPushIdentifier(token),
  registerDeviceWithToken: (token, userKey, additionalData) =>
    CampaignClassic.registerDeviceWithToken(token, userKey, additionalData),
  trackNotificationReceiveWithUserInfo: (info) => CampaignClassic.trackNotificationReceiveWithUserInfo(info),
  trackNotificationClickWithUserInfo: (info) => CampaignClassic.trackNotificationClickWithUserInfo(info),
};
