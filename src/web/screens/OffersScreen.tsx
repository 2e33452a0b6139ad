/*
 * Shows the offers page at an address read once, at the first draw. The page host is asked to
 * refresh it after inactivity.
 */
import { useState } from 'react';

import { getOffersUrl } from '../../sites/urls';
import { WebView } from '../host/WebView';
import { Screen, type ScrollableViewProps } from './Screen';

export function OffersView({ onScroll }: ScrollableViewProps) {
  const [uri] = useState(getOffersUrl);
  return <WebView uri={uri} onScroll={onScroll} refreshAfterInactive />;
}

export function OffersScreen() {
  return (
    <Screen hasOfferBumper hasAddToBagDialog>
      <OffersView />
    </Screen>
  );
}
