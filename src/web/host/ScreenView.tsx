// The container of a native screen, offering it the login sheet at its two heights.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getLoginRegisterUrl } from '../../sites/urls';
import type { ScrollHandler } from '../../ui/animations/animationConstants';
import { COLORS } from '../../ui/theme/colors';
import { SimpleWebView } from './SimpleWebView';
import { DEFAULT_SHEET_SIZE, SHRUNK_SHEET_SIZE, SlideUpSheet, type SlideUpSheetHandle } from './SlideUpSheet';

export type ScrollCallback = ScrollHandler;

/** The content, or a function of the sheet's close and open actions and the scroll callback. */
export type ScreenViewContent =
  | ReactNode
  | ((close: () => void, open: () => void, onScroll?: ScrollCallback) => ReactNode);

export interface ScreenViewProps extends Omit<ViewProps, 'children' | 'style'> {
  children: ScreenViewContent;
  /** Place the content directly, without a container. */
  fragmentView?: boolean;
  /** A scrollable container. */
  scrollView?: boolean;
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
  onCollapse?: () => void;
  /** After a sign-in in the login sheet succeeded. */
  onSuccess?: () => void;
  onScroll?: ScrollCallback;
}

const SCROLL_EVENT_INTERVAL_MS = 16;

export function ScreenView({
  children,
  fragmentView = false,
  scrollView = false,
  safeArea = false,
  style,
  onCollapse,
  onSuccess,
  onScroll,
  ...containerProps
}: ScreenViewProps) {
  const sheet = useRef<SlideUpSheetHandle>(null);
  const [snapPoints, setSnapPoints] = useState<string[]>([DEFAULT_SHEET_SIZE]);
  const { height } = useWindowDimensions();

  const open = useCallback(() => {
    setSnapPoints([DEFAULT_SHEET_SIZE]);
    sheet.current?.present();
  }, []);
  const close = useCallback(() => sheet.current?.close(), []);
  const shrink = useCallback(() => setSnapPoints([SHRUNK_SHEET_SIZE]), []);

  const content =
    typeof children === 'function' ? (
      <ContentOf render={children} close={close} open={open} onScroll={onScroll} />
    ) : (
      children
    );

  let body: ReactNode;
  if (fragmentView) {
    body = content;
  } else if (scrollView) {
    body = (
      <ScrollView
        {...containerProps}
        // The frame fits the area it is given (a tab's, above the tab bar); the content is what
        // is at least as tall as the window.
        style={[styles.container, style]}
        contentContainerStyle={{ minHeight: height }}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
      >
        {content}
      </ScrollView>
    );
  } else {
    body = (
      <View {...containerProps} style={[styles.container, { minHeight: height }, style]}>
        {content}
      </View>
    );
  }

  const sheetView = (
    <SlideUpSheet ref={sheet} snapPoints={snapPoints} onCollapse={onCollapse}>
      <SimpleWebView
        uri={getLoginRegisterUrl()}
        autoFocus
        onClose={close}
        onShrink={shrink}
        onSuccess={onSuccess}
      />
    </SlideUpSheet>
  );

  if (safeArea) {
    return (
      <SafeAreaView style={styles.safeArea}>
        {body}
        {sheetView}
      </SafeAreaView>
    );
  }
  return (
    <>
      {body}
      {sheetView}
    </>
  );
}

type ContentRender = (close: () => void, open: () => void, onScroll?: ScrollCallback) => ReactNode;

function ContentOf({
  render,
  close,
  open,
  onScroll,
}: {
  render: ContentRender;
  close: () => void;
  open: () => void;
  onScroll?: ScrollCallback;
}) {
  return <>{render(close, open, onScroll)}</>;
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  container: { flex: 1, backgroundColor: COLORS.white },
});
