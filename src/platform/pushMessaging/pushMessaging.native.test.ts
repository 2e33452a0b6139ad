/*
 * Checks the native push adapter on both phone platforms against played messaging and permission
 * services: permission status, tokens, refreshes and the prompts a request causes. State set on
 * the doubles decides what the platform answers, and prompt counters show whether the user was
 * really asked.
 */
import {
  AuthorizationStatus,
  messagingDouble,
  permissionsDouble,
} from '../../../test-support/platform/nativeDoubles/messaging';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { pushMessaging } from './adapter.native';

jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/messaging').messagingModule,
);
// Replaces the native module underneath React Native's PermissionsAndroid, so the library's own
// JavaScript still runs in these tests.
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/messaging').permissionsAndroidModule,
);

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

// Prompt counts and answers are kept on the doubles between calls, so each test has to start from
// a fresh state.
beforeEach(() => {
  messagingDouble.reset();
  permissionsDouble.reset();
});
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('reports the permission as the platform holds it', async () => {
    // Both platforms' settings are changed together because the same body runs on Android and iOS,
    // and each reads its own.
    messagingDouble.state.androidNotificationsEnabled = false;
    messagingDouble.state.iosAuthorization = AuthorizationStatus.DENIED;
    expect(await pushMessaging.getPermissionStatus()).toBe('denied');
    messagingDouble.state.androidNotificationsEnabled = true;
    messagingDouble.state.iosAuthorization = AuthorizationStatus.PROVISIONAL;
    // Android's setting here is a plain on or off, so it gives 'authorized' where iOS can report
    // 'provisional'.
    expect(await pushMessaging.getPermissionStatus()).toBe(os === 'android' ? 'authorized' : 'provisional');
  });

  it('gives the APNs token on iOS only, and the registration token and its refreshes', async () => {
    expect(await pushMessaging.getAPNSToken()).toBe(os === 'ios' ? 'A1B2C3D4E5F6' : null);
    expect(await pushMessaging.getToken()).toBe('fcm-token');
    const seen: string[] = [];
    const stop = pushMessaging.onTokenRefresh((token) => seen.push(token));
    messagingDouble.refreshToken('fcm-2');
    // After this the refresh to 'fcm-3' must go unheard.
    stop();
    messagingDouble.refreshToken('fcm-3');
    expect(seen).toEqual(['fcm-2']);
  });
});

test('on iOS the token request fails while the app is not registered for remote messages', async () => {
  playPlatform('ios');
  messagingDouble.state.registeredForRemoteNotifications = false;
  await expect(pushMessaging.getToken()).rejects.toThrow('registered for remote messages');
});

test('on iOS the permission request shows the system prompt once', async () => {
  playPlatform('ios');
  messagingDouble.state.iosPromptAnswer = AuthorizationStatus.DENIED;
  expect(await pushMessaging.requestPermission()).toBe('denied');
  expect(await pushMessaging.requestPermission()).toBe('denied');
  // The second request repeats the earlier refusal without a new prompt.
  expect(messagingDouble.state.promptsShown).toBe(1);
});

// The columns are the name, the API level, the user's answer, the results of two requests in a row
// and the prompts shown. At level 31, for example, both requests give 'never_ask_again' with 0
// prompts, even though the played answer is 'granted'.
test.each([
  ['Android 13 granted', 34, 'granted', ['granted', 'granted'], 1],
  ['Android 13 refused twice', 34, 'denied', ['denied', 'never_ask_again'], 2],
  [
    'Android 12, where the permission does not exist',
    31,
    'granted',
    ['never_ask_again', 'never_ask_again'],
    0,
  ],
] as const)('the runtime permission request on %s', async (_name, apiLevel, answer, results, prompts) => {
  playPlatform('android');
  permissionsDouble.state.apiLevel = apiLevel;
  permissionsDouble.state.answer = answer;
  // The awaits run one after the other, so the second request meets the state the first one left,
  // as 'denied' followed by 'never_ask_again' requires.
  const answers = [
    await pushMessaging.requestAndroidPermission(POST_NOTIFICATIONS),
    await pushMessaging.requestAndroidPermission(POST_NOTIFICATIONS),
  ];
  expect(answers).toEqual(results);
  expect(permissionsDouble.state.prompts).toBe(prompts);
});
