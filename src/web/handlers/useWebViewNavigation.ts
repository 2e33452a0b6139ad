// Pages asking for native screens or another tab. One push at a time: once a message has
// pushed a screen, routing messages are dropped until that screen's first load has ended, except
// the pushed page's own once it has arrived (committed, painted or spoken): the shopper's taps on
// the page drawn on top route, while bursts queued in the pages below stay dropped.
import { useMemo } from 'react';

import { parseAddress } from '../../core/address';
import { WebViewEvents, type WebMessage } from '../../core/protocol';
import { type Destination, getScreenParams, getTabName } from '../../navigation/routingMap';
import { prepareWebView } from '../../platform/webView';
import { getProductUrl } from '../../sites/urls';
import { getNewView, setNewView } from '../../state/core';
import { productAddress } from '../screens/screenAddresses';
import { getStorefrontOrigin, siteProtectionHeaders } from '../storefrontOrigin';
import type { HandlerServices, WebHostContext, WebMessageHandler } from './types';
import { useHandlerServices } from './useHandlerServices';

/** Product pages start loading at the push, before their screen is drawn. */
function prepareScreenPage(destination: Destination): void {
  const origin = getStorefrontOrigin();
  if (!origin || !/_PDP$/.test(destination.screen)) return;
  const uri = productAddress(destination.params);
  const headers = siteProtectionHeaders(uri);
  prepareWebView(Object.keys(headers).length > 0 ? { uri, headers } : { uri }, origin);
}

export const handleScreenNavigation: WebMessageHandler = (message, host, services) => {
  const destination = getScreenParams(message, host.routeName);
  if (!destination) return;
  // Read from the store, not a render's copy: two messages may arrive before any redraw.
  if (getNewView(services.getState()) && !host.takeGuardPass?.()) return;
  prepareScreenPage(destination);
  host.stopLoading();
  // Raised before the push: the pushed screen's page host is created inside the push and lowers
  // it after its first load.
  services.dispatch(setNewView(true));
  services.push(destination.screen, destination.params);
};

/** The product id of a storefront product page address, or undefined for any other address. */
export function productIdOfAddress(url: string): string | undefined {
  const address = parseAddress(url);
  const productPage = parseAddress(getProductUrl());
  if (!address || !productPage || address.origin !== getStorefrontOrigin()) return undefined;
  if (address.path !== productPage.path) return undefined;
  for (const pair of address.query.slice(1).split('&')) {
    if (!pair.startsWith('pid=')) continue;
    try {
      const pid = decodeURIComponent(pair.slice('pid='.length).replace(/\+/g, ' '));
      return pid === '' ? undefined : pid;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * A page's own navigation to a product page the screen routes natively: the native screen is
 * pushed (unless a push is already under way, such as the one its "Product" message made) and
 * the page must not go there in place. Whichever of the link and its message comes first, the
 * page stays where it is and the product is requested once, by the pushed screen.
 */
export function openRoutedAddress(url: string, host: WebHostContext, services: HandlerServices): boolean {
  const message = routedMessageOfAddress(url, host);
  if (!message) return false;
  void handleScreenNavigation(message, host, services);
  return true;
}

/** The routing message a page's link stands for, when the screen routes it natively. */
function routedMessageOfAddress(url: string, host: WebHostContext): WebMessage | undefined {
  const pid = productIdOfAddress(url);
  if (pid === undefined) return undefined;
  const message: WebMessage = { text: `${WebViewEvents.PRODUCT}:${pid}`, type: WebViewEvents.PRODUCT, pid };
  return getScreenParams(message, host.routeName) ? message : undefined;
}

/**
 * A press began on a link the screen routes natively: the page its push would open starts
 * loading now, unless no push could follow (one is under way and this page may not pass).
 */
export function prepareRoutedAddress(url: string, host: WebHostContext, services: HandlerServices): void {
  const message = routedMessageOfAddress(url, host);
  const destination = message && getScreenParams(message, host.routeName);
  if (!destination) return;
  if (getNewView(services.getState()) && !host.mayPassGuard?.()) return;
  prepareScreenPage(destination);
}

export const handleTabNavigation: WebMessageHandler = (message, _host, services) => {
  const tab = getTabName(message);
  if (tab) services.navigateToTab(tab);
};

export interface WebViewNavigation {
  handleScreenNavigation(message: WebMessage, host: WebHostContext): void;
  handleTabNavigation(message: WebMessage, host: WebHostContext): void;
}

/** The two routing handlers of a page host. */
export function useWebViewNavigation(): WebViewNavigation {
  const services: HandlerServices = useHandlerServices();
  return useMemo(
    () => ({
      handleScreenNavigation: (message, host) => void handleScreenNavigation(message, host, services),
      handleTabNavigation: (message, host) => void handleTabNavigation(message, host, services),
    }),
    [services],
  );
}
