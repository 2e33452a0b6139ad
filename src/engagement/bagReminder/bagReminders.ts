// One evaluation of the forgotten-bag reminders against the bag count: schedule the plan for a
// bag that has products, withdraw what was recorded when the bag empties.
import type { BasicProfile } from '../../commerce/types';
import type { RemoteConfigValues } from '../../config/remoteConfig';
import { isAndroid } from '../../platform/platformIdentity';
import { localNotifications, type ScheduledNotification } from '../../platform/localNotifications';
import {
  clearBagNotificationKey,
  getBagNotificationKey,
  getBagNotificationTimestamp,
  setBagNotificationKey,
} from '../../storage/accessors';
import { COLORS } from '../../ui/theme/colors';
import {
  audienceOf,
  deliveryTime,
  hasResetPeriodPassed,
  parseReminderPlan,
  readTimestamp,
  reminderTexts,
  type ReminderPlan,
} from './reminderPlan';

export const BAG_REMINDER_CHANNEL = { id: 'belvora', name: 'Belvora' } as const;
export const BAG_REMINDER_SMALL_ICON = 'ic_small_icon';
export const BAG_REMINDER_PRESS_ACTION = 'bag';
const ID_SEPARATOR = ',';

export type ReminderValues = Pick<RemoteConfigValues, 'FORGOT_BASKET_JSON' | 'NOTIFICATIONS_ENABLED'>;

let idCounter = 0;

/** Ids unique across passes and restarts: the scheduling moment and a running number. */
function reminderId(now: number): string {
  idCounter += 1;
  return `bag-reminder-${now.toString(36)}-${idCounter}`;
}

const recordedIds = (key: string): string[] => key.split(ID_SEPARATOR).filter((id) => id !== '');

/** Starts every cancellation and waits for all; an id the service no longer knows is no failure. */
async function cancelAll(ids: string[]): Promise<void> {
  await Promise.allSettled(ids.map((id) => localNotifications.cancelNotification(id)));
}

async function withdrawReminders(key: string): Promise<void> {
  await cancelAll(recordedIds(key));
  await clearBagNotificationKey();
}

async function scheduleReminders(
  plan: ReminderPlan,
  previousKey: string,
  profile: BasicProfile | undefined,
): Promise<void> {
  const entries = plan.notificationsConfig;
  if (!entries) return;
  // A new plan replaces the old one: the reminders recorded earlier would otherwise stay
  // scheduled with no record left to withdraw them.
  await cancelAll(recordedIds(previousKey));
  const now = Date.now();
  const audience = audienceOf(profile);
  const channel = isAndroid() ? localNotifications.createChannel(BAG_REMINDER_CHANNEL) : Promise.resolve('');
  const ids: string[] = [];
  await Promise.allSettled(
    entries.map(async (entry) => {
      const { title, message } = reminderTexts(entry, audience, profile);
      const notification: ScheduledNotification = {
        id: reminderId(now),
        title,
        body: message,
        timestamp: deliveryTime(entry, now),
        channelId: BAG_REMINDER_CHANNEL.id,
        smallIcon: BAG_REMINDER_SMALL_ICON,
        pressActionId: BAG_REMINDER_PRESS_ACTION,
        color: COLORS.redBelvora,
        shownTimestamp: now,
        quietInForeground: true,
      };
      await channel;
      ids.push(await localNotifications.scheduleNotification(notification));
    }),
  );
  // Whatever was scheduled is recorded, so that emptying the bag can withdraw it.
  await setBagNotificationKey(ids.join(ID_SEPARATOR));
}

/** One evaluation for the count, with the remote values and the profile of this moment. */
export async function evaluateBagReminders(
  bagCount: number,
  values: ReminderValues,
  profile: BasicProfile | undefined,
): Promise<void> {
  if (typeof bagCount !== 'number' || Number.isNaN(bagCount)) return;
  const key = await getBagNotificationKey();
  const timestamp = readTimestamp(await getBagNotificationTimestamp());
  const plan = parseReminderPlan(values.FORGOT_BASKET_JSON);
  if (values.NOTIFICATIONS_ENABLED === true) {
    if (bagCount > 0 && (key === '' || hasResetPeriodPassed(timestamp, plan.resetPeriod, Date.now()))) {
      await scheduleReminders(plan, key, profile);
    } else if (key !== '' && bagCount === 0) {
      await withdrawReminders(key);
    }
  } else if (key !== '') {
    await withdrawReminders(key);
  }
}
