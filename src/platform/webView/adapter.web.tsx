// Browser build: a same-origin iframe inside a View (see frameBridge.ts). Request headers, the
// user agent, cookies and a crashed frame are the browser's and the storefront server's
// business here.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { deviceInfo } from '../deviceInfo';
import { FrameBridge, type FrameBridgeOptions } from './frameBridge';
import type { PlatformWebViewHandle, PlatformWebViewProps, PrepareWebView } from './index';
import { claimPreparedFrame, createPageFrame, prepareFrame } from './preparedFrame';

const bridgeOptions: FrameBridgeOptions = {
  filtersFormPosts: () => deviceInfo.os === 'ios',
  // The spinner leaves in the frame the page first paints, not one later.
  reportsAtOnce: (report) => flushSync(report),
};

export const prepareWebView: PrepareWebView = (source, trustedOrigin) =>
  prepareFrame(source, trustedOrigin, bridgeOptions);

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function BrowserPlatformWebView(props, ref) {
    const container = useRef<View>(null);
    const bridge = useRef<FrameBridge | null>(null);
    const latest = useRef(props);

    useLayoutEffect(() => {
      latest.current = props;
    });

    // Before the frame's effect: a prepared page replays its load to the owner at once, and
    // the owner's after-load steps reach the frame through this handle.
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

    // In the commit that draws the web view (a push's first), not an effect after the paint:
    // the page's request starts a frame earlier, unless it was started at the push already.
    useLayoutEffect(() => {
      const host = container.current as unknown as HTMLElement | null;
      if (!host) return undefined;
      const { source, trustedOrigin, testID } = latest.current;
      const claimed = claimPreparedFrame(source.uri, trustedOrigin, host, () => latest.current, testID);
      let frame: HTMLIFrameElement;
      let created: FrameBridge;
      if (claimed) {
        ({ frame, bridge: created } = claimed);
      } else {
        frame = createPageFrame(testID);
        // The address is set before the frame joins the page, so no blank page loads first.
        created = new FrameBridge(frame, source.uri, () => latest.current, bridgeOptions);
        host.appendChild(frame);
        created.connected();
      }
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

    return <View ref={container} testID={props.testID} style={[styles.fill, props.style]} />;
  },
);

// A double click that lands on the frame's box must not select the whole screen around it.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', userSelect: 'none' } });
