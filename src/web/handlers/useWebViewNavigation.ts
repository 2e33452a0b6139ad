// Pages asking for native screens or another tab. One push at a time: once a message has
// pushed a screen, routing messages are dropped until that screen's page host exists.
import { useMemo } from 'react';

import { getNewView, setNewView } from '../../state/core';
import type { WebMessage } from '../../core/protocol';
import type { HandlerServices, WebHostContext, WebMessageHandler } from './types';
import { useHandlerServices } from './useHandlerServices';
import { getScreenParams, getTabName } from '../../navigation/routingMap';

export const handleScreenNavigation: WebMessageHandler = (message, host, services) => {
  const destination = getScreenParams(message, host.routeName);
  // Read from the store, not a render's copy: two messages may arrive before any redraw.
  if (!destination || getNewView(services.getState())) return;
  host.stopLoading();
  // Raised before the push: the pushed screen's page host lowers it when it is created, which
  // must not be undone should that happen inside the push itself.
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
