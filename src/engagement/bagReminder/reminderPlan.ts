// The forgotten-bag plan as remote configuration carries it, read once into typed records,
// and the texts of one reminder for the audience it goes to.
import type { BasicProfile } from '../../commerce/types';
import { isRecord } from '../../core/reading';

export const HOUR_MS = 3600000;
export const DAY_MS = 86400000;

export const FIRST_NAME_PLACEHOLDER = '{{firstName}}';

export type ReminderAudience = 'customer' | 'prospect';

/** Title and body of one reminder; either may hold the first-name placeholder. */
export interface ReminderMessage {
  title: string;
  message: string;
}

/** One reminder: hours from scheduling to delivery and the texts per audience, as received. */
export interface ReminderEntry {
  delay: unknown;
  customer: unknown;
  prospect: unknown;
}

export interface ReminderPlan {
  /** Days before a non-empty bag gets a new schedule; NaN when it does not read as a number. */
  resetPeriod: number;
  /** Absent when the plan has no list: nothing is scheduled or recorded then. */
  notificationsConfig?: ReminderEntry[];
}

/** What an unreadable plan means: no reminders, a 30-day period. */
export const FALLBACK_PLAN: ReminderPlan = { resetPeriod: 30, notificationsConfig: [] };

/** A number, or text holding one (fractions allowed); NaN for anything else. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function parseReminderPlan(text: string): ReminderPlan {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return FALLBACK_PLAN;
  }
  const plan = isRecord(parsed) ? parsed : {};
  const list = plan.notificationsConfig;
  return {
    resetPeriod: readNumber(plan.resetPeriod),
    notificationsConfig: Array.isArray(list)
      ? list.map((entry) => {
          const fields = isRecord(entry) ? entry : {};
          return { delay: fields.delay, customer: fields.customer, prospect: fields.prospect };
        })
      : undefined,
  };
}

/** Ordered in the app already: the customer texts; everyone else, guests included: the prospect texts. */
export function audienceOf(profile: BasicProfile | undefined): ReminderAudience {
  return profile?.hasPlacedAppOrder === true ? 'customer' : 'prospect';
}

/**
 * With a first name, the first placeholder becomes it. Without one, the placeholder leaves with
 * the comma and space that join it to the text, and a text that began with it starts in capitals.
 */
export function applyNameRule(text: string, firstName: string | undefined): string {
  if (firstName) return text.replace(FIRST_NAME_PLACEHOLDER, () => firstName);
  const beganWithName = text.startsWith(FIRST_NAME_PLACEHOLDER);
  const result = text
    .replace(`${FIRST_NAME_PLACEHOLDER}, `, '')
    .replace(`, ${FIRST_NAME_PLACEHOLDER}`, '')
    .replace(FIRST_NAME_PLACEHOLDER, '');
  return beganWithName ? result.charAt(0).toUpperCase() + result.slice(1) : result;
}

/** The texts of an entry for the audience, names filled in; throws when the entry has none. */
export function reminderTexts(
  entry: ReminderEntry,
  audience: ReminderAudience,
  profile: BasicProfile | undefined,
): ReminderMessage {
  const texts = entry[audience];
  if (!isRecord(texts) || typeof texts.title !== 'string' || typeof texts.message !== 'string') {
    throw new Error(`Bag reminder entry has no ${audience} message`);
  }
  // A signed-in customer without a first name is addressed like a guest, never as ", ...".
  const firstName = profile?.firstName?.trim() ? profile.firstName : undefined;
  return { title: applyNameRule(texts.title, firstName), message: applyNameRule(texts.message, firstName) };
}

/** Delivery moment of an entry scheduled at `now`; throws when its delay is not a number. */
export function deliveryTime(entry: ReminderEntry, now: number): number {
  const delay = readNumber(entry.delay);
  if (!Number.isFinite(delay)) throw new Error('Bag reminder entry has no delay');
  return now + HOUR_MS * delay;
}

/** Decimal text of milliseconds since the epoch; NaN when missing or anything else. */
export function readTimestamp(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text) : NaN;
}

/** A missing or unreadable timestamp counts as passed; an unreadable period never passes. */
export function hasResetPeriodPassed(timestamp: number, resetPeriod: number, now: number): boolean {
  if (Number.isNaN(timestamp)) return true;
  return now - timestamp >= DAY_MS * resetPeriod;
}
