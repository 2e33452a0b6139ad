// The product list page. Its "Open" sheet word takes a signed-in customer to the Account tab and
// offers a guest the login sheet; a sign-in there, or "loginSheetClose" from anywhere, closes it.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { emit, subscribe } from '../../core/events';
import { navigate } from '../../navigation/navigationRef';
import { AccountStackScreenNames, TabNames } from '../../navigation/routes';
import { getIsLoggedIn } from '../../state/account';
import type { RootState } from '../../state/store';
import { ScreenView } from '../host/ScreenView';
import { WebView } from '../host/WebView';
import { Screen, type ScrollableViewProps } from './Screen';
import { listAddress, type ScreenParams } from './screenAddresses';

export type PlpViewProps = ScrollableViewProps & {
  openSheet: () => void;
  closeSheet: () => void;
};

export function PlpView({ onScroll, openSheet, closeSheet }: PlpViewProps) {
  const params = useRoute().params as ScreenParams;
  const [uri] = useState(() => listAddress(params));
  const store = useStore<RootState>();

  useEffect(() => subscribe('loginSheetClose', () => closeSheet()), [closeSheet]);

  const onOpen = useCallback(() => {
    if (getIsLoggedIn(store.getState())) {
      navigate(TabNames.ACCOUNT, { screen: AccountStackScreenNames.INITIAL });
    } else {
      openSheet();
    }
  }, [store, openSheet]);

  return <WebView uri={uri} onScroll={onScroll} onOpen={onOpen} />;
}

const closeLoginSheet = () => emit('loginSheetClose');

/** The list page inside a screen view that offers it the login sheet. */
function PlpSheetView({ onScroll }: ScrollableViewProps) {
  return (
    <ScreenView fragmentView onSuccess={closeLoginSheet}>
      {(closeSheet, openSheet) => (
        <PlpView onScroll={onScroll} openSheet={openSheet} closeSheet={closeSheet} />
      )}
    </ScreenView>
  );
}

export function PlpScreen() {
  return (
    <Screen hasOfferBumper>
      <PlpSheetView />
    </Screen>
  );
}
