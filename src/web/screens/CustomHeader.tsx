// The header of pushed screens (and of the Bag after an order): back at the start, the search
// magnifier at the end.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isIOS } from '../../platform/platformIdentity';
import { t } from '../../i18n';
import { getCurrentTabName, goBack, navigate } from '../../navigation/navigationRef';
import { SearchStackScreenNames, TabNames } from '../../navigation/routes';
import { backButtonName } from '../../ui/accessibilityNames';
import { ChevronLeftIcon } from '../../ui/icons/ChevronLeftIcon';
import { MagnifierIcon } from '../../ui/icons/MagnifierIcon';
import { COLORS } from '../../ui/theme/colors';
import { FONT_GOTHAM_BOOK } from '../../ui/theme/fonts';
import { FONT_SIZES } from '../../ui/theme/sizes';
import { SPACING } from '../../ui/theme/spacing';

/**
 * Also the height the Bag's confirmation header grows to, so a change here moves both the row and
 * that animation's end.
 */
export const HEADER_HEIGHT = 56;
const ICON_SIZE = 24;
/**
 * Used off iOS only: the icon's 24 plus 16 on each side gives a touch area of 56 by 56, as high as
 * the header.
 */
const MAGNIFIER_HIT_SLOP = 16;

export type CustomHeaderProps = {
  hideMagnifier?: boolean;
  style?: StyleProp<ViewStyle>;
  onPressBack?: () => void;
  label?: string;
};

export type HeaderLeftProps = {
  canGoBack?: boolean;
  onPressBack?: () => void;
  label?: string;
};

/**
 * The label does two jobs: it is the text beside the chevron and the name read out by screen
 * readers. Without one, only the icon shows and the general back name is read out. A caller's
 * handler replaces the normal step back instead of running before it.
 */
export function HeaderLeft({ canGoBack = true, onPressBack, label }: HeaderLeftProps) {
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? backButtonName()}
      testID="header-back"
      onPress={onPressBack ?? goBack}
      style={[styles.back, isIOS() ? styles.backIOS : styles.backAndroid]}
    >
      <ChevronLeftIcon color={COLORS.charcoal} size={ICON_SIZE} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

export function HeaderRight({ hideMagnifier }: { hideMagnifier?: boolean }) {
  if (hideMagnifier) return null;
  // The current tab is read at the press and before the move, so the search screen is given the
  // tab the user came from, not the search tab itself.
  const openSearch = () =>
    navigate(TabNames.SEARCH, {
      screen: SearchStackScreenNames.SEARCH,
      params: { sourceTabName: getCurrentTabName() },
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('global.search')}
      testID="header-search"
      onPress={openSearch}
      hitSlop={isIOS() ? undefined : MAGNIFIER_HIT_SLOP}
    >
      <MagnifierIcon color={COLORS.charcoal} size={ICON_SIZE} />
    </Pressable>
  );
}

/** Screens carry no title in the header. */
export function HeaderTitle() {
  return null;
}

/**
 * The title draws nothing, so the row's space-between pushes the two controls to opposite edges;
 * with the magnifier hidden, the back control still sits at the start. The caller's style comes
 * last and can override the row's own.
 */
export function CustomHeader({ hideMagnifier, style, onPressBack, label }: CustomHeaderProps) {
  return (
    <View testID="custom-header" style={[styles.row, style]}>
      <HeaderLeft canGoBack onPressBack={onPressBack} label={label} />
      <HeaderTitle />
      <HeaderRight hideMagnifier={hideMagnifier} />
    </View>
  );
}

/**
 * The back control is at least 40 wide, more than its 24 icon, and its minimum height is 44 on iOS
 * and 56 elsewhere, the latter filling the header.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: HEADER_HEIGHT,
    paddingHorizontal: SPACING.base,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.white,
  },
  back: { flexDirection: 'row', alignItems: 'center', minWidth: 40 },
  backIOS: { minHeight: 44 },
  backAndroid: { minHeight: 56 },
  label: {
    marginLeft: SPACING.xs,
    color: COLORS.black,
    fontSize: FONT_SIZES.small,
    fontFamily: FONT_GOTHAM_BOOK,
  },
});
