// Links handed to the running app (and the one that started it) become navigation actions
// where the navigator's own linking configuration does not receive them (the browser build).
import { useCallback, useEffect, useRef } from 'react';

import { incomingLinks } from '../platform/incomingLinks';
import { actionFromLink } from './linking';
import { navigationRef } from './navigationRef';

/** Subscribes to incoming links; returns the container's `onReady` part (the start link). */
export function useIncomingLinks(): () => void {
  const waiting = useRef<string[]>([]);

  const open = useCallback((url: string) => {
    const action = actionFromLink(url);
    if (!action) return;
    if (!navigationRef.isReady()) {
      waiting.current.push(url);
      return;
    }
    navigationRef.dispatch(action);
  }, []);

  useEffect(() => {
    if (incomingLinks.handledByNavigator) return undefined;
    return incomingLinks.addListener(open);
  }, [open]);

  return useCallback(() => {
    if (incomingLinks.handledByNavigator) return;
    for (const url of waiting.current.splice(0)) open(url);
    // A cold start by link: "HOME_INITIAL" stays under the linked screen (see actionFromLink).
    incomingLinks
      .takeInitialLink()
      .then((url) => {
        if (url) open(url);
      })
      .catch(() => undefined);
  }, [open]);
}
