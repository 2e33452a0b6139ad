// The page host: a storefront page filling a screen, with every message handler, the
// navigation filter, the chat keyboard rule and the refresh after inactivity.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { isIOS } from '../../platform/platformIdentity';
import { PlatformWebView, type PlatformWebViewProps } from '../../platform/webView';
import { getNewView, setNewView } from '../../state/core';
import { type RootState, useAppDispatch } from '../../state/store';
import { ON_LOAD_END_GET_USER_AGENT } from '../scripts';
import { shouldGrantMediaCapture } from '../storefrontOrigin';
import { NuviaKeyboardHandler } from '../useNuviaKeyboardHandler';
import { HostFrame } from './HostFrame';
import { useRefreshAfterInactivity } from './refreshAfterInactivity';
import { useWebViewHost } from './useWebViewHost';

const PAGE_ORIGIN_WHITELIST = ['*', 'about:srcdoc', 'tel:*', 'mailto:*'];

/** Handed to the web view unchanged. */
type PassedThrough = Pick<
  PlatformWebViewProps,
  | 'onScroll'
  | 'onNavigationStateChange'
  | 'allowsInlineMediaPlayback'
  | 'mediaPlaybackRequiresUserAction'
  | 'style'
  | 'testID'
>;

export interface WebViewProps extends PassedThrough {
  /** The first address; later changes are not followed. */
  uri: string;
  /** Rebuild after 30 minutes (the tabs' first pages). */
  refreshAfterInactive?: boolean;
  /** Injected after every completed load. */
  onLoadEndScript?: string;
  onOpen?: () => void;
  onClose?: () => void;
  onSuccess?: () => void;
}

/** Drawn again only when its own inputs change: a screen's redraw leaves its page alone. */
export const WebView = memo(function WebView({
  uri,
  refreshAfterInactive = false,
  onLoadEndScript,
  onOpen,
  onClose,
  onSuccess,
  testID = 'page-web-view',
  style,
  ...passedThrough
}: WebViewProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // A host created while a push is guarded is the pushed screen's: it lowers the guard when its
  // first load ends or fails (or it goes away first), so a burst of routing messages queued
  // behind the push cannot push again while this screen is still arriving. Its own page may
  // route as soon as it has arrived (committed, painted or spoken): the shopper taps what is
  // drawn; a push it makes hands the guard on to the screen it opens.
  const [createdUnderGuard] = useState(() => getNewView(store.getState()));
  const released = useRef(false);
  const arrived = useRef(false);
  const releaseGuard = useCallback(() => {
    if (!createdUnderGuard || released.current) return;
    released.current = true;
    dispatch(setNewView(false));
  }, [createdUnderGuard, dispatch]);
  useEffect(() => releaseGuard, [releaseGuard]);
  const mayPassGuard = useCallback(
    () => createdUnderGuard && arrived.current && !released.current,
    [createdUnderGuard],
  );
  const takeGuardPass = useCallback(() => {
    if (!mayPassGuard()) return false;
    released.current = true; // the guard is the next screen's now
    return true;
  }, [mayPassGuard]);

  const { webView, webViewProps, instanceKey, refresh, ...frame } = useWebViewHost({
    kind: 'page',
    uri,
    onOpen,
    onClose,
    onSuccess,
    afterError: releaseGuard,
    afterArrival: () => {
      arrived.current = true;
    },
    takeGuardPass,
    mayPassGuard,
    afterLoad: (view) => {
      releaseGuard();
      if (onLoadEndScript) view.current?.injectJavaScript(onLoadEndScript);
      if (isIOS()) view.current?.injectJavaScript(ON_LOAD_END_GET_USER_AGENT);
    },
  });

  useRefreshAfterInactivity(refreshAfterInactive, refresh);

  return (
    <>
      <NuviaKeyboardHandler webView={webView} />
      <HostFrame state={frame}>
        <PlatformWebView
          key={instanceKey}
          {...webViewProps}
          {...passedThrough}
          testID={testID}
          style={[styles.fill, style]}
          originWhitelist={PAGE_ORIGIN_WHITELIST}
          shouldGrantMediaCapture={shouldGrantMediaCapture}
        />
      </HostFrame>
    </>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
