import { useCallback } from 'react';

import { getCurrentRoute, goBack } from '../navigation/navigationRef';
import { AccountStackScreenNames } from '../navigation/routes';

/** An action that leaves the loyalty page if it is the screen on top, and otherwise does nothing. */
export function useLoyaltyNavigation(): () => void {
  return useCallback(() => {
    if (getCurrentRoute()?.name === AccountStackScreenNames.LOYALTY) goBack();
  }, []);
}
