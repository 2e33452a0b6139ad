/*
 * Runs the native notification adapter against a played notifee: scheduling and cancelling, the
 * refusal of a past time, foreground events and the iOS presentation options. The double stands in
 * for the library, so a test can ask what would be shown by a given moment instead of waiting for
 * it.
 */
import {
  BAG_REMINDER_CHANNEL,
  BAG_REMINDER_PRESS_ACTION,
  BAG_REMINDER_SMALL_ICON,
} from '../../engagement/bagReminder/bagReminders';
import { COLORS } from '../../ui/theme/colors';
import { EventType, notifeeDouble } from '../../../test-support/platform/nativeDoubles/notifee';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { localNotifications } from './adapter.native';
import type { ScheduledNotification } from './index';

// Jest lifts this call above the imports, so the factory loads the double itself rather than using
// an imported name.
jest.mock(
  '@notifee/react-native',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/notifee').notifeeModule,
);

const HOUR_MS = 3600 * 1000;
/**
 * Fills the optional fields too, so scheduling passes through both conditional parts of the
 * adapter: the shown time and the quiet presentation.
 */
const reminder = (timestamp: number): ScheduledNotification => ({
  id: 'r1',
  title: 'Your bag misses you',
  body: 'Two products wait',
  timestamp,
  channelId: BAG_REMINDER_CHANNEL.id,
  smallIcon: BAG_REMINDER_SMALL_ICON,
  pressActionId: BAG_REMINDER_PRESS_ACTION,
  color: COLORS.redBelvora,
  shownTimestamp: Date.now(),
  quietInForeground: true,
  data: { kind: 'bag' },
});

beforeEach(() => notifeeDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('shows the bag reminder at its time, on its channel where the platform has channels', async () => {
    const at = Date.now() + HOUR_MS;
    expect(await localNotifications.createChannel(BAG_REMINDER_CHANNEL)).toBe(
      os === 'android' ? 'belvora' : '',
    );
    expect(await localNotifications.scheduleNotification(reminder(at))).toBe('r1');
    // One millisecond before the due time nothing may show; at the due time itself the reminder is
    // there.
    expect(notifeeDouble.shownBy(at - 1)).toEqual([]);
    expect(notifeeDouble.shownBy(at).map((shown) => shown.id)).toEqual(['r1']);
    await localNotifications.cancelNotification('r1');
    expect(notifeeDouble.shownBy(at)).toEqual([]);
  });

  it('a reminder due already is refused as a rejection, never thrown at the caller', async () => {
    let scheduling: Promise<string> | undefined;
    // Calling without await separates the two ways to fail: a synchronous throw would fail here,
    // while the rejection is kept for the check below.
    expect(() => {
      scheduling = localNotifications.scheduleNotification(reminder(Date.now()));
    }).not.toThrow();
    await expect(scheduling).rejects.toThrow('must be in the future');
  });

  it('reports a press in front with its notification, marked local', () => {
    const events: unknown[] = [];
    const stop = localNotifications.onForegroundEvent((event) => events.push(event));
    notifeeDouble.fireForeground({
      type: EventType.PRESS,
      detail: { notification: { id: 'r1', data: { kind: 'bag' } } },
    });
    // Ended before the second event, so the delivery must not reach the list.
    stop();
    notifeeDouble.fireForeground({ type: EventType.DELIVERED, detail: {} });
    expect(events).toEqual([
      { type: 'press', notification: { id: 'r1', remote: false, data: { kind: 'bag' } } },
    ]);
  });
});

// The quiet case still expects list to be true: the adapter switches off banner, sound and badge
// and leaves list unset.
test.each([
  [
    'a quiet reminder shows no banner, sound or badge, only in the list',
    true,
    { banner: false, list: true, sound: false, badge: false },
  ],
  ['any other shows as usual', false, { banner: true, list: true, sound: true, badge: true }],
])('on iOS in front, %s', async (_name, quietInForeground, presentation) => {
  playPlatform('ios');
  await localNotifications.scheduleNotification({ ...reminder(Date.now() + HOUR_MS), quietInForeground });
  expect(notifeeDouble.iosForegroundPresentation('r1')).toEqual(presentation);
});
