/*
 * Draws a pair of page dots whose colours come entirely from perksShown. The two conditions mirror
 * each other, so exactly one dot is white and the other ash. No state is kept here.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../ui/theme/colors';

export interface NavigationDotsProps {
  perksShown: boolean;
}

/** Two dots telling which of the welcome pages is shown. */
export function NavigationDots({ perksShown }: NavigationDotsProps) {
  // The colour comes last in each style array; the welcome screen's test reads the last entry.
  return (
    <View style={styles.row} testID="onboarding-navigation-dots">
      <View
        testID="onboarding-dot-welcome"
        style={[styles.dot, perksShown ? styles.inactive : styles.active]}
      />
      <View
        testID="onboarding-dot-perks"
        style={[styles.dot, perksShown ? styles.active : styles.inactive]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  dot: { width: 8, height: 8, borderRadius: 5, marginHorizontal: 5 },
  active: { backgroundColor: COLORS.white },
  inactive: { backgroundColor: COLORS.ash },
});
