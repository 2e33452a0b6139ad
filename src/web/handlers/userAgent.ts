import { setUserAgent } from '../../storage/accessors';
import { WebViewEvents } from '../../core/protocol';
import { lastValuePerFrame } from './oncePerFrame';
import type { HandlerServices, WebMessageHandler } from './types';

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

// Each report reads storage; a burst of them needs one read a frame.
const applyUserAgent = lastValuePerFrame<HandlerServices>();

/** The first user agent reported after installation is kept (the accessor decides). */
export const handleUserAgent: WebMessageHandler = (message, _host, services) => {
  if (message.type !== WebViewEvents.USER_AGENT) return;
  // It is sent as a request header later: no line breaks or other controls may ride along.
  const userAgent = message.userAgent.replace(CONTROL_CHARACTERS, '');
  if (userAgent === '') return;
  applyUserAgent(services, () => {
    setUserAgent(userAgent).catch(() => undefined);
  });
};
