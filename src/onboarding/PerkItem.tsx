/*
 * Draws one row: a check mark of fixed size with the given text to its right. The text is shown as
 * it comes, so the caller translates it first.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/controls/AppText';
import { CheckMarkIcon } from '../ui/icons/CheckMarkIcon';
import { COLORS } from '../ui/theme/colors';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';

export const PERK_CHECK_MARK_SIZE = 23;

export interface PerkItemProps {
  content: string;
}

/** One perk: a white check mark and its text. */
export function PerkItem({ content }: PerkItemProps) {
  return (
    <View style={styles.row}>
      <CheckMarkIcon color={COLORS.white} size={PERK_CHECK_MARK_SIZE} />
      <AppText style={styles.text}>{content}</AppText>
    </View>
  );
}

/**
 * The text's own bottom margin is zero, so the row's margin alone sets the distance between perks.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.s },
  text: { color: COLORS.white, fontSize: FONT_SIZES.regular, marginBottom: 0, marginLeft: SPACING.xs },
});
