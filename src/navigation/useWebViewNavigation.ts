// Pages asking for native screens or another tab. One push at a time: once a message has
// pushed a screen, routing messages are dropped until that screen's first load has ended.
import { useMemo } from 'react';

import { getNewView, setNewView } from '../state/core';
import type { WebMessage } from '../web/protocol';
import type { HandlerServices, WebHostContext, WebMessageHandler } from '../web/handlers/types';
import { useHandlerServices } from '../web/handlers/useHandlerServices';
import { getScreenParams, getTabName } from './routingMap';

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
