/*
 * Shows a page whose address is worked out from the route's parameters. The address is computed
 * once, at the first draw, so later parameter changes do not move the page, while the load-end
 * script is taken from the parameters at every draw.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { WebView } from '../host/WebView';
import { Screen, type ScrollableViewProps } from './Screen';
import { contentAddress, onLoadEndScriptOf, type ScreenParams } from './screenAddresses';

export function ContentView({ onScroll }: ScrollableViewProps) {
  const params = useRoute().params as ScreenParams;
  const [uri] = useState(() => contentAddress(params));
  return <WebView uri={uri} onScroll={onScroll} onLoadEndScript={onLoadEndScriptOf(params)} />;
}

export function ContentScreen() {
  return (
    <Screen hasOfferBumper hasAddToBagDialog>
      <ContentView />
    </Screen>
  );
}
