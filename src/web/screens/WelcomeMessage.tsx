// The Home header: the offer strip, the greeting, and either the customer's loyalty line or the
// invitation to sign in. It lies over the top of the page and slides by its offset.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { LoyaltyRecord } from '../../commerce/types';
import { navigate } from '../../navigation/navigationRef';
import { AccountStackScreenNames, TabNames } from '../../navigation/routes';
import { getBasicProfile } from '../../state/account';
import { useAppSelector } from '../../state/store';
import { GiftBoxIcon } from '../../ui/icons/GiftBoxIcon';
import { OfferBumper } from '../../ui/offerBumper/OfferBumper';
import { createShownFlag, OfferStripShownContext, type ShownFlag } from '../../ui/offerBumper/stripShown';
import { COLORS } from '../../ui/theme/colors';
import { FONT_GOTHAM_BOOK, FONT_GOTHAM_MEDIUM } from '../../ui/theme/fonts';
import { FONT_SIZES } from '../../ui/theme/sizes';
import { SPACING } from '../../ui/theme/spacing';

/** A header that never slides: its strip is always in view. */
const ALWAYS_SHOWN = createShownFlag(true);

export type WelcomeMessageProps = {
  /** Vertical offset of the header: 0 shown, negative while it slides away. */
  offset: Readonly<SharedValue<number>>;
  /** Whether the header is in view: its offer strip draws nothing new while it is not. */
  shownFlag?: ShownFlag;
  /**
   * Shown only when a profile exists and the record says its data is available.
   */
  loyalty: LoyaltyRecord;
  /** The sign-in invitation's action (guests only). */
  onLoginPress?: () => void;
};

/**
 * Defined outside the components, so it stays the same function across draws.
 */
const openAccount = () => navigate(TabNames.ACCOUNT, { screen: AccountStackScreenNames.INITIAL });

/**
 * Drawn only once the loyalty data is available, so status, colour and points are used here
 * without checks. The status colour comes from the record and is therefore set inline, after the
 * shared bold style. The explicit space between the points and the words after them is needed
 * because JSX drops the line break there.
 */
function LoyaltyRow({ loyalty }: { loyalty: LoyaltyRecord }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="welcome-header-loyalty"
      accessibilityRole="button"
      onPress={openAccount}
      style={styles.row}
    >
      <Text style={[styles.bold, { color: loyalty.loyaltyStatusColor }]}>{loyalty.loyaltyStatus}</Text>
      <View style={styles.divider} />
      <Text style={styles.text}>
        <Text style={styles.bold}>{t('account.welcome.points', { points: loyalty.loyaltyPoints })}</Text>{' '}
        {t('account.welcome.available')}
      </Text>
    </Pressable>
  );
}

/**
 * The whole row is the control, and what a press does is left to the caller; without a handler the
 * press does nothing.
 */
function LoginInvitation({ onPress }: { onPress?: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="welcome-header-login"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.invitation}
    >
      <GiftBoxIcon color={COLORS.charcoal} size={24} />
      <Text style={[styles.text, styles.invitationText]}>
        {/* Looks like a link, but the whole row is the one control: no pressable inside it. */}
        <Text style={[styles.bold, styles.underline]}>{t('account.welcome.link')}</Text>
        {t('account.welcome.content')}
      </Text>
    </Pressable>
  );
}

/** Drawn again only when its own inputs change, not by the Home screen's focus changes. */
export const WelcomeMessage = memo(function WelcomeMessage({
  offset,
  shownFlag = ALWAYS_SHOWN,
  loyalty,
  onLoginPress,
}: WelcomeMessageProps) {
  const { t } = useTranslation();
  const profile = useAppSelector(getBasicProfile);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const firstName = profile?.firstName ?? '';

  return (
    <Animated.View testID="welcome-header" style={[styles.header, slide]}>
      <OfferStripShownContext.Provider value={shownFlag}>
        <OfferBumper />
      </OfferStripShownContext.Provider>
      <View style={styles.body}>
        <Text style={styles.title}>{`${t('account.welcome.title')} ${firstName}`.trimEnd()}</Text>
        {profile ? (
          loyalty.loyaltyDataAvailable ? (
            <LoyaltyRow loyalty={loyalty} />
          ) : null
        ) : (
          <LoginInvitation onPress={onLoginPress} />
        )}
      </View>
    </Animated.View>
  );
});

/**
 * The absolute position takes the header out of the column, and the zIndex keeps it above the
 * siblings drawn after it, which would otherwise cover it. Its white background hides the page
 * while it slides. In the invitation, flex 1 gives the text the width left beside the icon, so
 * long translations wrap instead of running out of the row.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: SPACING.base, paddingVertical: SPACING.s, backgroundColor: COLORS.white },
  title: { fontFamily: FONT_GOTHAM_MEDIUM, fontSize: FONT_SIZES.large, color: COLORS.black },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs },
  divider: { width: 1, height: 16, marginHorizontal: SPACING.xs, backgroundColor: COLORS.clay },
  text: { fontFamily: FONT_GOTHAM_BOOK, fontSize: FONT_SIZES.small, color: COLORS.black },
  bold: { fontFamily: FONT_GOTHAM_MEDIUM, fontWeight: 'bold' },
  underline: { textDecorationLine: 'underline' },
  invitation: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.xs,
    padding: SPACING.s,
    backgroundColor: COLORS.seaShell,
  },
  invitationText: { flex: 1, marginLeft: SPACING.xs },
});
