// The sheet host: a storefront page inside a bottom sheet (above all the login page), with
// only the messages a sign-in needs.
import { useRef } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { isIOS } from '../../platform/platformIdentity';
import { tracking } from '../../platform/tracking';
import { PlatformWebView } from '../../platform/webView';
import { setTrackingPermissions } from '../../storage/accessors';
import { ON_LOAD_END_GET_USER_AGENT } from '../scripts';
import { HostFrame } from './HostFrame';
import { useWebViewHost } from './useWebViewHost';

const SHEET_ORIGIN_WHITELIST = ['*', 'about:srcdoc'];

/**
 * The hidden native field only opens a phone's soft keyboard. A browser has none, and focusing
 * the field while the sheet slides in scrolls the sheet's clipped container out of place.
 */
const HAS_KEYBOARD_FIELD = Platform.OS !== 'web';

export interface SimpleWebViewProps {
  uri: string;
  onClose?: () => void;
  onShrink?: () => void;
  onSuccess?: () => void;
  onLoadEndScript?: string;
  /** Give the page's form the input focus after each load. */
  autoFocus?: boolean;
  /** The page tracks nothing: no tracking authorisation is asked for. */
  isTrackingFreeContent?: boolean;
  testID?: string;
}

/** Asks for tracking authorisation; remembers a yes, or a system that has no such question. */
async function askForTracking(): Promise<void> {
  try {
    const status = await tracking.requestAuthorization();
    if (status === 'authorized' || status === 'unavailable') await setTrackingPermissions();
  } catch {
    // Not reported: the page works the same without it.
  }
}

export function SimpleWebView({
  uri,
  onClose,
  onShrink,
  onSuccess,
  onLoadEndScript,
  autoFocus = false,
  isTrackingFreeContent = false,
  testID = 'sheet-web-view',
}: SimpleWebViewProps) {
  const focusField = useRef<TextInput>(null);
  const { webViewProps, instanceKey, ...frame } = useWebViewHost({
    kind: 'sheet',
    uri,
    onClose,
    onShrink,
    onSuccess,
    afterLoad: (view) => {
      if (autoFocus) {
        // The native field takes the focus first so the keyboard opens, then the page takes it.
        focusField.current?.focus();
        view.current?.requestFocus();
      }
      const injectScripts = () => {
        if (onLoadEndScript) view.current?.injectJavaScript(onLoadEndScript);
        if (isIOS()) view.current?.injectJavaScript(ON_LOAD_END_GET_USER_AGENT);
      };
      if (isTrackingFreeContent) injectScripts();
      else void askForTracking().then(injectScripts);
    },
  });

  return (
    <HostFrame state={frame}>
      {autoFocus && HAS_KEYBOARD_FIELD ? (
        <TextInput ref={focusField} style={styles.hiddenField} accessible={false} />
      ) : null}
      <PlatformWebView
        key={instanceKey}
        {...webViewProps}
        testID={testID}
        style={styles.fill}
        originWhitelist={SHEET_ORIGIN_WHITELIST}
      />
    </HostFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hiddenField: { width: 0, height: 0, padding: 0, margin: 0, borderWidth: 0 },
});
