// Double of react-native-webview 13.16.1 (as patched by patches/, when node_modules holds the
// patch), for the phone adapter's tests: `jest.mock('react-native-webview', () => require(...))`.
// Pages are played in separate JavaScript realms (node's vm), one per frame, so the scripts the
// adapter injects really run, and a sub-frame really cannot read the main frame's variables.
//
// Android mirrors android/src/main/java/com/reactnativecommunity/webview/:
// - RNCWebView.createRNCWebViewBridge: the `ReactNativeWebView` object is put into every frame
//   (addWebMessageListener with the origin rule "*", or addJavascriptInterface on WebViews
//   without WEB_MESSAGE_LISTENER). onMessage's nativeEvent is createWebViewEvent (url, loading,
//   title, canGoBack, canGoForward) plus data, and its url is the sending frame's origin
//   (sourceOrigin) with the listener, the main frame's address (getUrl) without it; nothing
//   tells the frames apart.
// - RNCWebViewClient.onPageStarted → callInjectedJavaScriptBeforeContentLoaded: an
//   evaluateJavascript in the main frame that the WebView may run after the page's first
//   scripts (played here at its latest). The patch registers the script instead with
//   WebViewCompat.addDocumentStartJavaScript for `documentStartScriptOrigin` where the WebView
//   has DOCUMENT_START_SCRIPT: then it runs before the page's scripts in every frame of that
//   origin, and no longer from onPageStarted.
// - onPageFinished → callInjectedJavaScript: main frame, before the load-finish event.
// - RNCWebChromeClient.onPermissionRequest: camera and microphone are granted to any origin once
//   the app holds the permission (else the system asks the user for the app's permission first);
//   with `mediaCaptureAllowedOrigin` given, the patch asks the user about every other origin in a
//   dialog built from `mediaCapturePromptTexts` (askUserForMediaCapture), and denies without them.
//   `mediaCapturePermissionGrantType` has no effect (newarch RNCWebViewManager: an empty setter).
// - RNCWebViewClient.shouldOverrideUrlLoading (line 42, lines 118-121): the WebView's thread waits
//   at most SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) for the JavaScript answer, then lets the
//   navigation load; the answer, when it comes, is still handled by the app. The patch refuses the
//   navigation instead (deferLock) and loads a main-frame address once the late answer allows it.
// - WebViewShared.useWebViewLogic: onNavigationStateChange is called at every load start and
//   every load finish, with the event of each.
// - RNCWebViewClient.shouldOverrideUrlLoading: asked only for what the System WebView offers it
//   (Chromium's AwContentBrowserClient::ShouldOverrideUrlLoading): in a sub-frame never for http,
//   https or about addresses, which simply load in that frame. The event is createWebViewEvent
//   plus lockIdentifier and has no isTopFrame; the patch adds it from request.isForMainFrame().
//   The answer goes through the library's own JavaScript (WebViewShared: the origin list, then
//   onShouldStartLoadWithRequest); a navigation allowed goes on in its own frame.
// iOS mirrors apple/RNCWebViewImpl.m:
// - setMessagingEnabled: `window.ReactNativeWebView.postMessage` exists in the main frame only
//   (a document-start user script, forMainFrameOnly YES), but the script message handler
//   `window.webkit.messageHandlers.ReactNativeWebView` is reachable from every frame.
// - userContentController:didReceiveScriptMessage: nativeEvent is baseEvent (url, title,
//   loading, canGoBack, canGoForward) plus data, with url replaced by
//   message.frameInfo.request.URL, the sending frame's address; frameInfo.isMainFrame is not
//   passed on.
// - injectedJavaScriptBeforeContentLoaded: WKUserScriptInjectionTimeAtDocumentStart, main
//   frame only by default, after the messaging script; injectedJavaScript at document end.
// - requestMediaCapturePermissionForOrigin: the grant type's rule, "same host" being the
//   requesting origin's host against the web view's address's host at the time of the request;
//   the patch's `mediaCaptureAllowedOrigin` (not empty) grants that origin and prompts any other.
// - decidePolicyForNavigationAction keeps its decision handler until JavaScript answers.
// - sharedCookiesEnabled: before each load the shared cookie store is copied into WebKit and the
//   web view then observes WebKit's store (lines 861-863; the cookies double plays both).
// - decidePolicyForNavigationAction: asked for every navigation of every frame, with
//   isTopFrame = (request.URL == request.mainDocumentURL), mainDocumentURL being the main
//   frame's address for a sub-frame's navigation.
import fs from 'fs';
import path from 'path';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';
import vm from 'vm';

import { cookieManagerDouble } from '../nativeDoubles/cookies';

const libraryRoot = path.dirname(require.resolve('react-native-webview/package.json'));
const javaFile = (name: string) =>
  path.join(libraryRoot, 'android/src/main/java/com/reactnativecommunity/webview', name);

/** Whether node_modules holds the app's patch (postinstall), read from the Java source itself. */
export const isPatched = {
  mediaCapture: fs
    .readFileSync(javaFile('RNCWebChromeClient.java'), 'utf8')
    .includes('isMediaCaptureAllowedFor'),
  documentStart: fs.readFileSync(javaFile('RNCWebView.java'), 'utf8').includes('addDocumentStartJavaScript'),
  navigationFrame: fs
    .readFileSync(javaFile('RNCWebViewClient.java'), 'utf8')
    .includes('event.putBoolean("isTopFrame", isTopFrame)'),
  lateNavigation: fs.readFileSync(javaFile('RNCWebViewClient.java'), 'utf8').includes('deferLock('),
  capturePrompt: fs
    .readFileSync(javaFile('RNCWebChromeClient.java'), 'utf8')
    .includes('askUserForMediaCapture'),
  iosCaptureOrigin: fs
    .readFileSync(path.join(libraryRoot, 'apple/RNCWebViewImpl.m'), 'utf8')
    .includes('_mediaCaptureAllowedOrigin.length > 0'),
};

type Props = Record<string, any>;

export interface PlayedFrame {
  /** The frame's document address. */
  url: string;
  /** The page's own first script (text), run in the frame's realm. */
  script?: string;
}

export interface PlayedPage extends PlayedFrame {
  frames?: PlayedFrame[];
}

export type MediaCaptureOutcome = 'granted' | 'denied' | 'prompt' | 'asks-for-app-permission';

/** A navigation the page starts: in the main frame, or in its sub-frame of that index. */
export interface PlayedNavigation {
  url: string;
  subFrame?: number;
  /** iOS: WKNavigationType as the library names it. */
  navigationType?: string;
}

/**
 * 'went-on-unasked': the WebView never offered it to the app; it went on in its frame.
 * 'waiting': the JavaScript thread is busy and the navigation waits for its answer.
 */
export type NavigationOutcome = 'went-on' | 'stopped' | 'went-on-unasked' | 'waiting';

/** The dialog Android's patched client shows for another origin's camera or microphone request. */
export interface CapturePrompt {
  title: string;
  message: string;
  allow: string;
  deny: string;
}

interface FrameRealm {
  url: string;
  origin: string;
  context: vm.Context;
}

function originOf(url: string): string {
  const { protocol, host } = new URL(url);
  return `${protocol}//${host}`;
}

export const nativeWebView = {
  /** Every web view drawn, oldest first. */
  instances: [] as NativeWebViewInstance[],
  /** What the device's Android System WebView supports (WebViewFeature.isFeatureSupported). */
  androidFeatures: { webMessageListener: true, documentStartScript: true },
  /** The app holds the camera and microphone permissions. */
  appHoldsMediaPermissions: true,
  /** The JavaScript thread is busy: what the native side hands it runs only at `runJsThread`. */
  jsThreadBusy: false,
  jsQueue: [] as (() => void)[],
  /** Runs what waited for the JavaScript thread, in order. */
  runJsThread(): void {
    const queued = this.jsQueue.splice(0);
    for (const work of queued) work();
  },
  latest(): NativeWebViewInstance {
    const instance = this.instances[this.instances.length - 1];
    if (!instance) throw new Error('No web view was drawn');
    return instance;
  },
  reset(): void {
    this.instances = [];
    this.androidFeatures = { webMessageListener: true, documentStartScript: true };
    this.appHoldsMediaPermissions = true;
    this.jsThreadBusy = false;
    this.jsQueue = [];
  },
};

export class NativeWebViewInstance {
  props: Props;
  readonly os = Platform.OS;
  mounted = true;
  private mainFrame: FrameRealm | undefined;
  private subFrames: FrameRealm[] = [];
  /** Every address the app gave as `source`, in order (each one a new load of the main frame). */
  sourceLoads: string[] = [];
  /** Android: the capture dialog on screen, if any. */
  capturePrompt: CapturePrompt | undefined;

  constructor(props: Props) {
    this.props = props;
  }

  private get isAndroid(): boolean {
    return this.os === 'android';
  }

  /** The patched document-start registration, when the WebView and the props allow it. */
  private get documentStartOrigin(): string | undefined {
    const { documentStartScriptOrigin, injectedJavaScriptBeforeContentLoaded } = this.props;
    if (!this.isAndroid || !isPatched.documentStart || !nativeWebView.androidFeatures.documentStartScript) {
      return undefined;
    }
    return documentStartScriptOrigin && injectedJavaScriptBeforeContentLoaded
      ? documentStartScriptOrigin
      : undefined;
  }

  /** Plays the load of a page and its sub-frames, with every script at the time the library runs it. */
  loadPage(page: PlayedPage): void {
    const main = this.createFrame(page.url, undefined);
    this.mainFrame = main;
    const frames = (page.frames ?? []).map((frame) => ({ frame, realm: this.createFrame(frame.url, main) }));
    this.subFrames = frames.map(({ realm }) => realm);
    const all = [{ frame: page as PlayedFrame, realm: main }, ...frames];
    const before = this.props.injectedJavaScriptBeforeContentLoaded as string | undefined;

    // Document start.
    if (this.isAndroid) {
      const startOrigin = this.documentStartOrigin;
      if (startOrigin && before) {
        for (const { realm } of all) {
          if (realm.origin.toLowerCase() === startOrigin.toLowerCase())
            run(realm, `(function() {\n${before};\n})();`);
        }
      }
    } else if (before) {
      const mainOnly = this.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly !== false;
      for (const { realm } of all) if (!mainOnly || realm === main) run(realm, before);
    }

    this.loadStarted(page.url);
    for (const { frame, realm } of all) if (frame.script) run(realm, frame.script);

    // Android's onPageStarted script, at its latest.
    if (this.isAndroid && before && !this.documentStartOrigin) run(main, `(function() {\n${before};\n})();`);

    // Document end / onPageFinished.
    const after = this.props.injectedJavaScript as string | undefined;
    if (after) {
      if (this.isAndroid) run(main, `(function() {\n${after};\n})();`);
      else {
        const mainOnly = this.props.injectedJavaScriptForMainFrameOnly !== false;
        for (const { realm } of all) if (!mainOnly || realm === main) run(realm, after);
      }
    }
    this.loadFinished(page.url);
  }

  // The library's JavaScript: onLoadingStart and onLoadingFinish each end in onNavigationStateChange.
  private loadStarted(url: string): void {
    this.props.onLoadStart?.({ nativeEvent: { ...this.event(url), loading: true } });
    this.props.onNavigationStateChange?.({ ...this.event(url), loading: true });
  }

  private loadFinished(url: string): void {
    this.props.onLoad?.({ nativeEvent: this.event(url) });
    this.props.onLoadEnd?.({ nativeEvent: this.event(url) });
    this.props.onNavigationStateChange?.(this.event(url));
  }

  /**
   * A load getting on: Android's onProgressChanged (RNCWebChromeClient.java 131-147) and iOS's
   * estimatedProgress observer (RNCWebViewImpl.m 704-708) both reach onLoadProgress with the
   * fraction, and neither says when the page committed or painted.
   */
  loadProgress(url: string, progress: number): void {
    this.props.onLoadProgress?.({ nativeEvent: { ...this.event(url), loading: progress < 1, progress } });
  }

  /** A page's camera or microphone request, from the requesting origin. */
  requestMediaCapture(origin: string): MediaCaptureOutcome {
    if (this.isAndroid) {
      const allowed = this.props.mediaCaptureAllowedOrigin as string | undefined;
      if (
        isPatched.mediaCapture &&
        allowed != null &&
        originOf(origin).toLowerCase() !== allowed.toLowerCase()
      ) {
        const texts = isPatched.capturePrompt
          ? readPromptTexts(this.props.mediaCapturePromptTexts)
          : undefined;
        if (!texts) return 'denied';
        const { protocol, host } = new URL(origin);
        this.capturePrompt = {
          ...texts,
          message: texts.message.replace('{{origin}}', `${protocol}//${host}`),
        };
        return 'prompt';
      }
      return nativeWebView.appHoldsMediaPermissions ? 'granted' : 'asks-for-app-permission';
    }
    const allowedOrigin = this.props.mediaCaptureAllowedOrigin as string | undefined;
    if (isPatched.iosCaptureOrigin && allowedOrigin) {
      return originOf(origin).toLowerCase() === allowedOrigin.toLowerCase() ? 'granted' : 'prompt';
    }
    const type = (this.props.mediaCapturePermissionGrantType as string | undefined) ?? 'prompt';
    const pageHost = this.mainFrame ? new URL(this.mainFrame.url).hostname : '';
    const sameHost = new URL(origin).hostname === pageHost;
    if (type === 'grantIfSameHostElsePrompt') return sameHost ? 'granted' : 'prompt';
    if (type === 'grantIfSameHostElseDeny') return sameHost ? 'granted' : 'denied';
    if (type === 'grant') return 'granted';
    if (type === 'deny') return 'denied';
    return 'prompt';
  }

  /** Android: the user answers the capture dialog (a button, or dismissing it: denied). */
  answerCapturePrompt(allow: boolean): MediaCaptureOutcome {
    if (!this.capturePrompt) throw new Error('No capture dialog is shown');
    this.capturePrompt = undefined;
    // Allowed: the library's own handling (handlePermissionRequest), the app's permission first.
    if (!allow) return 'denied';
    return nativeWebView.appHoldsMediaPermissions ? 'granted' : 'asks-for-app-permission';
  }

  /** The document address of the main frame, or of the sub-frame of that index. */
  frameUrl(subFrame?: number): string | undefined {
    return subFrame === undefined ? this.mainFrame?.url : this.subFrames[subFrame]?.url;
  }

  /** Plays a navigation the page starts (a link followed, a script setting the address). */
  navigate({ url, subFrame, navigationType = 'other' }: PlayedNavigation): NavigationOutcome {
    const main = this.mainFrame;
    const frame = subFrame === undefined ? main : this.subFrames[subFrame];
    if (!main || !frame) throw new Error('Load a page with that frame first');
    const isMainFrame = frame === main;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
    const goOn = () => {
      frame.url = url;
      return 'went-on' as const;
    };

    let event: Record<string, unknown>;
    if (this.isAndroid) {
      if (!isMainFrame && ['http', 'https', 'about'].includes(scheme)) {
        goOn();
        return 'went-on-unasked';
      }
      event = { ...this.event(url), lockIdentifier: 1 };
      if (isPatched.navigationFrame) event.isTopFrame = isMainFrame;
    } else {
      const mainDocumentURL = isMainFrame ? url : main.url;
      event = {
        ...this.event(main.url),
        mainDocumentURL,
        url,
        navigationType,
        isTopFrame: url === mainDocumentURL,
        hasTargetFrame: true,
        lockIdentifier: 1,
      };
    }
    // A main-frame navigation that goes on is a new load.
    const load = () => {
      goOn();
      if (isMainFrame) {
        this.loadStarted(url);
        this.loadFinished(url);
      }
      return 'went-on' as const;
    };
    let answer: boolean | undefined;
    const ask = () =>
      createOnShouldStartLoadWithRequest(
        (shouldStart) => {
          answer = shouldStart;
        },
        (this.props.originWhitelist as readonly string[] | undefined) ?? defaultOriginWhitelist,
        this.props.onShouldStartLoadWithRequest,
      )({ nativeEvent: event } as never);
    if (!nativeWebView.jsThreadBusy) {
      ask();
      return answer ? load() : 'stopped';
    }
    if (this.isAndroid) {
      // The 250 ms are over before JavaScript runs: the library loads, the patch waits.
      const late = isPatched.lateNavigation;
      nativeWebView.jsQueue.push(() => {
        ask();
        if (late && answer && isMainFrame && this.mounted) load();
      });
      return late ? 'waiting' : load();
    }
    nativeWebView.jsQueue.push(() => {
      ask();
      if (answer && this.mounted) load();
    });
    return 'waiting';
  }

  /** The web content process died: onRenderProcessGone (Android), onContentProcessDidTerminate (iOS). */
  processGone(): void {
    const handler = this.isAndroid ? this.props.onRenderProcessGone : this.props.onContentProcessDidTerminate;
    handler?.({ nativeEvent: { ...this.event(this.mainFrame?.url ?? ''), didCrash: false } });
  }

  /** Runs a script in the current page's main frame (the injectJavaScript command). */
  inject(script: string): void {
    if (this.mainFrame) run(this.mainFrame, script);
  }

  private event(url: string): Record<string, unknown> {
    return { url, title: '', loading: false, canGoBack: false, canGoForward: false };
  }

  private deliver(frame: FrameRealm, data: unknown): void {
    if (!this.mounted || typeof this.props.onMessage !== 'function') return;
    const main = this.mainFrame ?? frame;
    let url: string;
    if (this.isAndroid) url = nativeWebView.androidFeatures.webMessageListener ? frame.origin : main.url;
    else url = frame.url;
    this.props.onMessage({ nativeEvent: { ...this.event(main.url), url, data: String(data) } });
  }

  private createFrame(url: string, top: FrameRealm | undefined): FrameRealm {
    const sandbox: Record<string, unknown> = {};
    const realm: FrameRealm = { url, origin: originOf(url), context: sandbox as vm.Context };
    const messaging = typeof this.props.onMessage === 'function';
    // The page cannot replace these (unforgeable in a browser).
    Object.defineProperty(sandbox, 'window', { value: sandbox });
    Object.defineProperty(sandbox, 'location', { value: Object.freeze({ href: url, origin: realm.origin }) });
    Object.defineProperty(sandbox, 'top', { value: top ? top.context : sandbox });
    if (this.isAndroid) {
      if (messaging) {
        sandbox.ReactNativeWebView = { postMessage: (message: unknown) => this.deliver(realm, message) };
      }
    } else if (messaging) {
      const handler = { postMessage: (body: unknown) => this.deliver(realm, body) };
      sandbox.webkit = { messageHandlers: { ReactNativeWebView: handler } };
    }
    vm.createContext(sandbox);
    if (!this.isAndroid && messaging && !top) {
      run(
        realm,
        'window.ReactNativeWebView = window.ReactNativeWebView || {};' +
          'window.ReactNativeWebView.postMessage = function (data) {' +
          '  window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data));' +
          '};',
      );
    }
    return realm;
  }
}

/** mediaCapturePromptTexts as RNCWebView.getMediaCapturePromptTexts reads it (JSON, else none). */
function readPromptTexts(value: unknown): CapturePrompt | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  try {
    const texts = JSON.parse(value) as Record<string, unknown>;
    const text = (key: string) => (typeof texts[key] === 'string' ? (texts[key] as string) : '');
    return { title: text('title'), message: text('message'), allow: text('allow'), deny: text('deny') };
  } catch {
    return undefined;
  }
}

function run(realm: FrameRealm, script: string): void {
  try {
    vm.runInContext(script, realm.context);
  } catch {
    // A page's script error stays in the page.
  }
}

export const WebView = forwardRef<unknown, Props>(function NativeWebViewDouble(props, ref) {
  const instance = useRef<NativeWebViewInstance | null>(null);
  if (!instance.current) {
    instance.current = new NativeWebViewInstance(props);
    nativeWebView.instances.push(instance.current);
  }
  instance.current.props = props;
  const stopObserving = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    const loads = instance.current?.sourceLoads;
    const uri = (props.source as { uri?: string } | undefined)?.uri;
    if (loads && uri !== undefined && loads[loads.length - 1] !== uri) {
      loads.push(uri);
      if (Platform.OS === 'ios' && props.sharedCookiesEnabled) {
        void cookieManagerDouble.syncSharedToWebKit().then(() => {
          if (instance.current?.mounted && !stopObserving.current)
            stopObserving.current = cookieManagerDouble.observeWebKit();
        });
      }
    }
  });
  useLayoutEffect(
    () => () => {
      if (instance.current) instance.current.mounted = false;
      stopObserving.current?.();
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => instance.current?.inject(script),
    reload: () => undefined,
    stopLoading: () => undefined,
    requestFocus: () => undefined,
  }));
  return <View testID={props.testID} />;
});

export default WebView;
