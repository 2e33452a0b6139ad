// The Account menu's subscriptions to the loyalty page's login sheet events. The menu makes them
// when its loyalty item is pressed; the loyalty screen ends them when it goes away, so repeated
// visits never add up and no other subscriber is touched.
import { subscribe } from '../../core/events';

let active: (() => void)[] = [];

/** Replaces any earlier pair, then listens to "loginSheetOpen" and "loginSheetClose". */
export function subscribeLoyaltySheetEvents(onOpen: () => void, onClose: () => void): void {
  endLoyaltySheetSubscriptions();
  active = [subscribe('loginSheetOpen', () => onOpen()), subscribe('loginSheetClose', () => onClose())];
}

export function endLoyaltySheetSubscriptions(): void {
  const ending = active;
  active = [];
  for (const unsubscribe of ending) unsubscribe();
}
