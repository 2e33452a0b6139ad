import { openOutside, startedJustNow } from '../../navigation/systemHandOver';
import { WebViewEvents } from '../../core/protocol';
import type { WebMessageHandler } from './types';

/**
 * Opened outside the app; the app stays where it is, and a failure is not reported. A link that
 * posts its own address may already have set the page moving there: that load is stopped.
 */
export const handleExternalUrl: WebMessageHandler = (message, host) => {
  if (message.type !== WebViewEvents.EXTERNAL_URL) return;
  if (!openOutside(message.url)) return;
  if (startedJustNow(message.url)) host.stopLoading();
};
