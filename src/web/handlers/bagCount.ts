import { setBagCount } from '../../state/bag';
import { WebViewEvents } from '../../core/protocol';
import type { WebMessageHandler } from './types';

/** Stored as read, NaN included, even when it equals the current count. */
export const handleBagCount: WebMessageHandler = (message, _host, services) => {
  if (message.type !== WebViewEvents.BAG_COUNT) return;
  services.dispatch(setBagCount(message.count));
};
