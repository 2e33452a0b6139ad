import { useEffect } from 'react';

import { setIsTabBarShown } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { BarcodeView } from './BarcodeView';

/** The Search tab's scanner screen; the tab bar is hidden while it is shown. */
export function BarcodeScreen() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setIsTabBarShown(false));
    return () => {
      dispatch(setIsTabBarShown(true));
    };
  }, [dispatch]);
  return <BarcodeView />;
}
