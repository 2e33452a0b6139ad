/*
 * Draws the first-run country choice and carries it into the rest of the app. On mount the
 * device's locale becomes the preselection and the app's language, and picking an entry in the
 * dropdown changes only local state. Confirming then works in a fixed order: store the country,
 * switch the language, set the analytics property, emit the remote config event and call
 * `onConfirm`. Only a failed save stops that sequence and leaves the user here; failures of the
 * language switch or the analytics call do not hold the app back.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { emit } from '../core/events';
import { isAndroid } from '../platform/platformIdentity';
import { APP_COUNTRY_USER_PROPERTY } from '../core/analyticsEvents';
import { changeLanguage } from '../i18n';
import { analytics } from '../platform/analytics';
import { crashReporting, errorText } from '../platform/crashReporting';
import { deviceInfo } from '../platform/deviceInfo';
import { systemBars } from '../platform/systemBars';
import { getSortedSupportedSites } from '../sites/locale';
import {
  FALLBACK_LOCALE,
  localeOfLanguageTag,
  supportedLocaleOf,
  supportedSites,
  type SupportedLocale,
} from '../sites/siteTable';
import { APP_COUNTRY } from '../storage/keys';
import { setItem } from '../storage/storage';
import { AppText } from '../ui/controls/AppText';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { Dropdown } from './Dropdown';
import { WELCOME_BACKGROUND_IMAGE } from './welcomeAssets';

export interface CountrySelectorProps {
  /** Called once the chosen country has been stored and announced. */
  onConfirm: () => void;
}

/** The device's most preferred locale when it is supported, otherwise the first supported one. */
export function getPreselection(preferredLocales: readonly string[]): SupportedLocale {
  // Only the first tag counts: if it is unsupported, a supported second one is ignored and the
  // first entry of the site table is used. An empty list takes the same way, since its first
  // element is undefined. The last fallback matters only for an empty table.
  return localeOfLanguageTag(preferredLocales[0]) ?? supportedSites[0] ?? FALLBACK_LOCALE;
}

/** The first-run choice of the country storefront. */
export function CountrySelector({ onConfirm }: CountrySelectorProps) {
  const { t, i18n } = useTranslation();
  // The lazy initialiser reads the device once, so the preselection stays the same for the life of
  // the screen and the effect below does not run again on later redraws.
  const [preselection] = useState(() => {
    try {
      return getPreselection(deviceInfo.getPreferredLocales());
    } catch {
      // If the device's locales cannot be read, the empty list leads to the first supported site
      // instead of a failed render.
      return getPreselection([]);
    }
  });
  // Starts at the preselection, so the user can confirm without opening the dropdown.
  const [selection, setSelection] = useState<string>(preselection);
  const [isConfirming, setIsConfirming] = useState(false);

  useEffect(() => {
    // The screen speaks the device's language when it is supported.
    void changeLanguage(preselection).catch(() => undefined);
    // A transparent, translucent bar lets the background picture run up behind it on Android.
    if (isAndroid()) {
      systemBars.setStatusBarBackgroundColor(COLORS.transparent);
      systemBars.setStatusBarTranslucent(true);
    }
  }, [preselection]);

  // Labels in the current language, redrawn when it changes.
  const entries = useMemo(
    () => getSortedSupportedSites(preselection),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [preselection, i18n.language],
  );

  // The value must be exactly a supported locale; one that `supportedLocaleOf` would turn into
  // another keeps the button disabled. `isConfirming` blocks a second press while the first is
  // being worked on.
  const canConfirm = supportedLocaleOf(selection) === selection && !isConfirming;

  const confirm = useCallback(async () => {
    // Reset only when the save fails. After a successful save the button stays disabled through
    // the remaining steps, so the event and `onConfirm` are not triggered twice.
    setIsConfirming(true);
    try {
      // A failed save has been logged by the storage layer; the user can confirm again.
      await setItem(APP_COUNTRY, selection);
    } catch {
      setIsConfirming(false);
      return;
    }
    // Comes after the save, so a country that could not be stored does not change the language. A
    // rejection is swallowed because the choice is already stored.
    await changeLanguage(selection).catch(() => undefined);
    try {
      await analytics.setUserProperty(APP_COUNTRY_USER_PROPERTY, selection);
    } catch (error) {
      // The country is stored: the app goes on, and the property is set again at the next start.
      crashReporting.log(`Failed to set the ${APP_COUNTRY_USER_PROPERTY} user property: ${errorText(error)}`);
    }
    // By now the country is stored and the language switch has settled, so whoever handles the
    // event can already read the new choice.
    emit('updateRemoteConfig');
    onConfirm();
  }, [onConfirm, selection]);

  // Later siblings are drawn over earlier ones: the picture, then the veil that darkens it, then
  // the dialog.
  return (
    <View testID="country-selector" style={styles.screen}>
      <Image source={WELCOME_BACKGROUND_IMAGE} resizeMode="cover" style={styles.fill} />
      <View style={[styles.fill, styles.veil]} />
      <View style={styles.dialog}>
        <AppText style={styles.title}>{t('country.select.title')}</AppText>
        <AppText style={styles.description}>{t('country.select.description')}</AppText>
        <Dropdown
          testID="country-select-welcome-screen-dropdown"
          accessibilityLabel={t('country.select.dropdown.label')}
          data={entries}
          valueField="value"
          labelField="label"
          placeholder={t('country.select.placeholder')}
          defaultValue={preselection}
          onChange={setSelection}
          style={styles.dropdown}
        />
        <Pressable
          testID="country-select-welcome-screen-confirm"
          accessibilityRole="button"
          aria-disabled={!canConfirm}
          disabled={!canConfirm}
          onPress={() => void confirm()}
          style={[styles.button, !canConfirm && styles.buttonDisabled]}
        >
          <AppText style={styles.buttonText}>{t('country.select.button')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The veil's colour ends in the alpha byte 80 in hexadecimal, 128 of 255, so the picture shows
 * through at about half strength.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { backgroundColor: '#00000080' },
  dialog: {
    width: '85%',
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: SPACING.m,
  },
  title: {
    fontSize: FONT_SIZES.large,
    fontFamily: FONT_GOTHAM_MEDIUM,
    textAlign: 'center',
    color: COLORS.black,
  },
  description: {
    fontSize: FONT_SIZES.small,
    textAlign: 'center',
    color: COLORS.charcoal,
    marginBottom: SPACING.base,
  },
  dropdown: { width: '100%', marginBottom: SPACING.base },
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.redBelvora,
    borderRadius: 4,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: COLORS.white, fontFamily: FONT_GOTHAM_MEDIUM, marginBottom: 0 },
});
