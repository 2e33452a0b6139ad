// The shown / collapsed pair that both collapsing headers keep; hide collapses, show expands.
import { useCallback, useState } from 'react';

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
