// The web view component the hosts draw storefront pages with. The same React props on every
// platform: phones on the system web view, the browser build on a same-origin iframe, tests on
// a recording double.
import type { StyleProp, ViewStyle } from 'react-native';

/** What the component knows about the frame that posted a message. */
export interface WebViewMessageSender {
  /** The sending frame's address (phones), or the frame's address when the origin is known. */
  url?: string | null;
  /** The sending frame's origin, when the component reports it (the browser's message event). */
  origin?: string | null;
  /** False when the component knows the message came from a sub-frame. */
  isMainFrame?: boolean;
}

export interface WebViewMessage {
  /** The posted text, whole. */
  data: string;
  sender: WebViewMessageSender;
}

/** A navigation the page is about to start. */
export interface WebViewNavigationRequest {
  url: string;
  /** iOS: "click" for a link the user activated, "formsubmit", "other", ... */
  navigationType?: string;
  /** False for a navigation inside a sub-frame. */
  isTopFrame?: boolean;
}

export interface WebViewNavigationState {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
}

export interface WebViewLoadEvent {
  url: string;
}

/** How far the current load has got. */
export type WebViewLoadStage =
  /** More of the page arrived. */
  | 'bytes'
  /** The new document has begun arriving: it may be drawn and tapped from now on. */
  | 'committed'
  /** Its first content is on the screen. */
  | 'painted';

export interface WebViewProgressEvent {
  url: string;
  stage: WebViewLoadStage;
}

export interface WebViewErrorEvent {
  url: string;
  description: string;
}

/** The shape of the scroll event the phone component delivers, as far as the app reads it. */
export interface WebViewScrollEvent {
  nativeEvent: {
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
    layoutMeasurement: { width: number; height: number };
  };
}

export interface WebViewSource {
  uri: string;
  /** Extra request headers for this load (phones only: a frame's load cannot carry them). */
  headers?: Record<string, string>;
}

export interface PlatformWebViewProps {
  /** What to load; a new address loads it, the same address does nothing. */
  source: WebViewSource;
  /**
   * Messages from anything but a main-frame page of this origin are dropped before `onMessage`:
   * the browser build checks the message's origin, phones take only what the bridge sealed in
   * such a page posts. Absent: no message is taken on phones.
   */
  trustedOrigin?: string;
  /** Every main-frame (and, where reported, sub-frame) navigation: true lets it go on. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  onMessage?: (message: WebViewMessage) => void;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  /** A load that completed; a failed one reports `onError` instead. */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** Signs that the current load is getting on; components report what they can see. */
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  /** A press began on a link of the page (before its click, where the component sees presses). */
  onLinkPressIn?: (url: string) => void;
  onScroll?: (event: WebViewScrollEvent) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** The web content process died; without this the component rebuilds itself. */
  onContentProcessGone?: () => void;
  /** Replaces the whole user agent (Android). */
  userAgent?: string;
  /** Appended to the system's user agent (iOS). */
  applicationNameForUserAgent?: string;
  /** Address patterns the component may load at all; the navigation filter decides the rest. */
  originWhitelist?: string[];
  /**
   * Camera and microphone asked for by the page: granted without a prompt to the trusted origin
   * when this answers true for it, decided from the requesting origin at each request; every
   * other origin is asked about. Absent: every origin is asked about (phones).
   */
  shouldGrantMediaCapture?: (origin: string) => boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Operations of a drawn web view (through its ref). */
export interface PlatformWebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  stopLoading(): void;
  /** Gives the page the input focus. */
  requestFocus(): void;
}

/**
 * Starts loading an address a web view is about to be drawn with, so the one drawn next with
 * the same source and trusted origin takes over the load already under way. Components that
 * cannot hand a load over do nothing.
 */
export type PrepareWebView = (source: WebViewSource, trustedOrigin: string) => void;

export { PlatformWebView, prepareWebView } from './adapter';
