/*
 * Draws a full-screen picture with a dark veil and a centred dialog whose single button opens the
 * store page. The screen takes no props and offers no way to close it, so whoever renders it
 * decides when it goes away. On Android it also changes the status bar once it has mounted.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { openAppStore } from '../navigation/appStore';
import { systemBars } from '../platform/systemBars';
import { AppText } from '../ui/controls/AppText';
import { COLORS } from '../ui/theme/colors';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { isAndroid } from '../platform/platformIdentity';

const BACKGROUND = require('../../assets/images/welcome-experience/background-image.png');
/**
 * Black with an alpha of 80 hexadecimal, 128 of 255, so about half of the picture's brightness
 * shows through.
 */
const VEIL = '#00000080';

/** The update screen: no way on but the store page, shown while the app is outdated. */
export function OutdatedScreen() {
  const { t } = useTranslation();
  // Follows the window, so the dialog is resized after a rotation: 400 wide gives a dialog of 340.
  const { width } = useWindowDimensions();

  // Runs after the first render and not again, as the dependency list is empty. iOS returns early
  // and its bar is left alone.
  useEffect(() => {
    if (!isAndroid()) return;
    systemBars.setStatusBarBackgroundColor(COLORS.transparent);
    systemBars.setStatusBarTranslucent(true);
  }, []);

  return (
    <ImageBackground testID="outdated-screen" source={BACKGROUND} resizeMode="cover" style={styles.screen}>
      <View style={styles.veil}>
        <View style={[styles.dialog, { width: width * 0.85 }]}>
          <AppText variant="h3" style={styles.title}>
            {t('outdated.title')}
          </AppText>
          <AppText style={styles.description}>{t('outdated.description')}</AppText>
          <Pressable
            testID="outdated-update-button"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void openAppStore()}
          >
            <AppText style={styles.buttonText}>{t('outdated.button')}</AppText>
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The screen and the veil both take flex 1: without it the veil would shrink to the dialog and
 * could not centre it vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  veil: { flex: 1, backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: COLORS.white,
    borderRadius: SPACING.xs,
    padding: SPACING.m,
    gap: SPACING.base,
  },
  title: { textAlign: 'center' },
  description: { textAlign: 'center', fontSize: FONT_SIZES.small },
  button: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.redBelvora,
    paddingVertical: SPACING.s,
    alignItems: 'center',
  },
  buttonText: { color: COLORS.white },
});
