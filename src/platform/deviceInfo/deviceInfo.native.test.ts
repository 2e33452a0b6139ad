/*
 * Compares what the native device info adapter tells with the double's device for each phone
 * platform. The adapter is imported once for both runs, so the test also depends on its values
 * being read at access time.
 */
import { deviceInfoDouble } from '../../../test-support/platform/nativeDoubles/deviceInfo';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { deviceInfo } from './adapter.native';

jest.mock(
  'react-native-device-info',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/deviceInfo').deviceInfoModule,
);
jest.mock(
  'expo-localization',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/deviceInfo').localizationModule,
);

afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)(
  'on %s it tells the platform, versions, web view user agent and locales',
  async (os) => {
    // Has to come before the reads below, which take the platform in play at that moment.
    playPlatform(os);
    const device = deviceInfoDouble.devices[os];
    expect({
      os: deviceInfo.os,
      systemVersion: deviceInfo.systemVersion,
      appVersion: deviceInfo.appVersion,
    }).toEqual({
      os,
      systemVersion: device.systemVersion,
      appVersion: device.appVersion,
    });
    expect(await deviceInfo.getDefaultUserAgent()).toBe(device.userAgent);
    expect(deviceInfo.getPreferredLocales()).toEqual(device.locales);
  },
);
