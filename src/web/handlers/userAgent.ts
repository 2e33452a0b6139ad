import { setUserAgent } from '../../storage/accessors';
import { WebViewEvents } from '../../core/protocol';
import type { WebMessageHandler } from './types';

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** The first user agent reported after installation is kept (the accessor decides). */
export const handleUserAgent: WebMessageHandler = (message) => {
  if (message.type !== WebViewEvents.USER_AGENT) return;
  // It is sent as a request header later: no line breaks or other controls may ride along.
  const userAgent = message.userAgent.replace(CONTROL_CHARACTERS, '');
  if (userAgent === '') return;
  setUserAgent(userAgent).catch(() => undefined);
};
