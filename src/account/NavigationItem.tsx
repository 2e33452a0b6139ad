/*
 * Draws a menu row and gives it three ways to the same onPress: a tap caught by the ripple around
 * it, the screen reader's activate action, and the keyboard handlers spread onto the inner view.
 * The inner view is one accessible element, so title and subtitle are read together as a single
 * label.
 */
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { keyboardPress } from '../ui/controls/keyboardPress';
import { Ripple } from '../ui/controls/Ripple';
import { AppText } from '../ui/controls/AppText';
import { ChevronRightIcon } from '../ui/icons';
import { COLORS } from '../ui/theme/colors';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';

export type NavigationItemProps = {
  title: string;
  subtitle?: string;
  /**
   * Leaves out the line below the row. The row can't know its neighbours, so the caller decides
   * this from the rows it shows.
   */
  isLast?: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * Kept outside the component so that each render passes the same array.
 */
const ACTIVATE = [{ name: 'activate' as const }];

/** One menu row: title, the subtitle in parentheses, and a forward chevron at the right edge. */
export function NavigationItem({ title, subtitle, isLast = false, onPress, testID }: NavigationItemProps) {
  // "Change your country" with the subtitle "Canada (English)" gives "Change your country (Canada
  // (English))"; a missing or empty subtitle adds no parentheses.
  const label = subtitle ? `${title} (${subtitle})` : title;
  // Screen readers activate the row through the accessibility action, not the tap gesture.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onPress();
  };
  return (
    <Ripple onTap={onPress} startPoint="left" testID={testID}>
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={onAccessibilityAction}
        style={[styles.row, !isLast && styles.divider]}
        {...keyboardPress(onPress)}
      >
        <AppText style={styles.title} numberOfLines={2}>
          {title}
          {subtitle ? <AppText style={styles.subtitle}>{` (${subtitle})`}</AppText> : null}
        </AppText>
        <ChevronRightIcon size={20} color={COLORS.charcoal} />
      </View>
    </Ripple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingVertical: SPACING.s,
    gap: SPACING.xs,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.clay },
  title: { flex: 1, fontSize: FONT_SIZES.regular, color: COLORS.charcoal },
  subtitle: { color: COLORS.ash },
});
