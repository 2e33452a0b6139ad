/*
 * Offers two ways on from the welcome page, plus a link that depends on a feature flag. The login
 * button only calls onPress. The guest route clears the cookies, logs the event without waiting
 * for it and then calls onComplete, in that order.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { clearCookies } from '../commerce/cookies';
import { useFeatureFlags } from '../config/useFeatureFlags';
import { CONTINUE_AS_GUEST_CLICKED_EVENT } from '../core/analyticsEvents';
import { FEATURE_FLAGS } from '../i18n/featureFlags';
import { analytics } from '../platform/analytics';
import { AppText } from '../ui/controls/AppText';
import { TextLink } from '../ui/controls/TextLink';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { PrivacyPolicy } from './PrivacyPolicy';

export interface NavigationItemsProps {
  /** Ends the welcome flow. */
  onComplete: () => void;
  /** Opens the login sheet. */
  onPress: () => void;
}

/** The welcome page's controls: sign in, continue as a guest, and the privacy link where it applies. */
export function NavigationItems({ onComplete, onPress }: NavigationItemsProps) {
  const { t } = useTranslation();
  const flags = useFeatureFlags();
  // A ref rather than state: a second press sees the new value at once, without waiting for a
  // render.
  const leaving = useRef(false);

  // A guest starts without any cookie of an earlier session. If the cookie store fails, the
  // user stays here and can try again.
  const onContinueAsGuest = useCallback(async () => {
    // A press while the cookies are being cleared, or after the flow has ended, does nothing, so
    // onComplete is called at most once per mounted component.
    if (leaving.current) return;
    leaving.current = true;
    try {
      await clearCookies();
    } catch {
      // Only a failure opens the guard again; after a success it stays set.
      leaving.current = false;
      return;
    }
    // Not awaited, so slow analytics can't hold the guest here. The catch covers a rejected
    // promise only; an adapter that threw at once would keep onComplete from running.
    analytics.logEvent(CONTINUE_AS_GUEST_CLICKED_EVENT).catch(() => undefined);
    onComplete();
  }, [onComplete]);

  return (
    <View style={styles.items}>
      <Pressable testID="onboarding-login" accessibilityRole="button" onPress={onPress} style={styles.button}>
        <AppText style={styles.buttonText}>{t('onboarding.authenticate')}</AppText>
      </Pressable>
      <TextLink
        testID="onboarding-continue-as-guest"
        content={t('account.guest.continue').toUpperCase()}
        onPress={() => void onContinueAsGuest()}
        style={styles.guest}
      />
      {flags.get(FEATURE_FLAGS.WELCOME_PRIVACY_POLICY) && <PrivacyPolicy />}
    </View>
  );
}

const styles = StyleSheet.create({
  items: { alignItems: 'center' },
  button: {
    width: '90%',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.redBelvora,
  },
  buttonText: {
    color: COLORS.white,
    fontFamily: FONT_GOTHAM_MEDIUM,
    fontSize: FONT_SIZES.regular,
    marginBottom: 0,
  },
  guest: { color: COLORS.white, fontSize: FONT_SIZES.small, marginTop: SPACING.ms, letterSpacing: 1 },
});
