// Pages asking for native screens or another tab. One push at a time: once a message has
// pushed a screen, routing messages are dropped until that screen's first load has ended.
import { parseAddress } from '../../core/address';
import { WebViewEvents, type WebMessage } from '../../core/protocol';
import { getScreenParams, getTabName } from '../../navigation/routingMap';
import { getProductUrl } from '../../sites/urls';
import { getNewView, setNewView } from '../../state/core';
import { getStorefrontOrigin } from '../storefrontOrigin';
import type { HandlerServices, WebHostContext, WebMessageHandler } from './types';

export const handleScreenNavigation: WebMessageHandler = (message, host, services) => {
  const destination = getScreenParams(message, host.routeName);
  // Read from the store, not a render's copy: two messages may arrive before any redraw.
  if (!destination || getNewView(services.getState())) return;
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
  const pid = productIdOfAddress(url);
  if (pid === undefined) return false;
  const message: WebMessage = { text: `${WebViewEvents.PRODUCT}:${pid}`, type: WebViewEvents.PRODUCT, pid };
  if (!getScreenParams(message, host.routeName)) return false;
  void handleScreenNavigation(message, host, services);
  return true;
}

export const handleTabNavigation: WebMessageHandler = (message, _host, services) => {
  const tab = getTabName(message);
  if (tab) services.navigateToTab(tab);
};
