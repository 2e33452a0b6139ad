// The app's one modal alert: it draws the core section's alert record, and clears it when it is
// dismissed. Dismissals are announced on "barcodeClose", which the barcode scanner waits for.
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { emit } from '../../core/events';
import { t } from '../../i18n';
import { getAlertData, setAlertData } from '../../state/core';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { AppText } from '../../ui/controls/AppText';
import { COLORS } from '../../ui/theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../../ui/theme/fonts';
import { FONT_SIZES } from '../../ui/theme/sizes';
import { SPACING } from '../../ui/theme/spacing';
import type { AlertData } from '../../state/alertTypes';

export interface AlertProps {
  /** Runs after the cancel button has dismissed the alert, with the record it showed. */
  onCancel?: (data: AlertData) => void;
  /** Runs after the confirm button has dismissed the alert, with the record it showed. */
  onConfirm?: (data: AlertData) => void;
}

export function isAlertShown(data: AlertData): boolean {
  return Object.values(data).some((value) => value !== undefined);
}

export function Alert({ onCancel, onConfirm }: AlertProps) {
  const data = useAppSelector(getAlertData);
  const dispatch = useAppDispatch();
  const shown = isAlertShown(data);

  // Cleared before the action runs, so an action that writes a new record shows it at once.
  const dismiss = () => {
    dispatch(setAlertData({}));
    emit('barcodeClose');
  };
  const cancel = () => {
    dismiss();
    onCancel?.(data);
  };
  const confirm = () => {
    dismiss();
    onConfirm?.(data);
  };

  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      accessibilityLabel={data.title}
    >
      <View style={styles.backdrop}>
        {/* A press beside the box closes it like the system back button: no action. */}
        <Pressable
          testID="alert-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('global.close')}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View testID="alert" style={styles.box} accessibilityRole="alert">
          {data.title ? (
            <AppText testID="alert-title" style={styles.title}>
              {data.title}
            </AppText>
          ) : null}
          {data.message ? (
            <AppText testID="alert-message" style={styles.message}>
              {data.message}
            </AppText>
          ) : null}
          <View style={styles.buttons}>
            <AlertButton kind="cancel" text={data.cancelText} onPress={cancel} />
            <AlertButton kind="confirm" text={data.confirmText} onPress={confirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** One of the two buttons; it exists only when its text is not empty. */
function AlertButton({
  kind,
  text,
  onPress,
}: {
  kind: 'cancel' | 'confirm';
  text?: string;
  onPress: () => void;
}) {
  if (!text) return null;
  return (
    <Pressable
      testID={`alert-${kind}`}
      accessibilityRole="button"
      style={[styles.button, styles[kind]]}
      onPress={onPress}
    >
      <AppText style={[styles.buttonText, styles[`${kind}Text`]]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.m,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: '100%',
    maxWidth: 360,
    padding: SPACING.m,
    backgroundColor: COLORS.white,
  },
  title: {
    textAlign: 'center',
    fontFamily: FONT_GOTHAM_MEDIUM,
    fontSize: FONT_SIZES.large,
    marginBottom: SPACING.s,
  },
  message: { textAlign: 'center', fontSize: FONT_SIZES.regular, marginBottom: SPACING.m },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.s },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.s,
    borderWidth: 1,
  },
  cancel: { backgroundColor: COLORS.white, borderColor: COLORS.clay },
  confirm: { backgroundColor: COLORS.redBelvora, borderColor: COLORS.redBelvora },
  buttonText: { fontFamily: FONT_GOTHAM_MEDIUM, fontSize: FONT_SIZES.small },
  cancelText: { color: COLORS.black },
  confirmText: { color: COLORS.white },
});
