// The loyalty club page. Its login sheet words go out on the app-wide channel: the Account
// menu underneath opens and closes its own login sheet on them.
import { useEffect, useState } from 'react';

import { emit } from '../../core/events';
import { getIsLoggedIn } from '../../state/account';
import { useAppSelector } from '../../state/store';
import { WebView } from '../host/WebView';
import { currentLoyaltySheetSubscriptions, endLoyaltySheetSubscriptions } from './loyaltySheetSubscriptions';
import { Screen, type ScrollableViewProps } from './Screen';
import { loyaltyAddress } from './screenAddresses';

const openLoginSheet = () => emit('loginSheetOpen');
const closeLoginSheet = () => emit('loginSheetClose');

export function LoyaltyView({ onScroll }: ScrollableViewProps) {
  const isLoggedIn = useAppSelector(getIsLoggedIn);
  const [uri] = useState(() => loyaltyAddress(isLoggedIn));
  // Its own visit's pair: the screen of an earlier visit can go after this one opened.
  useEffect(() => {
    const visit = currentLoyaltySheetSubscriptions();
    return () => endLoyaltySheetSubscriptions(visit);
  }, []);
  return <WebView uri={uri} onScroll={onScroll} onOpen={openLoginSheet} onClose={closeLoginSheet} />;
}

export function LoyaltyScreen() {
  return (
    <Screen hasOfferBumper>
      <LoyaltyView />
    </Screen>
  );
}
