// Minimal version: completed by its owner.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type ScreenViewContent =
  | ReactNode
  | ((close: () => void, open: () => void, onScroll?: (event: unknown) => void) => ReactNode);

export interface ScreenViewProps {
  children?: ScreenViewContent;
  fragmentView?: boolean;
  scrollView?: boolean;
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
  onCollapse?: () => void;
  /** A sign-in through the login sheet has succeeded. */
  onSuccess?: () => void;
  onScroll?: (event: unknown) => void;
}

const noop = () => undefined;

/** Container of a native screen, offering its content the login sheet. */
export function ScreenView({ children, style }: ScreenViewProps) {
  const content = typeof children === 'function' ? children(noop, noop) : children;
  return <View style={[styles.fill, style]}>{content}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
