// The modal bottom sheet of the login page (and of the onboarding privacy link).
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { AccessibilityInfo, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS } from '../../platform/platformIdentity';
import { t } from '../../i18n';
import { setIsTabBarShown } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { COLORS } from '../../ui/theme/colors';
import { getStatusBarHeight } from '../../ui/theme/statusBar';

/** Sheet heights, as shares of the window. */
export const DEFAULT_SHEET_SIZE = '90%';
export const SHRUNK_SHEET_SIZE = '40%';

export interface SlideUpSheetProps {
  children: ReactNode;
  /**
   * Needs at least one entry, because the modal opens at index 0 with dynamic sizing off.
   * ScreenView changes the height by swapping the single entry, so index 0 stays valid.
   */
  snapPoints: string[];
  /** After the sheet was dismissed, by the user or by its owner. */
  onCollapse?: () => void;
}

export interface SlideUpSheetHandle {
  present(): void;
  close(): void;
}

const BACKDROP_OPACITY = 0.5;

// The sheet's own parts are not accessibility elements (the library marks them as sliders without
// a value); its content is. The dimmed backdrop is the control that closes it.
function renderBackdrop(props: BottomSheetBackdropProps) {
  // The sheet is used with a single snap point, so 0 is its open index and -1 means closed. The
  // library's defaults, 1 and 0, would never show the backdrop here. The overrides follow the
  // spread so that they win over the passed props.
  return (
    <BottomSheetBackdrop
      {...props}
      opacity={BACKDROP_OPACITY}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      accessibilityRole="button"
      accessibilityLabel={t('global.close')}
      accessibilityHint={null}
    />
  );
}

function renderHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View testID="slide-up-sheet" pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

export const SlideUpSheet = forwardRef<SlideUpSheetHandle, SlideUpSheetProps>(function SlideUpSheet(
  { children, snapPoints, onCollapse },
  ref,
) {
  const dispatch = useAppDispatch();
  const modal = useRef<BottomSheetModal>(null);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    // Asked once per mount. Until the answer arrives, or if the request fails, the sheet animates;
    // the flag drops an answer that comes after unmounting.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (live) setReduceMotion(enabled);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The empty dependency list is enough because modal.current is read at call time. The owner's
  // close() maps to dismiss(), so it ends in onDismiss just as a drag down or a press on the
  // backdrop does.
  useImperativeHandle(
    ref,
    () => ({
      present: () => modal.current?.present(),
      close: () => modal.current?.dismiss(),
    }),
    [],
  );

  // Runs on a full dismissal, not when the snap point merely shrinks. The tab bar is shown again
  // before the owner's callback runs.
  const handleDismiss = useCallback(() => {
    dispatch(setIsTabBarShown(true));
    onCollapse?.();
  }, [dispatch, onCollapse]);

  // The page gets nearly a window's height whatever the sheet's own height, so changing the snap
  // point doesn't resize it and the rest is reached by scrolling. Off iOS, a height of 800 with
  // insets of 24 and 16 and a status bar value of 24 gives 736, while a 40% sheet is 320 high.
  const boxHeight = isIOS() ? height : height - insets.top - insets.bottom - getStatusBarHeight();

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={snapPoints}
      index={0}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableContentPanningGesture
      animateOnMount={!reduceMotion}
      backdropComponent={renderBackdrop}
      handleComponent={renderHandle}
      backgroundComponent={SheetBackground}
      onDismiss={handleDismiss}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
    >
      {/* Focusable, so a keyboard can scroll the part of the page below the sheet's edge. */}
      <BottomSheetScrollView
        focusable
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      >
        <View testID="slide-up-sheet-content" style={[styles.box, { width, height: boxHeight }]}>
          {children}
        </View>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  background: { backgroundColor: COLORS.white, borderRadius: 15 },
});
