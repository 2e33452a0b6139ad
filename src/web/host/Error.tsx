/*
 * Draws a centred title, a message and a button, with their words looked up through the
 * translation hook. It keeps no state and retries nothing itself: HostFrame returns it instead of
 * its children while a load counts as failed, and passes its rebuild action as onPress. Within
 * this module the name Error means the component, not the built-in class, which is why HostFrame
 * imports it as ErrorView.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/controls/AppText';
import { COLORS } from '../../ui/theme/colors';
import { FONT_SIZES } from '../../ui/theme/sizes';
import { SPACING } from '../../ui/theme/spacing';

export interface ErrorProps {
  /** What the "Reload" button does. */
  onPress: () => void;
}

/** In place of a page that could not load. */
export function Error({ onPress }: ErrorProps) {
  const { t } = useTranslation();
  return (
    <View testID="web-error" style={styles.container}>
      <AppText variant="h3" style={styles.title}>
        {t('error.title')}
      </AppText>
      <AppText style={styles.message}>{t('error.message')}</AppText>
      <Pressable testID="web-error-reload" accessibilityRole="button" style={styles.button} onPress={onPress}>
        <AppText style={styles.buttonText}>{t('error.reload')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * With flex: 1 the container takes the whole area, since HostFrame returns this view without a
 * wrapper.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.m,
    gap: SPACING.base,
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', fontSize: FONT_SIZES.small },
  button: {
    backgroundColor: COLORS.redBelvora,
    paddingVertical: SPACING.s,
    paddingHorizontal: SPACING.l,
    borderRadius: SPACING.xxs,
  },
  buttonText: { color: COLORS.white, fontSize: FONT_SIZES.regular },
});
