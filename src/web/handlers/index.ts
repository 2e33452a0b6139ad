// The handlers each host runs, in their fixed order, and the one entry a host calls with every
// posted text. Only the storefront's main frame is listened to.
import { useCallback } from 'react';

import { handleScreenNavigation, handleTabNavigation } from './useWebViewNavigation';
import { type MessageSender, isTrustedSender } from '../storefrontOrigin';
import { parseWebMessage } from '../../core/protocol';
import { handleAccountActions } from './accountActions';
import { handleAddProduct } from './addProduct';
import { handleAuthentication } from './authentication';
import { handleBagCount } from './bagCount';
import { handleFileDownload, handleImageDownload } from './downloads';
import { handleExternalUrl } from './externalUrl';
import { handleLoginSheet } from './loginSheet';
import type { HandlerServices, HostKind, WebHostContext, WebMessageHandler } from './types';
import { useHandlerServices } from './useHandlerServices';
import { handleUserAgent } from './userAgent';

export type { HandlerServices, HostKind, WebHostContext, WebMessageHandler } from './types';
export type { MessageSender } from '../storefrontOrigin';

export const PAGE_HOST_HANDLERS: readonly WebMessageHandler[] = [
  handleUserAgent,
  handleAuthentication,
  handleAccountActions,
  handleAddProduct,
  handleScreenNavigation,
  handleTabNavigation,
  handleBagCount,
  handleImageDownload,
  handleFileDownload,
  handleLoginSheet,
  handleExternalUrl,
];

export const SHEET_HOST_HANDLERS: readonly WebMessageHandler[] = [
  handleUserAgent,
  handleAuthentication,
  handleLoginSheet,
  handleExternalUrl,
];

export const HOST_HANDLERS: Readonly<Record<HostKind, readonly WebMessageHandler[]>> = {
  page: PAGE_HOST_HANDLERS,
  sheet: SHEET_HOST_HANDLERS,
};

/**
 * Hands one posted text to the host's handlers, in order. Returns false, having done nothing,
 * when the sender is not the storefront's main frame. Asynchronous handlers are started and
 * not waited for; one that fails does not stop the others, and its failure goes to the
 * services' `onHandlerError` with the handler's name, never with the message (it may carry a
 * password).
 */
export function deliverWebMessage(
  text: unknown,
  sender: MessageSender | undefined,
  host: WebHostContext,
  services: HandlerServices,
): boolean {
  if (!isTrustedSender(sender)) return false;
  host.onMessageAccepted?.();
  const message = parseWebMessage(text);
  if (!message) return true;
  for (const handler of HOST_HANDLERS[host.kind]) {
    const failed = (error: unknown) => services.onHandlerError?.(handler.name, error);
    try {
      const result = handler(message, host, services);
      if (result) result.catch(failed);
    } catch (error) {
      failed(error); // the next handler still gets the message
    }
  }
  return true;
}

/** For a host: the function to call with every posted text and its sender. */
export function useWebMessageHandlers(
  host: WebHostContext,
): (text: unknown, sender: MessageSender) => boolean {
  const services = useHandlerServices();
  return useCallback(
    (text: unknown, sender: MessageSender) => deliverWebMessage(text, sender, host, services),
    [host, services],
  );
}
