/*
 * Records campaign calls in memory instead of sending them. Each method of `campaign` appends one
 * entry to the shared `memoryCampaign.calls`, in call order, for tests to read.
 */
import { registerDouble } from '../testing';
import type { Campaign, CampaignAdditionalData, CampaignTrackingInfo } from './index';

/**
 * `op` tells the variants apart: checking it narrows a call to the fields that operation carries.
 */
export type CampaignCall =
  | { op: 'configure'; configuration: Record<string, string> }
  | { op: 'privacy'; status: 'OPT_IN' }
  | { op: 'push-identifier'; token: string }
  | { op: 'register'; token: string; userKey: string; additionalData: CampaignAdditionalData }
  | { op: 'track-receive'; info: CampaignTrackingInfo }
  | { op: 'track-click'; info: CampaignTrackingInfo };

/** Test control: every call in order; `registrations` picks the device registrations. */
export const memoryCampaign = {
  calls: [] as CampaignCall[],
  registrations(): Extract<CampaignCall, { op: 'register' }>[] {
    // The type predicate narrows the kept calls, so callers can read `userKey` and
    // `additionalData` without checking `op` again.
    return memoryCampaign.calls.filter(
      (call): call is Extract<CampaignCall, { op: 'register' }> => call.op === 'register',
    );
  },
};

const record = (call: CampaignCall) => {
  memoryCampaign.calls.push(call);
};

export const campaign: Campaign = {
  updateConfiguration: (configuration) => record({ op: 'configure', configuration }),
  setPrivacyOptIn: () => record({ op: 'privacy', status: 'OPT_IN' }),
  setPushIdentifier: (token) => record({ op: 'push-identifier', token }),
  registerDeviceWithToken: (token, userKey, additionalData) =>
    record({ op: 'register', token, userKey, additionalData }),
  trackNotificationReceiveWithUserInfo: (info) => record({ op: 'track-receive', info }),
  trackNotificationClickWithUserInfo: (info) => record({ op: 'track-click', info }),
};

registerDouble(() => {
  // A new array rather than an emptied one: a list taken before the reset keeps its entries, while
  // later calls go to the new list.
  memoryCampaign.calls = [];
});
