/*
 * Draws four white corner marks around an area of the given size and reports where layout has put
 * it. The size comes from the props, but the position is known only after layout, so it goes out
 * through the optional callback.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { COLORS } from '../../ui/theme/colors';

const EDGE_LENGTH = 24;
const EDGE_WIDTH = 1;

export interface FrameLayout {
  /** The frame's top, in its parent's points. */
  y: number;
  height: number;
}

interface BarcodeFrameProps {
  width: number;
  height: number;
  onMeasured?: (layout: FrameLayout) => void;
}

/** A still frame (no moving scan line): its four corner edges, drawn where the parent centres it. */
export function BarcodeFrame({ width, height, onMeasured }: BarcodeFrameProps) {
  // Runs on the first layout and again when the layout changes, so the parent can receive more
  // than one report.
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height: measured } = event.nativeEvent.layout;
    onMeasured?.({ y, height: measured });
  };
  return (
    <View testID="barcode-frame" style={{ width, height }} onLayout={onLayout} pointerEvents="none">
      <View style={[styles.edge, styles.top, styles.left]} />
      <View style={[styles.edge, styles.top, styles.right]} />
      <View style={[styles.edge, styles.bottom, styles.left]} />
      <View style={[styles.edge, styles.bottom, styles.right]} />
    </View>
  );
}

/**
 * A corner joins `edge` with two side styles, and each side style both pins the box and draws that
 * side's border: `top` with `left` gives an L in the upper left.
 */
const styles = StyleSheet.create({
  edge: { position: 'absolute', width: EDGE_LENGTH, height: EDGE_LENGTH, borderColor: COLORS.white },
  top: { top: 0, borderTopWidth: EDGE_WIDTH },
  bottom: { bottom: 0, borderBottomWidth: EDGE_WIDTH },
  left: { left: 0, borderLeftWidth: EDGE_WIDTH },
  right: { right: 0, borderRightWidth: EDGE_WIDTH },
});
