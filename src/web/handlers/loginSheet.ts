/*
 * Turns the login sheet's one-word messages into calls on the host that received them; a callback
 * the host lacks is skipped.
 */
import { setIsTabBarShown } from '../../state/core';
import { SheetEvents, WebViewEvents } from '../../core/protocol';
import type { WebMessageHandler } from './types';

/** The page host answers "Open" and "Close"; the sheet host "Close" and "Shrink". */
export const handleLoginSheet: WebMessageHandler = (message, host, services) => {
  if (message.type !== WebViewEvents.LOGIN) return;
  switch (message.word) {
    case SheetEvents.OPEN:
      if (host.kind === 'page') host.onOpen?.();
      return;
    case SheetEvents.CLOSE:
      // Runs in both host kinds and before the callback, so the tab bar returns even without
      // onClose.
      services.dispatch(setIsTabBarShown(true));
      host.onClose?.();
      return;
    case SheetEvents.SHRINK:
      if (host.kind === 'sheet') host.onShrink?.();
      return;
    default:
      return;
  }
};
