// What both web view hosts share: the current address and what loads it, the received mark,
// the loading and error states, the rebuild, the navigation filter, the message delivery and
// the web view's fixed props. Each host adds its own after-load steps.
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { isIOS } from '../../platform/platformIdentity';
import { useLatest } from '../../platform/useLatest';
import { handleAndroidNavigation, handleIOSNavigation } from '../../navigation/navigationFilters';
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewMessage,
  WebViewNavigationRequest,
  WebViewProgressEvent,
} from '../../platform/webView';
import { httpSettings } from '../../platform/http';
import { getAuthStatus, getIsCookieClearingOwed, retryOwedCookieClearing } from '../../state/account';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { type HostKind, type WebHostContext, deliverWebMessage } from '../handlers';
import { useHandlerServices } from '../handlers/useHandlerServices';
import { openRoutedAddress, prepareRoutedAddress } from '../handlers/useWebViewNavigation';
import { getStorefrontOrigin, storefrontPageSource } from '../storefrontOrigin';
import { useScreenPageReport } from './pageShown';
import { userAgentWords } from './userAgentWords';

export interface WebViewHostOptions {
  kind: HostKind;
  /** The first address; read once. */
  uri: string;
  onSuccess?: () => void;
  onOpen?: () => void;
  onClose?: () => void;
  onShrink?: () => void;
  /** After every completed load, with the web view as it is then. */
  afterLoad?: (webView: { readonly current: PlatformWebViewHandle | null }) => void;
  /** After every failed load. */
  afterError?: () => void;
  /** The page has arrived: its document committed, it painted or it spoke. */
  afterArrival?: () => void;
  /** Asked while a push is under way (see WebHostContext.takeGuardPass). */
  takeGuardPass?: () => boolean;
  mayPassGuard?: () => boolean;
}

export function useWebViewHost(options: WebViewHostOptions) {
  const { kind } = options;
  const latest = useLatest(options);
  // The context rather than useRoute: the welcome flow's sheet lives outside the navigator.
  const routeName = useContext(NavigationRouteContext)?.name ?? '';

  const webView = useRef<PlatformWebViewHandle>(null);
  const currentUrl = useRef(options.uri);
  /** A document has arrived: navigations asked about from now on are the page's own. */
  const pageShown = useRef(false);
  /** What the web view is asked to load; follows the current address only when the host loads it. */
  const [loadUrl, setLoadUrl] = useState(options.uri);
  const [instanceKey, setInstanceKey] = useState(() => Math.random());
  const [received, setReceived] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  /** The current load's first content is on the screen. */
  const [painted, setPainted] = useState(false);
  /** Counts load starts, so each one gets its own time budget. */
  const [loadCount, setLoadCount] = useState(0);
  /** When the current wait last saw a sign of progress (set when it begins); the time-out counts from there. */
  const lastProgressAt = useRef(0);
  const { isLoading: isAccountOperationRunning } = useAppSelector(getAuthStatus);
  const dispatch = useAppDispatch();
  const isCookieClearingOwed = useAppSelector(getIsCookieClearingOwed);

  /** A fresh web view at the current address. */
  const rebuild = useCallback(() => {
    setLoadUrl(currentUrl.current);
    setInstanceKey(Math.random());
    setLoading(true);
    setPainted(false);
    setFailed(false);
  }, []);

  // While a sign-in or sign-out runs the web view is gone; the one built when it ends loads the
  // current address once, with the new session.
  useEffect(() => {
    if (!isAccountOperationRunning) return;
    setLoadUrl(currentUrl.current);
    setLoading(true);
    setFailed(false);
  }, [isAccountOperationRunning]);

  // After a sign-out that could not empty the jar, no page loads with the old session's cookies:
  // the jar is emptied again first; if that fails too, the error view's "Reload" tries again.
  useEffect(() => {
    if (!isCookieClearingOwed || isAccountOperationRunning) return undefined;
    let live = true;
    void dispatch(retryOwedCookieClearing()).then((cleared) => {
      if (live && !cleared) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [isCookieClearingOwed, isAccountOperationRunning, instanceKey, dispatch]);
  const isPageHeldBack = isAccountOperationRunning || (isCookieClearingOwed && !failed);

  const host = useMemo<WebHostContext>(
    () => ({
      kind,
      routeName,
      getCurrentUrl: () => currentUrl.current,
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      stopLoading: () => webView.current?.stopLoading(),
      takeGuardPass: () => latest.current.takeGuardPass?.() ?? false,
      mayPassGuard: () => latest.current.mayPassGuard?.() ?? false,
      onMessageAccepted: () => {
        pageShown.current = true;
        setReceived(true);
        latest.current.afterArrival?.();
      },
      onSuccess: () => latest.current.onSuccess?.(),
      onOpen: () => latest.current.onOpen?.(),
      onClose: () => latest.current.onClose?.(),
      onShrink: () => latest.current.onShrink?.(),
    }),
    [kind, routeName, latest],
  );
  const services = useHandlerServices();

  const onMessage = useCallback(
    (message: WebViewMessage) => void deliverWebMessage(message.data, message.sender, host, services),
    [host, services],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewNavigationRequest) => {
      // A sub-frame's address never becomes the page's address; the filter's other answers
      // (system addresses, dropped schemes) hold for every frame.
      const isTopFrame = request.isTopFrame !== false;
      // A page's link to a natively routed page opens that screen; the page stays. Never the
      // host's own loads (phones ask about those too, redirects included) nor a scripted move.
      const isOwnLoad = !pageShown.current || request.url === currentUrl.current;
      const isLink = request.navigationType === undefined || request.navigationType === 'click';
      if (
        kind === 'page' &&
        isTopFrame &&
        !isOwnLoad &&
        isLink &&
        openRoutedAddress(request.url, host, services)
      ) {
        return false;
      }
      if (isIOS()) {
        return handleIOSNavigation(request, currentUrl.current, (url) => {
          if (isTopFrame) currentUrl.current = url; // goes on in place; not loaded again
        });
      }
      let loadsInItsFrame = false;
      const goesOn = handleAndroidNavigation(request, currentUrl.current, (url) => {
        if (!isTopFrame) {
          loadsInItsFrame = true; // the host cannot load it into the sub-frame
          return;
        }
        currentUrl.current = url;
        setLoadUrl(url); // the host loads it, with its own headers
      });
      return goesOn || loadsInItsFrame;
    },
    [kind, host, services],
  );

  const onLinkPressIn = useCallback(
    (url: string) => {
      if (kind === 'page') prepareRoutedAddress(url, host, services);
    },
    [kind, host, services],
  );

  const onLoadStart = useCallback(() => {
    lastProgressAt.current = Date.now();
    setLoading(true);
    setPainted(false);
    setLoadCount((count) => count + 1);
  }, []);
  const onLoadProgress = useCallback(
    ({ stage }: WebViewProgressEvent) => {
      lastProgressAt.current = Date.now();
      if (stage === 'bytes') return;
      // Its document is in: redirects are behind it, what it asks about next is the page's.
      pageShown.current = true;
      if (stage === 'painted') setPainted(true);
      latest.current.afterArrival?.();
    },
    [latest],
  );
  const onLoadEnd = useCallback(() => {
    pageShown.current = true;
    setLoading(false);
    latest.current.afterLoad?.(webView);
  }, [latest]);
  const onError = useCallback(() => {
    setLoading(false);
    setFailed(true);
    latest.current.afterError?.();
  }, [latest]);

  // While the spinner lies over a page, a load that shows no sign of progress (a load start,
  // bytes, a commit) for the whole request budget is taken as failed: the error view offers
  // "Reload" instead of a spinner for ever. A slow page that keeps arriving is left to arrive;
  // one that painted or spoke is shown and never timed out.
  const waitsForPage = loading && !received && !painted && !failed && !isPageHeldBack;
  useEffect(() => {
    if (!waitsForPage) return undefined;
    // A wait begins (a load start, a rebuild, a page let through): that counts as progress.
    lastProgressAt.current = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      const idle = Date.now() - lastProgressAt.current;
      if (idle < httpSettings.timeoutMs) {
        timer = setTimeout(check, httpSettings.timeoutMs - idle);
        return;
      }
      webView.current?.stopLoading();
      setLoading(false);
      setFailed(true);
      latest.current.afterError?.();
    };
    timer = setTimeout(check, httpSettings.timeoutMs);
    return () => clearTimeout(timer);
  }, [waitsForPage, loadCount, instanceKey, loadUrl, latest]);

  // The screen's own page (not a sheet's) tells the screen when it may draw its extras: once
  // the loading spinner is gone, or only the account spinner shows.
  const screenPage = useScreenPageReport();
  const reportsToScreen = kind === 'page' ? screenPage : undefined;
  useLayoutEffect(() => {
    reportsToScreen?.pageComing();
  }, [reportsToScreen]);
  const showsLoading = loading && !received && !painted;
  const showsSomething = !showsLoading || failed || isPageHeldBack;
  useEffect(() => {
    if (showsSomething) reportsToScreen?.pageShown();
  }, [showsSomething, reportsToScreen]);

  const webViewProps: PlatformWebViewProps & { ref: typeof webView } = {
    ref: webView,
    source: storefrontPageSource(loadUrl),
    trustedOrigin: getStorefrontOrigin(),
    onShouldStartLoadWithRequest,
    onMessage,
    onLoadStart,
    onLoadProgress,
    onLoadEnd,
    onError,
    onLinkPressIn,
    onContentProcessGone: rebuild,
    ...userAgentWords(),
  };

  return {
    webView,
    webViewProps,
    instanceKey,
    /** Only a spinner while a sign-in or sign-out runs, or while the jar is being emptied again. */
    isAccountOperationRunning: isPageHeldBack,
    /** The loading spinner over the page: loading, not painted yet, and no message yet. */
    showsLoading,
    failed,
    rebuild,
    /** Refresh after inactivity: the mark is cleared too. */
    refresh: useCallback(() => {
      setReceived(false);
      rebuild();
    }, [rebuild]),
  };
}
