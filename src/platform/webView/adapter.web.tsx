// Browser build: a same-origin iframe inside a View (see frameBridge.ts). Request headers, the
// user agent, cookies and a crashed frame are the browser's and the storefront server's
// business here.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceInfo } from '../deviceInfo';
import { FrameBridge } from './frameBridge';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './index';

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function BrowserPlatformWebView(props, ref) {
    const container = useRef<View>(null);
    const bridge = useRef<FrameBridge | null>(null);
    const latest = useRef(props);

    useLayoutEffect(() => {
      latest.current = props;
    });

    // In the commit that draws the web view (a push's first), not an effect after the paint:
    // the page's request starts a frame earlier.
    useLayoutEffect(() => {
      const host = container.current as unknown as HTMLElement | null;
      if (!host) return undefined;
      const frame = document.createElement('iframe');
      frame.title = 'storefront';
      if (latest.current.testID) frame.setAttribute('data-testid', `${latest.current.testID}-frame`);
      Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
      // The address is set before the frame joins the page, so no blank page loads first.
      const created = new FrameBridge(frame, latest.current.source.uri, () => latest.current, {
        filtersFormPosts: () => deviceInfo.os === 'ios',
      });
      host.appendChild(frame);
      bridge.current = created;
      return () => {
        created.dispose();
        frame.remove();
        if (bridge.current === created) bridge.current = null;
      };
    }, []);

    useEffect(() => {
      bridge.current?.setSource(props.source.uri);
    }, [props.source.uri]);

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script) => bridge.current?.injectJavaScript(script),
        reload: () => bridge.current?.reload(),
        stopLoading: () => bridge.current?.stopLoading(),
        requestFocus: () => bridge.current?.requestFocus(),
      }),
      [],
    );

    return <View ref={container} testID={props.testID} style={[styles.fill, props.style]} />;
  },
);

// A double click that lands on the frame's box must not select the whole screen around it.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', userSelect: 'none' } });
