/*
 * Shows a product's page at an address worked out once from the route's parameters, so later
 * parameter changes do not move it. Media may play inside the page and start without a tap.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { WebView } from '../host/WebView';
import { Screen, type ScrollableViewProps } from './Screen';
import { productAddress, type ScreenParams } from './screenAddresses';

export function PdpView({ onScroll }: ScrollableViewProps) {
  const params = useRoute().params as ScreenParams;
  const [uri] = useState(() => productAddress(params));
  return (
    <WebView
      uri={uri}
      onScroll={onScroll}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

export function PdpScreen() {
  return (
    <Screen hasOfferBumper hasAddToBagDialog>
      <PdpView />
    </Screen>
  );
}
