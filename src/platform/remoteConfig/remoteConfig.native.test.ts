/*
 * Drives the phone remote-config adapter against a Firebase double on each phone platform,
 * following values from the server through fetch and activation to the typed reads. The double's
 * state is reset before each test, so the fetch count starts afresh for each platform.
 */
import { firebaseDouble } from '../../../test-support/platform/nativeDoubles/firebase';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { remoteConfigService } from './adapter.native';

jest.mock(
  '@react-native-firebase/remote-config',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/firebase').remoteConfigModule,
);

beforeEach(() => firebaseDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('reaches the server on every fetch, and reads values only once activated', async () => {
    firebaseDouble.state.serverValues = {
      MINIMUM_SUPPORTED_VERSION: '2.1.0',
      ADD_TO_BAG_DIALOG_ENABLED: 'true',
    };
    await remoteConfigService.fetch();
    // The fetch has already succeeded, yet the key reads as empty text because nothing has been
    // activated.
    expect(remoteConfigService.getString('MINIMUM_SUPPORTED_VERSION')).toBe('');
    await remoteConfigService.activate();
    expect(remoteConfigService.getString('MINIMUM_SUPPORTED_VERSION')).toBe('2.1.0');
    // The server sent the text 'true', which the boolean read turns into true.
    expect(remoteConfigService.getBoolean('ADD_TO_BAG_DIALOG_ENABLED')).toBe(true);

    firebaseDouble.state.serverValues = { MINIMUM_SUPPORTED_VERSION: '3.0.0' };
    await remoteConfigService.fetch();
    await remoteConfigService.activate();
    // Two fetches in quick succession must both reach the server, which relies on the adapter's
    // minimum interval of 0.
    expect(firebaseDouble.state.serverFetches).toBe(2);
    expect(remoteConfigService.getString('MINIMUM_SUPPORTED_VERSION')).toBe('3.0.0');
    // A key the server no longer sends reads as the library's static default.
    expect(remoteConfigService.getBoolean('ADD_TO_BAG_DIALOG_ENABLED')).toBe(false);
  });
});
