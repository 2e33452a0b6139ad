// The campaign registration as the phone SDK bridges receive it.
import { adobeDouble } from '../../test-support/platform/nativeDoubles/adobe';
import { messagingDouble } from '../../test-support/platform/nativeDoubles/messaging';
import { PHONE_PLATFORMS, playPlatform } from '../../test-support/platform/nativeDoubles/platform';
import { deviceInfo } from '../platform/deviceInfo';
import { registerInAdobe } from './adobe';

// Jest lifts these calls above the imports, so each factory loads its double with requireActual
// instead of using an imported name.
jest.mock(
  '@adobe/react-native-aepcore',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/adobe').aepCoreModule,
);
jest.mock(
  '@adobe/react-native-aepcampaignclassic',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/adobe').aepCampaignClassicModule,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/messaging').messagingModule,
);
// Swapping the memory adapter for the native one sends the calls of adobe.ts on to the SDK
// doubles.
jest.mock('../platform/campaign/adapter.memory', () =>
  jest.requireActual('../platform/campaign/adapter.native'),
);
jest.mock('../platform/pushMessaging/adapter.memory', () =>
  jest.requireActual('../platform/pushMessaging/adapter.native'),
);

beforeEach(() => {
  adobeDouble.reset();
  messagingDouble.reset();
});
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)(
  'on %s the device is registered under the token the platform delivers pushes to',
  async (os) => {
    playPlatform(os);
    deviceInfo.os = os;
    // With empty stored tokens, getNotificationToken asks for new ones only while notifications
    // are allowed; otherwise registerInAdobe would resolve false.
    messagingDouble.state.iosAuthorization = 1;
    expect(await registerInAdobe('c-42')).toBe(true);
    // storeNotificationTokens lower-cases the APNs token but leaves the registration token as it
    // came, so only the iOS expectation is lower-cased.
    const expected =
      os === 'ios' ? messagingDouble.state.apnsToken!.toLowerCase() : messagingDouble.state.token;
    expect(adobeDouble.state.pushIdentifier).toBe(expected);
    // Comparing the whole list also proves that the device was registered exactly once.
    expect(adobeDouble.state.registrations.map((registration) => registration.token)).toEqual([expected]);
  },
);
