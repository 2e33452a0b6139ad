/*
 * Draws a bar of fixed height whose title fills the space beside a close button, and passes a tap
 * on that button to the navigation helper. It has no props or state. The camera preview counts the
 * same height constant in its top offset, so changing the constant moves both.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { goBack } from '../../navigation/navigationRef';
import { AppText } from '../../ui/controls/AppText';
import { CrossIcon } from '../../ui/icons/CrossIcon';
import { COLORS } from '../../ui/theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../../ui/theme/fonts';
import { FONT_SIZES } from '../../ui/theme/sizes';
import { SPACING } from '../../ui/theme/spacing';
import { BARCODE_HEADER_HEIGHT } from './barcodeFrame';

const CLOSE_BUTTON_WIDTH = 72;

/** The scanner's top bar: its title, and a close button that goes back one screen. */
export function BarcodeHeader() {
  // The close button holds only an icon, so the label is what a screen reader announces; a long
  // title is cut to one line.
  return (
    <View testID="barcode-header" style={styles.bar}>
      <AppText style={styles.title} numberOfLines={1}>
        {t('barcode.scanner.title')}
      </AppText>
      <Pressable
        testID="barcode-close"
        accessibilityRole="button"
        accessibilityLabel={t('global.cancel')}
        style={styles.close}
        onPress={goBack}
      >
        <CrossIcon size={16} color={COLORS.black} />
      </Pressable>
    </View>
  );
}

/**
 * The title's `flex: 1` is what pushes the close button to the right end.
 */
const styles = StyleSheet.create({
  bar: {
    height: BARCODE_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
  },
  title: {
    flex: 1,
    paddingHorizontal: SPACING.base,
    fontFamily: FONT_GOTHAM_MEDIUM,
    fontSize: FONT_SIZES.regular,
    color: COLORS.black,
  },
  close: {
    width: CLOSE_BUTTON_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: COLORS.clay,
  },
});
