/*
 * Runs the phone push adapter against doubles of the messaging and notifee libraries, once for
 * each phone platform. A single payload enters as a message in front, as a pressed notification,
 * as the one that started the app and as a background push, and has to come out with the same
 * text-valued data. The first three come back through `pushReceiver`; background deliveries reach
 * handlers registered on `launch`. The doubles hold state that is shared between tests, so they
 * are reset before each one.
 */
import { messagingDouble } from '../../../test-support/platform/nativeDoubles/messaging';
import { EventType, notifeeDouble } from '../../../test-support/platform/nativeDoubles/notifee';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { launch } from '../launch/adapter.native';
import type { PushMessage } from './index';
import { pushReceiver } from './adapter.native';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/messaging').messagingModule,
);
jest.mock(
  '@notifee/react-native',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/notifee').notifeeModule,
);

// iOS hands the APNs payload's custom keys through as JSON values; Android's data map holds texts.
const payload = (os: string) => ({
  messageId: 'm1',
  data:
    os === 'ios'
      ? { _mId: 'm-7', _dId: 'd-3', uri: 'belvora://bag', count: 2 }
      : { _mId: 'm-7', _dId: 'd-3', uri: 'belvora://bag', count: '2' },
  notification: { title: 'Hello', body: 'Your bag' },
});
/**
 * On iOS the numeric `count: 2` has to become the text '2'; on Android it already is one.
 */
const expected = {
  messageId: 'm1',
  data: { _mId: 'm-7', _dId: 'd-3', uri: 'belvora://bag', count: '2' },
  notification: { title: 'Hello', body: 'Your bag' },
};

beforeEach(() => {
  messagingDouble.reset();
  notifeeDouble.reset();
});
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('gives messages in front, opened ones and the one that started the app, with text data', async () => {
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stopReceiving = pushReceiver.onMessage((message) => received.push(message));
    const stopOpening = pushReceiver.onNotificationOpenedApp((message) => opened.push(message));
    messagingDouble.receive(payload(os));
    messagingDouble.open(payload(os));
    stopReceiving();
    stopOpening();
    // This push comes after both unsubscribes: a message listener still attached would put a
    // second entry into `received`.
    messagingDouble.receive(payload(os));
    expect(received).toEqual([expected]);
    expect(opened).toEqual([expected]);
    expect(await pushReceiver.getInitialNotification()).toBeNull();
    messagingDouble.state.initialNotification = payload(os);
    expect(await pushReceiver.getInitialNotification()).toEqual(expected);
  });

  it('delivers background pushes and background notification presses to the registered handlers', async () => {
    const pushes: unknown[] = [];
    const events: unknown[] = [];
    launch.registerBackgroundPushHandler(async (message) => {
      pushes.push(message);
    });
    launch.registerBackgroundNotificationHandler(async (event) => {
      events.push(event);
    });
    await messagingDouble.deliverInBackground(payload(os));
    await notifeeDouble.fireBackground({
      type: EventType.PRESS,
      detail: { notification: { id: 'n1', data: { uri: 'belvora://bag' }, remote: {} } },
    });
    // The background handler gets only data and notification; a `messageId` of 'm1' passed along
    // would fail this comparison.
    expect(pushes).toEqual([{ data: expected.data, notification: expected.notification }]);
    // The numeric event type arrives as the text 'press', and the `remote` object, although empty,
    // as true.
    expect(events).toEqual([
      { type: 'press', notification: { id: 'n1', remote: true, data: { uri: 'belvora://bag' } } },
    ]);
  });
});
