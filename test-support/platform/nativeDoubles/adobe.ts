// Doubles of the campaign SDK bridges, @adobe/react-native-aepcore and
// @adobe/react-native-aepcampaignclassic. iOS (ios/src/Core/RCTAEPCore.m setPushIdentifier,
// ios/src/RCTAEPCampaignClassic.m registerDeviceWithToken) turns the token text into bytes two
// hexadecimal digits at a time (dataFromHexString), so only an APNs token in hexadecimal reaches
// the SDK intact; Android (RCTAEPCoreModule.java, RCTAEPCampaignClassicModule.java) passes the
// text as it is. Android reads every tracking value with ReadableMap.getString
// (RCTAEPCampaignClassicUtil.convertTrackInfoToMap), which throws for a value that is not text;
// iOS passes the dictionary on.
import { Platform } from 'react-native';

export const PrivacyStatus = { OPT_IN: 'OPT_IN', OPT_OUT: 'OPT_OUT', UNKNOWN: 'UNKNOWN' } as const;

/** What the iOS bridge makes of a token text: its bytes written back in lower-case hexadecimal. */
function iosTokenBytes(token: string): string {
  let hex = '';
  for (let i = 0; i + 2 <= token.length; i += 2) {
    // NSScanner scanHexInt reads the leading hex digits and yields 0 when there are none.
    const digits = /^[0-9a-f]*/i.exec(token.slice(i, i + 2))?.[0] ?? '';
    hex += (digits ? parseInt(digits, 16) : 0).toString(16).padStart(2, '0');
  }
  return hex;
}

const nativeToken = (token: string) => (Platform.OS === 'ios' ? iosTokenBytes(token) : token);

const initial = () => ({
  configuration: {} as Record<string, string>,
  privacyStatus: PrivacyStatus.UNKNOWN as string,
  pushIdentifier: undefined as string | undefined,
  registrations: [] as { token: string; userKey: string; additionalData: Record<string, unknown> }[],
  received: [] as Record<string, unknown>[],
  clicked: [] as Record<string, unknown>[],
});
let state = initial();

function trackInfo(info: Record<string, unknown>): Record<string, unknown> {
  if (Platform.OS === 'android')
    for (const [key, value] of Object.entries(info))
      if (typeof value !== 'string')
        throw new Error(
          `com.facebook.react.bridge.UnexpectedNativeTypeException: Value for ${key} cannot be cast to String`,
        );
  return { ...info };
}

export const aepCoreModule = {
  __esModule: true,
  PrivacyStatus,
  MobileCore: {
    updateConfiguration: (configuration: Record<string, string>) => {
      state.configuration = { ...state.configuration, ...configuration };
    },
    setPrivacyStatus: (status: string) => {
      state.privacyStatus = status;
    },
    setPushIdentifier: (token: string) => {
      state.pushIdentifier = nativeToken(token);
    },
  },
};

export const aepCampaignClassicModule = {
  __esModule: true,
  CampaignClassic: {
    registerDeviceWithToken: (token: string, userKey: string, additionalData: Record<string, unknown>) => {
      state.registrations.push({ token: nativeToken(token), userKey, additionalData: { ...additionalData } });
    },
    trackNotificationReceiveWithUserInfo: (info: Record<string, unknown>) => {
      state.received.push(trackInfo(info));
    },
    trackNotificationClickWithUserInfo: (info: Record<string, unknown>) => {
      state.clicked.push(trackInfo(info));
    },
  },
};

export const adobeDouble = {
  get state() {
    return state;
  },
  reset(): void {
    state = initial();
  },
};
