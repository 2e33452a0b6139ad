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
  WebViewProgressEvent as NativeProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PlatformWebViewHandle, PlatformWebViewProps, PrepareWebView } from './index';
import { bridgeSecretScript, makeBridgeSecret, openBridgeMessage } from './bridgeSecret';
import { getCapturePromptTexts } from './capturePrompt';

// Neither platform says which frame posted: Android gives the sending frame's origin (or, on old
// WebViews, the main frame's address) and iOS the sending frame's address, so a sub-frame of the
// storefront origin would pass for the page. The bridge is therefore sealed in the top-level page
// with a secret that sub-frames cannot read, on both platforms, by a script that runs before the
// page's own: iOS runs it at document start in the main frame only; Android does so through the
// patched `documentStartScriptOrigin` where the System WebView has DOCUMENT_START_SCRIPT, and
// otherwise from onPageStarted, after which anything the page posted earlier is dropped.

/** Props that the app's patch of react-native-webview adds (patches/). */
interface PatchedProps {
  mediaCaptureAllowedOrigin?: string;
  mediaCapturePromptTexts?: string;
  documentStartScriptOrigin?: string;
}

/** A system web view cannot be handed from one screen to another here: each loads its own. */
export const prepareWebView: PrepareWebView = () => undefined;

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function NativePlatformWebView(props, ref) {
    const {
      source,
      onShouldStartLoadWithRequest,
      onMessage,
      onLoadStart,
      onLoadEnd,
      onLoadProgress,
      onError,
      onScroll,
      onNavigationStateChange,
      onContentProcessGone,
      trustedOrigin,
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
    const secret = useMemo(() => makeBridgeSecret(), [build]); // eslint-disable-line react-hooks/exhaustive-deps
    // Without a trusted origin no page is sealed, so no message is taken.
    const bridgeScript = trustedOrigin ? bridgeSecretScript(secret, trustedOrigin) : undefined;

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

    // Camera and microphone: the patched `mediaCaptureAllowedOrigin` grants the trusted origin and
    // has every other origin asked, decided natively from the requesting origin at the time of the
    // request (a rule set from the page's address would lag behind a navigation until the next
    // draw). iOS asks with the system's prompt; Android with a dialog in the app's language. An
    // empty text grants none.
    const mediaCaptureAllowedOrigin =
      shouldGrantMediaCapture && trustedOrigin && shouldGrantMediaCapture(trustedOrigin) ? trustedOrigin : '';
    const promptTexts = Platform.OS === 'android' ? getCapturePromptTexts() : undefined;
    const patched: PatchedProps =
      Platform.OS === 'android'
        ? {
            mediaCaptureAllowedOrigin,
            mediaCapturePromptTexts: promptTexts ? JSON.stringify(promptTexts) : undefined,
            documentStartScriptOrigin: trustedOrigin,
          }
        : { mediaCaptureAllowedOrigin };
    const mediaCapturePermissionGrantType = shouldGrantMediaCapture ? 'prompt' : undefined;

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
        // The system web views report how far a load has got, never its commit or first paint:
        // each report is a sign that bytes still arrive.
        onLoadProgress={(event: NativeProgressEvent) =>
          onLoadProgress?.({ url: event.nativeEvent.url, stage: 'bytes' })
        }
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
        {...patched}
      />
    );
  },
);
