// Phones: the system web view through react-native-webview.
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent as NativeErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './index';
import { bridgeSecretScript, makeBridgeSecret, openBridgeMessage } from './bridgeSecret';

// Android reports the main frame's address for a message from any frame, so the bridge is
// wrapped in the main frame with a secret that sub-frames cannot read; iOS reports the
// sending frame's own address, which the host checks.
const needsBridgeSecret = (): boolean => Platform.OS === 'android';

function originOf(url: string | undefined): string | undefined {
  const match = url ? /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url) : null;
  return match ? match[1].toLowerCase() : undefined;
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function NativePlatformWebView(props, ref) {
    const {
      source,
      onShouldStartLoadWithRequest,
      onMessage,
      onLoadStart,
      onLoadEnd,
      onError,
      onScroll,
      onNavigationStateChange,
      onContentProcessGone,
      userAgent,
      applicationNameForUserAgent,
      originWhitelist,
      shouldGrantMediaCapture,
      allowsInlineMediaPlayback = true,
      mediaPlaybackRequiresUserAction,
      style,
      testID,
    } = props;
    const webView = useRef<WebView>(null);
    // A new build (first draw or after the content process died) gets a new secret.
    const [build, setBuild] = useState(0);
    const secret = useMemo(() => (needsBridgeSecret() ? makeBridgeSecret() : undefined), [build]); // eslint-disable-line react-hooks/exhaustive-deps
    const bridgeScript = secret ? bridgeSecretScript(secret) : undefined;
    const [pageUrl, setPageUrl] = useState(source.uri);

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script) => webView.current?.injectJavaScript(script),
        reload: () => webView.current?.reload(),
        stopLoading: () => webView.current?.stopLoading(),
        requestFocus: () => webView.current?.requestFocus(),
      }),
      [],
    );

    const handleMessage = useCallback(
      (event: WebViewMessageEvent) => {
        const { data, url } = event.nativeEvent;
        if (secret === undefined) {
          onMessage?.({ data, sender: { url } });
          return;
        }
        const opened = openBridgeMessage(data, secret);
        // Not from the wrapped bridge of the main frame: dropped without a trace.
        if (opened === undefined) return;
        onMessage?.({ data: opened, sender: { url, isMainFrame: true } });
      },
      [onMessage, secret],
    );

    const handleShouldStart = useCallback(
      (event: ShouldStartLoadRequest) =>
        onShouldStartLoadWithRequest?.({
          url: event.url,
          navigationType: event.navigationType,
          isTopFrame: event.isTopFrame,
        }) ?? true,
      [onShouldStartLoadWithRequest],
    );

    const handleNavigationState = useCallback(
      (state: WebViewNavigation) => {
        setPageUrl(state.url);
        onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          loading: state.loading,
          canGoBack: state.canGoBack,
        });
      },
      [onNavigationStateChange],
    );

    const processGone = useCallback(() => {
      if (onContentProcessGone) onContentProcessGone();
      else setBuild((n) => n + 1);
    }, [onContentProcessGone]);

    // iOS offers only a fixed rule: same host as the page, else ask. It is used only while the
    // page itself is an origin that may be granted; anywhere else the user is asked.
    const pageOrigin = originOf(pageUrl);
    const mediaCapturePermissionGrantType = shouldGrantMediaCapture
      ? pageOrigin && shouldGrantMediaCapture(pageOrigin)
        ? 'grantIfSameHostElsePrompt'
        : 'prompt'
      : undefined;

    return (
      <WebView
        key={build}
        ref={webView}
        testID={testID}
        style={style}
        source={source.headers ? { uri: source.uri, headers: source.headers } : { uri: source.uri }}
        originWhitelist={originWhitelist}
        onShouldStartLoadWithRequest={handleShouldStart}
        onMessage={handleMessage}
        injectedJavaScriptBeforeContentLoaded={bridgeScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        // Again after the load, in case the early script met the previous document.
        injectedJavaScript={bridgeScript}
        injectedJavaScriptForMainFrameOnly
        onLoadStart={(event: WebViewNavigationEvent) => onLoadStart?.({ url: event.nativeEvent.url })}
        onLoad={(event: WebViewNavigationEvent) => onLoadEnd?.({ url: event.nativeEvent.url })}
        onError={(event: NativeErrorEvent) =>
          onError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
        }
        onScroll={onScroll}
        onNavigationStateChange={handleNavigationState}
        onContentProcessDidTerminate={processGone}
        onRenderProcessGone={processGone}
        userAgent={userAgent}
        applicationNameForUserAgent={applicationNameForUserAgent}
        mediaCapturePermissionGrantType={mediaCapturePermissionGrantType}
        javaScriptEnabled
        domStorageEnabled
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        androidLayerType="hardware"
        webviewDebuggingEnabled={false}
        allowsInlineMediaPlayback={allowsInlineMediaPlayback}
        mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      />
    );
  },
);
