import { setBagCount } from '../../state/bag';
import { WebViewEvents } from '../../core/protocol';
import { lastValuePerFrame } from './oncePerFrame';
import type { HandlerServices, WebMessageHandler } from './types';

// Only the last count matters: a burst changes the store, and pulses the badge, once a frame.
const applyCount = lastValuePerFrame<HandlerServices>();

/** Stored as read, NaN included, even when it equals the current count. */
export const handleBagCount: WebMessageHandler = (message, _host, services) => {
  if (message.type !== WebViewEvents.BAG_COUNT) return;
  const { count } = message;
  applyCount(services, () => services.dispatch(setBagCount(count)));
};
