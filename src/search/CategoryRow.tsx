/*
 * Draws one pressable line of a category list and leaves the outcome of a press to its caller.
 * Touch arrives through the ripple around the row and keyboard presses through the inner view, and
 * both are given the same handler. The inner view is also the single element a screen reader
 * meets, announced as a button with the category's name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { keyboardPress } from '../ui/controls/keyboardPress';
import { CATEGORY_ROW_HEIGHT } from './categoryList';
import { Ripple } from '../ui/controls/Ripple';
import { ChevronRightIcon } from '../ui/icons/ChevronRightIcon';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_BOOK, FONT_GOTHAM_MEDIUM } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';

type CategoryRowProps = {
  name: string;
  /** Main categories are drawn in the medium weight, lower levels in the regular one. */
  weight: 'medium' | 'regular';
  /**
   * Only draws the icon; it does not change what a press does.
   */
  showChevron: boolean;
  onPress: () => void;
  testID?: string;
};

/** A category row 60 high with a line under it; a forward chevron when it leads to children. */
export function CategoryRow({ name, weight, showChevron, onPress, testID }: CategoryRowProps) {
  // The name takes the free width and is cut to one line, so a long one can neither push the
  // chevron out nor make the row taller.
  return (
    <Ripple testID={testID} onTap={onPress} startPoint="left" style={styles.row}>
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.content}
        {...keyboardPress(onPress)}
      >
        <Text style={[styles.name, weight === 'medium' ? styles.medium : styles.regular]} numberOfLines={1}>
          {name}
        </Text>
        {showChevron ? <ChevronRightIcon color={COLORS.charcoal} size={16} /> : null}
      </View>
    </Ripple>
  );
}

/**
 * React Native counts the border inside the height, so the line under the row adds nothing to
 * CATEGORY_ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  row: {
    height: CATEGORY_ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.clay,
    backgroundColor: COLORS.white,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.base,
  },
  name: { flex: 1, fontSize: FONT_SIZES.regular, color: COLORS.black },
  medium: { fontFamily: FONT_GOTHAM_MEDIUM },
  regular: { fontFamily: FONT_GOTHAM_BOOK },
});
