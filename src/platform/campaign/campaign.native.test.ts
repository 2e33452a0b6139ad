/*
 * Runs the native campaign adapter against a double of the Adobe SDK, on one phone platform after
 * another. Each test picks the platform, calls the adapter, then compares what the double
 * recorded, since the calls themselves return nothing to check. The double is emptied before each
 * test because its state is shared across the file.
 */
import { adobeDouble } from '../../../test-support/platform/nativeDoubles/adobe';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { campaign } from './adapter.native';

// Jest lifts this call above the imports, so the factory has to load the double itself instead of
// using the imported name.
jest.mock(
  '@adobe/react-native-aepcore',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/adobe').aepCoreModule,
);
jest.mock(
  '@adobe/react-native-aepcampaignclassic',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/adobe').aepCampaignClassicModule,
);

// An APNs token as the app stores it (lower-case hexadecimal) and a registration token.
const APNS = '0a1b2c3d4e5f';
/**
 * Mixed case and the colon would show up a token that was lower-cased or cut on the way.
 */
const FCM = 'dGVzdA:APA91bH-x_y';

beforeEach(() => adobeDouble.reset());
afterAll(() => playPlatform('ios'));

test.each([
  ['android', FCM],
  ['ios', APNS],
] as const)('on %s the SDK registers the device under the platform token, intact', (os, token) => {
  playPlatform(os);
  campaign.updateConfiguration({ 'campaignclassic.marketingServer': 'mkt.example' });
  campaign.setPrivacyOptIn();
  campaign.setPushIdentifier(token);
  campaign.registerDeviceWithToken(token, 'c-42', { country: 'GB', locale: 'en-GB', unregistered: false });
  // The token must appear twice, as push identifier and in the single registration.
  expect(adobeDouble.state).toMatchObject({
    configuration: { 'campaignclassic.marketingServer': 'mkt.example' },
    privacyStatus: 'OPT_IN',
    pushIdentifier: token,
    registrations: [
      { token, userKey: 'c-42', additionalData: { country: 'GB', locale: 'en-GB', unregistered: false } },
    ],
  });
});

test.each(PHONE_PLATFORMS)('on %s a push is tracked as received and as opened with its two ids', (os) => {
  playPlatform(os);
  campaign.trackNotificationReceiveWithUserInfo({ _mId: 'm-7', _dId: 'd-3' });
  campaign.trackNotificationClickWithUserInfo({ _mId: 'm-7', _dId: 'd-3' });
  expect(adobeDouble.state.received).toEqual([{ _mId: 'm-7', _dId: 'd-3' }]);
  expect(adobeDouble.state.clicked).toEqual([{ _mId: 'm-7', _dId: 'd-3' }]);
});
