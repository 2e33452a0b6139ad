// Test double: draws a plain view, records every web view that was built with its latest props,
// and lets tests play the page (messages, loads, scrolls, navigations).
import { forwardRef, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { registerDouble } from '../testing';
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  PrepareWebView,
  WebViewLoadStage,
  WebViewSource,
  WebViewMessageSender,
  WebViewNavigationRequest,
  WebViewNavigationState,
} from './index';

export class MemoryWebViewInstance {
  props: PlatformWebViewProps;
  mounted = true;
  /** Every address this web view was asked to load, in order. */
  loads: string[] = [];
  injected: string[] = [];
  reloads = 0;
  stops = 0;
  focusRequests = 0;

  constructor(props: PlatformWebViewProps) {
    this.props = props;
    this.loads.push(props.source.uri);
  }

  get url(): string {
    return this.props.source.uri;
  }

  /** The page posts a text; by default from the main frame at the loaded address. */
  message(data: string, sender: WebViewMessageSender = { url: this.url, isMainFrame: true }): void {
    this.props.onMessage?.({ data, sender });
  }

  loadStart(url = this.url): void {
    this.props.onLoadStart?.({ url });
  }

  loadEnd(url = this.url): void {
    this.props.onLoadEnd?.({ url });
  }

  /** A whole load: start, then end. */
  load(url = this.url): void {
    this.loadStart(url);
    this.loadEnd(url);
  }

  /** A sign that the load gets on: more bytes, the new document committed, its first paint. */
  progress(stage: WebViewLoadStage, url = this.url): void {
    this.props.onLoadProgress?.({ url, stage });
  }

  /** A press begins on a link of the page. */
  pressIn(url: string): void {
    this.props.onLinkPressIn?.(url);
  }

  error(description = 'net::ERR_INTERNET_DISCONNECTED', url = this.url): void {
    this.props.onError?.({ url, description });
  }

  scroll(y: number, x = 0): void {
    this.props.onScroll?.({
      nativeEvent: {
        contentOffset: { x, y },
        contentSize: { width: 400, height: 4000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  }

  navigationState(state: WebViewNavigationState): void {
    this.props.onNavigationStateChange?.(state);
  }

  /** Asks the navigation filter; a component without one lets everything go on. */
  shouldStart(request: WebViewNavigationRequest): boolean {
    return this.props.onShouldStartLoadWithRequest?.(request) ?? true;
  }

  processGone(): void {
    this.props.onContentProcessGone?.();
  }
}

const instances: MemoryWebViewInstance[] = [];
const prepared: { source: WebViewSource; trustedOrigin: string }[] = [];

/** Records what the app asked to start early; nothing loads. */
export const prepareWebView: PrepareWebView = (source, trustedOrigin) => {
  prepared.push({ source, trustedOrigin });
};

export const memoryWebView = {
  /** Every web view built since the test began, oldest first. */
  get instances(): readonly MemoryWebViewInstance[] {
    return instances;
  },
  /** Every address the app asked to start before its web view was drawn, oldest first. */
  get prepared(): readonly { source: WebViewSource; trustedOrigin: string }[] {
    return prepared;
  },
  mounted(testID?: string): MemoryWebViewInstance[] {
    return instances.filter((i) => i.mounted && (testID === undefined || i.props.testID === testID));
  },
  /** The newest web view still drawn (with the given test id, if any). */
  current(testID?: string): MemoryWebViewInstance {
    const found = this.mounted(testID);
    const last = found[found.length - 1];
    if (!last) throw new Error(`No web view is drawn${testID ? ` with testID ${testID}` : ''}`);
    return last;
  },
};

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function MemoryWebView(props, ref) {
    const [instance] = useState(() => new MemoryWebViewInstance(props));

    useLayoutEffect(() => {
      if (instance.props.source.uri !== props.source.uri) instance.loads.push(props.source.uri);
      instance.props = props;
    });

    useLayoutEffect(() => {
      instances.push(instance);
      return () => {
        instance.mounted = false;
      };
    }, [instance]);

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script) => {
          instance.injected.push(script);
        },
        reload: () => {
          instance.reloads += 1;
        },
        stopLoading: () => {
          instance.stops += 1;
        },
        requestFocus: () => {
          instance.focusRequests += 1;
        },
      }),
      [instance],
    );

    return <View testID={props.testID ?? 'platform-web-view'} style={props.style} />;
  },
);

registerDouble(() => {
  instances.length = 0;
  prepared.length = 0;
});
