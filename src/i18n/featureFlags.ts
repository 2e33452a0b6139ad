// Per-locale switches shipped in the catalogue's "features" namespace. A flag is on exactly
// when its text is "true"; a flag missing here is looked up in the GB table, and is off when
// missing there too.
export type FeatureFlagTable = Readonly<Record<string, 'true' | 'false'>>;

export const FEATURE_FLAGS = {
  CHATBOT: 'account.navigation.chatbot.enabled',
  DATA_PRIVACY_AGREEMENT: 'account.navigation.data.privacy.agreement.enabled',
  PRIVACY_POLICY: 'account.navigation.privacy.policy.enabled',
  WELCOME_PRIVACY_POLICY: 'welcome.privacy.policy.enabled',
} as const;

export type FeatureFlag = (typeof FEATURE_FLAGS)[keyof typeof FEATURE_FLAGS];

export const gbFlags: FeatureFlagTable = {
  [FEATURE_FLAGS.CHATBOT]: 'true',
};

export const usFlags: FeatureFlagTable = {
  [FEATURE_FLAGS.CHATBOT]: 'true',
  [FEATURE_FLAGS.DATA_PRIVACY_AGREEMENT]: 'true',
  [FEATURE_FLAGS.PRIVACY_POLICY]: 'true',
  [FEATURE_FLAGS.WELCOME_PRIVACY_POLICY]: 'true',
};

/** Shared by en-CA and fr-CA. */
export const caFlags: FeatureFlagTable = {
  [FEATURE_FLAGS.CHATBOT]: 'true',
  [FEATURE_FLAGS.DATA_PRIVACY_AGREEMENT]: 'true',
  [FEATURE_FLAGS.WELCOME_PRIVACY_POLICY]: 'true',
};

export const auFlags: FeatureFlagTable = {
  [FEATURE_FLAGS.CHATBOT]: 'false',
};
