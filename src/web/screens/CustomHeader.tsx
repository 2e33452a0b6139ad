// Minimal version: completed by its owner.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getCurrentTabName, goBack, navigate } from '../../navigation/navigationRef';
import { SearchStackScreenNames, TabNames } from '../../navigation/routes';
import { ChevronLeftIcon } from '../../ui/icons/ChevronLeftIcon';
import { MagnifierIcon } from '../../ui/icons/MagnifierIcon';
import { COLORS } from '../../ui/theme/colors';

export type CustomHeaderProps = {
  hideMagnifier?: boolean;
  style?: StyleProp<ViewStyle>;
  onPressBack?: () => void;
  label?: string;
};

/** The header of pushed screens: back at the start, the magnifier at the end. */
export function CustomHeader({ hideMagnifier, style, onPressBack, label }: CustomHeaderProps) {
  const openSearch = () =>
    navigate(TabNames.SEARCH, {
      screen: SearchStackScreenNames.SEARCH,
      params: { sourceTabName: getCurrentTabName() },
    });
  return (
    <View testID="custom-header" style={[styles.row, style]}>
      <Pressable accessibilityRole="button" testID="header-back" onPress={onPressBack ?? goBack} style={styles.side}>
        <ChevronLeftIcon color={COLORS.charcoal} size={24} />
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </Pressable>
      {hideMagnifier ? null : (
        <Pressable accessibilityRole="button" testID="header-search" onPress={openSearch}>
          <MagnifierIcon color={COLORS.charcoal} size={24} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.white,
  },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 40, minHeight: 44 },
  label: { marginLeft: 8, color: COLORS.black },
});
