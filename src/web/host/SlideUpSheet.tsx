// Minimal version: completed by its owner.
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

/** What the owner of a sheet can do with it. */
export interface SlideUpSheetHandle {
  present(): void;
  close(): void;
}

export interface SlideUpSheetProps {
  children?: ReactNode;
  /** Heights as shares of the window ("90%"); the first is the opening height. */
  snapPoints: string[];
  onCollapse?: () => void;
}

/** A modal sheet rising from the bottom. */
export const SlideUpSheet = forwardRef<SlideUpSheetHandle, SlideUpSheetProps>(function SlideUpSheet(
  { children, snapPoints, onCollapse },
  ref,
) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({
    present: () => setOpen(true),
    close: () => {
      setOpen(false);
      onCollapse?.();
    },
  }));
  return (
    <Modal
      visible={open}
      transparent
      onRequestClose={() => {
        setOpen(false);
        onCollapse?.();
      }}
    >
      <View style={styles.backdrop}>
        <View testID="slide-up-sheet" style={[styles.sheet, { height: (snapPoints[0] ?? '90%') as `${number}%` }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#FFFFFF' },
});
