// The page of a generic screen: a link's path on the storefront, or a whole address.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { joinStorefrontPath } from '../../navigation/linking';
import { parseAddress } from '../../core/address';
import { getSiteUrl } from '../../sites/urls';
import { afterLoadScriptNamed, type AfterLoadScriptName } from '../scripts';
import type { ScrollHandler } from '../../ui/animations/animationConstants';
import { WebView } from './WebView';

export interface GenericRouteParams {
  uri?: string;
  /** One of the app's own after-load scripts, by name. */
  onLoadEndScript?: AfterLoadScriptName;
}

export interface GenericViewProps {
  /** The wrapper's scroll callback, the same one every screen view takes. */
  onScroll?: ScrollHandler;
}

/**
 * The address a generic screen loads; a path that would leave the storefront opens its home,
 * and so does an address that is not a web page (javascript:, file:, data: and the like), which
 * a page host must never start with.
 */
export function genericAddress(path: string | undefined, uri: string | undefined): string {
  if (path) return joinStorefrontPath(path) ?? getSiteUrl();
  const scheme = uri ? parseAddress(uri)?.scheme : undefined;
  return uri && (scheme === 'https' || scheme === 'http') ? uri : getSiteUrl();
}

export function GenericView({ onScroll }: GenericViewProps) {
  const route = useRoute();
  const params = (route.params ?? {}) as GenericRouteParams;
  // Chosen when the host is created; later changes of the route are not followed.
  const [uri] = useState(() => genericAddress(route.path, params.uri));
  return (
    <WebView uri={uri} onLoadEndScript={afterLoadScriptNamed(params.onLoadEndScript)} onScroll={onScroll} />
  );
}
