// Pages asking for native screens or another tab. One push at a time: once a message has
// pushed a screen, routing messages are dropped until that screen's first load has ended, except
// the pushed page's own once it has arrived (committed, painted or spoken): the shopper's taps on
// the page drawn on top route, while bursts queued in the pages below stay dropped.
import { parseAddress } from '../../core/address';
import { WebViewEvents, type WebMessage } from '../../core/protocol';
import { parseQuery } from '../../navigation/query';
import { type Destination, getScreenParams, getTabName } from '../../navigation/routingMap';
import { prepareWebView } from '../../platform/webView';
import { getProductUrl } from '../../sites/urls';
import { getNewView, setNewView } from '../../state/core';
import { productAddress } from '../screens/screenAddresses';
import { getStorefrontOrigin, storefrontPageSource } from '../storefrontOrigin';
import type { HandlerServices, WebHostContext, WebMessageHandler } from './types';

/**
 * A storefront page starts loading before the screen that shows it is drawn. Only a head start:
 * an address that cannot be built (an id no address can carry) is left to the screen, which
 * builds it itself and fails or not on its own.
 */
export function prepareStorefrontPage(address: () => string): void {
  const origin = getStorefrontOrigin();
  if (!origin) return;
  try {
    prepareWebView(storefrontPageSource(address()), origin);
  } catch {
    // The screen loads its page itself.
  }
}

/** Product pages start loading at the push; the push goes on whatever happens here. */
function prepareScreenPage(destination: Destination): void {
  if (/_PDP$/.test(destination.screen)) prepareStorefrontPage(() => productAddress(destination.params));
}

/**
 * Pushes the destination unless a push is under way (isNewView) and this host may not pass it,
 * stopping the page's load first.
 */
function pushDestination(destination: Destination, host: WebHostContext, services: HandlerServices): void {
  // Read from the store, not a render's copy: two messages may arrive before any redraw.
  if (getNewView(services.getState()) && !host.takeGuardPass?.()) return;
  prepareScreenPage(destination);
  host.stopLoading();
  // Raised before the push: the pushed screen's page host is created inside the push and lowers
  // it after its first load.
  services.dispatch(setNewView(true));
  services.push(destination.screen, destination.params);
}

export const handleScreenNavigation: WebMessageHandler = (message, host, services) => {
  const destination = getScreenParams(message, host.routeName);
  if (destination) pushDestination(destination, host, services);
};

/**
 * The route parameters of a storefront product page address: every key of its query (the
 * shopper's choice of variant and quantity among them), or undefined for any other address
 * or one without a product id.
 */
export function productParamsOfAddress(url: string): Record<string, string> | undefined {
  const address = parseAddress(url);
  const productPage = parseAddress(getProductUrl());
  if (!address || !productPage || address.origin !== getStorefrontOrigin()) return undefined;
  if (address.path !== productPage.path) return undefined;
  const params = parseQuery(address.query.slice(1));
  return params.pid ? params : undefined;
}

/** The screen a page's link opens natively, with every key of the link, if the screen routes it. */
function routedDestinationOfAddress(url: string, host: WebHostContext): Destination | undefined {
  const params = productParamsOfAddress(url);
  if (params === undefined) return undefined;
  const message: WebMessage = {
    text: `${WebViewEvents.PRODUCT}:${params.pid}`,
    type: WebViewEvents.PRODUCT,
    pid: params.pid,
  };
  const destination = getScreenParams(message, host.routeName);
  return destination ? { screen: destination.screen, params } : undefined;
}

/**
 * A page's own navigation to a product page the screen routes natively: the native screen is
 * pushed with every key of the link (unless a push is already under way, such as the one its
 * "Product" message made) and the page must not go there in place. Whichever of the link and
 * its message comes first, the page stays where it is and the product is requested once, by
 * the pushed screen.
 */
export function openRoutedAddress(url: string, host: WebHostContext, services: HandlerServices): boolean {
  const destination = routedDestinationOfAddress(url, host);
  if (!destination) return false;
  pushDestination(destination, host, services);
  return true;
}

/**
 * A press began on a link the screen routes natively: the page its push would open starts
 * loading now, unless no push could follow (one is under way and this page may not pass).
 */
export function prepareRoutedAddress(url: string, host: WebHostContext, services: HandlerServices): void {
  const destination = routedDestinationOfAddress(url, host);
  if (!destination) return;
  if (getNewView(services.getState()) && !host.mayPassGuard?.()) return;
  prepareScreenPage(destination);
}

export const handleTabNavigation: WebMessageHandler = (message, _host, services) => {
  const tab = getTabName(message);
  if (tab) services.navigateToTab(tab);
};
