// The page host: a storefront page filling a screen, with every message handler, the
// navigation filter, the chat keyboard rule and the refresh after inactivity.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { isIOS } from '../../platform/platformIdentity';
import { PlatformWebView, type PlatformWebViewProps } from '../../platform/webView';
import { setNewView } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { ON_LOAD_END_GET_USER_AGENT } from '../scripts';
import { shouldGrantMediaCapture } from '../storefrontOrigin';
import { useNuviaKeyboardHandler } from '../useNuviaKeyboardHandler';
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

export function WebView({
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
  const { webView, webViewProps, instanceKey, refresh, ...frame } = useWebViewHost({
    kind: 'page',
    uri,
    onOpen,
    onClose,
    onSuccess,
    afterLoad: (view) => {
      if (onLoadEndScript) view.current?.injectJavaScript(onLoadEndScript);
      if (isIOS()) view.current?.injectJavaScript(ON_LOAD_END_GET_USER_AGENT);
    },
  });

  // This screen's page host exists: pages may ask for native screens again.
  useEffect(() => {
    dispatch(setNewView(false));
  }, [dispatch]);

  useRefreshAfterInactivity(refreshAfterInactive, refresh);
  useNuviaKeyboardHandler(webView);

  return (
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
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
