import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CrossIcon } from '../icons/CrossIcon';
import { COLORS } from '../theme/colors';

export type AppOverlayProps = Omit<ModalProps, 'children'> & {
  /** Shows the close cross; spelled as the screens have always passed it. */
  closeControllsEnabled?: boolean;
  onClosePress?: () => void;
  overlayStyle?: StyleProp<ViewStyle>;
  /** Spoken name of the close cross. */
  closeAccessibilityLabel?: string;
  /** The overlay's name, as a screen reader announces the dialog. */
  accessibilityLabel: string;
  children?: ReactNode;
};

const CLOSE_INSET = 10;
// Without close controls the overlay is meant to stay: the Android back button leaves it be.
const ignoreBackPress = () => undefined;
const CLOSE_HIT_SLOP = 12;

/** A modal overlay with an optional close cross in its top right corner. */
export function AppOverlay({
  closeControllsEnabled = true,
  onClosePress,
  overlayStyle,
  closeAccessibilityLabel,
  accessibilityLabel,
  children,
  transparent = true,
  animationType = 'fade',
  ...modalProps
}: AppOverlayProps) {
  return (
    <Modal
      transparent={transparent}
      animationType={animationType}
      onRequestClose={closeControllsEnabled ? onClosePress : ignoreBackPress}
      accessibilityLabel={accessibilityLabel}
      {...modalProps}
    >
      <View style={styles.backdrop}>
        <View style={[styles.overlay, overlayStyle]}>
          {closeControllsEnabled && (
            <Pressable
              testID="app-overlay-close"
              accessibilityRole="button"
              accessibilityLabel={closeAccessibilityLabel}
              hitSlop={CLOSE_HIT_SLOP}
              onPress={onClosePress}
              style={styles.close}
            >
              <CrossIcon color={COLORS.charcoal} size={16} />
            </Pressable>
          )}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  overlay: { backgroundColor: COLORS.white, padding: 10, width: '90%' },
  close: { position: 'absolute', top: CLOSE_INSET, right: CLOSE_INSET, zIndex: 1 },
});
