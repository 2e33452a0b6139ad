import { firebaseDouble } from '../../../test-support/platform/nativeDoubles/firebase';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { crashReporting } from './adapter.native';

jest.mock(
  '@react-native-firebase/crashlytics',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/firebase').crashlyticsModule,
);

beforeEach(() => firebaseDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('sends log lines, error reports (a thrown text too) and the customer id, then clears the id', async () => {
    await crashReporting.setCollectionEnabled(true);
    crashReporting.log('Authentication failed. --- 401');
    crashReporting.recordError(new Error('boom'));
    crashReporting.recordError('plain text' as unknown as Error);
    await crashReporting.setUserId('c-42');
    expect(firebaseDouble.state.crashUserId).toBe('c-42');
    await crashReporting.setUserId('');
    const { crashLog, recordedErrors, crashUserId, crashCollectionEnabled } = firebaseDouble.state;
    expect({ crashLog, crashUserId, crashCollectionEnabled }).toEqual({
      crashLog: ['Authentication failed. --- 401'],
      crashUserId: '',
      crashCollectionEnabled: true,
    });
    expect(recordedErrors.map((error) => error.message)).toEqual(['boom', 'plain text']);
  });
});
