import { linkOpener } from '../../platform/linkOpener';
import { WebViewEvents } from '../../core/protocol';
import type { WebMessageHandler } from './types';

/** Opened outside the app; the app stays where it is, and a failure is not reported. */
export const handleExternalUrl: WebMessageHandler = (message) => {
  if (message.type !== WebViewEvents.EXTERNAL_URL) return;
  linkOpener.openURL(message.url).catch(() => undefined);
};
