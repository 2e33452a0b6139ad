// The controllers by their own names, for code that wants one handler rather than a host's
// whole list. Each gives a handler taking the message and the host context.
import { useCallback } from 'react';

import type { WebMessage } from '../../core/protocol';
import { handleAccountActions } from './accountActions';
import { handleAddProduct } from './addProduct';
import { handleAuthentication } from './authentication';
import { handleBagCount } from './bagCount';
import { handleFileDownload, handleImageDownload } from './downloads';
import { handleExternalUrl } from './externalUrl';
import { handleLoginSheet } from './loginSheet';
import type { WebHostContext, WebMessageHandler } from './types';
import { useHandlerServices } from './useHandlerServices';
import { handleUserAgent } from './userAgent';

/**
 * A handler with its services already filled in. Some handlers finish at once and others return a
 * promise, so a caller that depends on the outcome should await the result.
 */
export type BoundHandler = (message: WebMessage, host: WebHostContext) => void | Promise<void>;

/**
 * Joins a plain handler to the services of the component that calls the hook, so the caller passes
 * only the message and the host.
 */
function useBound(handler: WebMessageHandler): BoundHandler {
  const services = useHandlerServices();
  // The returned function keeps its identity until the handler or the services change, so it can
  // be listed as an effect dependency. How stable it is depends on useHandlerServices returning
  // the same object between renders.
  return useCallback((message, host) => handler(message, host, services), [handler, services]);
}

/**
 * These are hooks, so they must be called at the top level of a component or another hook. Each
 * passes a handler imported at module level, which stays the same between renders, so only new
 * services produce a new function.
 */
export const useUserAgent = (): BoundHandler => useBound(handleUserAgent);
export const useAuthentication = (): BoundHandler => useBound(handleAuthentication);
export const useAccountActions = (): BoundHandler => useBound(handleAccountActions);
export const useAddProduct = (): BoundHandler => useBound(handleAddProduct);
export const useBagCount = (): BoundHandler => useBound(handleBagCount);
export const useImageDownload = (): BoundHandler => useBound(handleImageDownload);
export const useFileDownload = (): BoundHandler => useBound(handleFileDownload);
export const useLoginSheet = (): BoundHandler => useBound(handleLoginSheet);
export const useExternalUrl = (): BoundHandler => useBound(handleExternalUrl);
