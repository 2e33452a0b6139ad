import { setBagCount } from '../../state/bag';
import { WebViewEvents } from '../../core/protocol';
import { lastValuePerFrame } from './oncePerFrame';
import type { HandlerServices, WebMessageHandler } from './types';

// Only the last count matters: a burst changes the store, and pulses the badge, once a frame.
const applyCount = lastValuePerFrame<HandlerServices>();

/**
 * An empty bag is merged only with other empty bags: a burst 2, 0, 2 still stores the 0 between
 * the 2s, so the bag reminders are withdrawn and scheduled again as for counts a frame apart.
 */
const variantOf = (count: number): string => (count === 0 ? 'empty' : 'other');

/** Stored as read, NaN included, even when it equals the current count. */
export const handleBagCount: WebMessageHandler = (message, _host, services) => {
  if (message.type !== WebViewEvents.BAG_COUNT) return;
  const { count } = message;
  applyCount(services, () => services.dispatch(setBagCount(count)), variantOf(count));
};
