// The Account menu's subscriptions to the loyalty page's login sheet events. The menu makes them
// when its loyalty item is pressed; the loyalty screen ends them when it goes away, so repeated
// visits never add up and no other subscriber is touched.
import { subscribe } from '../../core/events';

/** The pair one press of the loyalty item made. */
export type LoyaltySheetSubscriptions = readonly (() => void)[];

let active: LoyaltySheetSubscriptions = [];

/** Replaces any earlier pair, then listens to "loginSheetOpen" and "loginSheetClose". */
export function subscribeLoyaltySheetEvents(onOpen: () => void, onClose: () => void): void {
  endLoyaltySheetSubscriptions();
  active = [subscribe('loginSheetOpen', () => onOpen()), subscribe('loginSheetClose', () => onClose())];
}

/** The pair now listening: the one of the visit that is opening. */
export function currentLoyaltySheetSubscriptions(): LoyaltySheetSubscriptions {
  return active;
}

/**
 * Ends the pair now listening; given a visit's pair, only while that pair is still the one
 * listening. A loyalty screen left behind may go only after the next press made a new pair.
 */
export function endLoyaltySheetSubscriptions(visit?: LoyaltySheetSubscriptions): void {
  if (visit !== undefined && visit !== active) return;
  const ending = active;
  active = [];
  for (const unsubscribe of ending) unsubscribe();
}
