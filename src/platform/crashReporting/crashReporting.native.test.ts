/*
 * Tests the native crash reporting adapter with a Firebase double, first for calls made through
 * it, then for errors nothing caught. The second path matters because such errors reach the
 * library's global handler without a call to the adapter, which therefore wraps that handler the
 * first time it is used.
 */
import { firebaseDouble } from '../../../test-support/platform/nativeDoubles/firebase';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { REDACTED, rememberSecrets } from '../redaction';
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
    // The cast gets a bare string past the type; the adapter wraps it in an Error so that it is
    // still recorded.
    crashReporting.recordError('plain text' as unknown as Error);
    await crashReporting.setUserId('c-42');
    expect(firebaseDouble.state.crashUserId).toBe('c-42');
    // An empty id is how the customer is cleared.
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

describe.each(PHONE_PLATFORMS)('an error nothing caught, on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('reaches the library with known secrets blanked, an Error or a thrown text', async () => {
    rememberSecrets('Passwört-2');
    await crashReporting.setCollectionEnabled(true);
    crashReporting.log('started');
    // The secret's ö is percent-encoded twice here: %25C3%25B6 decodes to %C3%B6, then to ö. The
    // thrown text below uses an HTML entity instead.
    const error = new Error('Login refused for Passw%25C3%25B6rt-2');
    firebaseDouble.throwUncaught(error);
    firebaseDouble.throwUncaught('echoed Passw&ouml;rt-2');
    const sent = [
      ...firebaseDouble.state.crashLog,
      ...firebaseDouble.state.recordedErrors.flatMap((e) => [e.message, e.stack]),
    ];
    // Stacks are searched too, since a stack usually repeats the message.
    expect(sent.join('\n')).not.toMatch(/Passw|rt-2/);
    expect(firebaseDouble.state.recordedErrors.map((e) => e.message)).toEqual([
      `Login refused for ${REDACTED}`,
    ]);
    // The thrown text ends up as a log line, not as a recorded error.
    expect(firebaseDouble.state.crashLog).toEqual(['started', `Unknown Error: echoed ${REDACTED}`]);
  });
});
