// The guest's invitation to sign in, above the Account menu.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/controls/AppText';
import { COLORS } from '../ui/theme/colors';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';

/**
 * One callback is enough, as the box keeps no state and does not know whether a sheet is open.
 */
export type AuthControlsProps = {
  /** Opens the login sheet at its default size. */
  onPress: () => void;
};

/**
 * Draws only translated text and one button, with no check of the login state; AccountScreen makes
 * that choice. GuestAccountView passes the `open` it gets from ScreenView, the same function the
 * menu below receives.
 */
export function AuthControls({ onPress }: AuthControlsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <AppText variant="h3" accessibilityRole="header" style={styles.title}>
        {t('account.guest.authenticate.title')}
      </AppText>
      <AppText style={styles.content}>{t('account.guest.authenticate.content')}</AppText>
      <Pressable testID="account-login" accessibilityRole="button" onPress={onPress} style={styles.button}>
        <AppText style={styles.buttonText}>{t('account.register')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box's gap and the button's own top margin add up, so the button sits SPACING.s + SPACING.xs
 * below the text, while title and text are only SPACING.s apart.
 */
const styles = StyleSheet.create({
  box: {
    margin: SPACING.base,
    padding: SPACING.m,
    backgroundColor: COLORS.seaShell,
    gap: SPACING.s,
  },
  title: { color: COLORS.charcoal },
  content: { fontSize: FONT_SIZES.small, color: COLORS.charcoal },
  button: {
    marginTop: SPACING.xs,
    backgroundColor: COLORS.redBelvora,
    paddingVertical: SPACING.s,
    alignItems: 'center',
  },
  buttonText: { color: COLORS.white, fontSize: FONT_SIZES.regular },
});
