import { StyleSheet, Text } from 'react-native';

import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_BOOK } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';

/** One grey line of text, where a block has no rows to show. */
export function NoResult({ message, testID }: { message: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.text}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: FONT_GOTHAM_BOOK,
    fontSize: FONT_SIZES.small,
    color: COLORS.softGray,
    paddingVertical: SPACING.s,
  },
});
