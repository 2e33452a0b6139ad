// The shown / collapsed pair that both collapsing headers keep; hide collapses, show expands.
import { useCallback, useState } from 'react';

import { type ScrollHandler, scrollDecision, scrollOffsetOf } from './animationConstants';

export type CollapseState = {
  shown: boolean;
  collapsed: boolean;
  showAnimation: () => void;
  hideAnimation: () => void;
};

export function useCollapse(): CollapseState {
  const [state, setState] = useState({ shown: true, collapsed: false });
  const showAnimation = useCallback(() => {
    setState((current) =>
      current.shown && !current.collapsed ? current : { shown: true, collapsed: false },
    );
  }, []);
  const hideAnimation = useCallback(() => {
    setState((current) =>
      !current.shown && current.collapsed ? current : { shown: false, collapsed: true },
    );
  }, []);
  return { ...state, showAnimation, hideAnimation };
}

/** The scroll rule of a collapsing header: shown at offset 0, hidden beyond 1, else unchanged. */
export function useCollapseOnScroll(showAnimation: () => void, hideAnimation: () => void): ScrollHandler {
  return useCallback(
    (event) => {
      const decision = scrollDecision(scrollOffsetOf(event));
      if (decision === 'show') showAnimation();
      else if (decision === 'hide') hideAnimation();
    },
    [showAnimation, hideAnimation],
  );
}
