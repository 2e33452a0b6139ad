// The Account stack's country change: one radio choice per supported locale, Cancel and Confirm.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../navigation/navigationRef';
import { crashReporting } from '../platform/crashReporting';
import { getSortedSupportedSites } from '../sites/locale';
import { useAppDispatch } from '../state/store';
import { AppText } from '../ui/controls/AppText';
import { TextLink } from '../ui/controls/TextLink';
import { COLORS } from '../ui/theme/colors';
import { FONT_BELVORA_REGULAR } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { confirmCountryChange } from './countryChange';

/**
 * Prefix of the crash-reporting line written when a confirmation throws; the error's message is
 * appended directly, so the trailing separator belongs to the text.
 */
export const COUNTRY_CHANGE_FAILED_LOG = 'Country change failed. --- ';

const TITLE_SIZE = 35;
/**
 * Outer diameter of the radio mark. The styles derive the rest: 22 gives a ring radius of 11, a
 * dot of 11 by 11 and a dot radius of 5.5, so both stay circles if this number changes.
 */
const RADIO_SIZE = 22;

/**
 * Purely visual: the role and the checked state are on the Pressable around it, so the mark needs
 * no accessibility props.
 */
function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.radio, { borderColor: selected ? COLORS.charcoal : COLORS.stone }]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/**
 * Keeps the choice local until Confirm hands it to `confirmCountryChange`, which does the storing,
 * switching and restarting. Cancel only navigates back, so an unconfirmed choice is lost with the
 * screen.
 */
export function CountrySelectScreen() {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const currentLanguage = i18n.language;
  // The current language is just the starting value; later language changes do not move the
  // selection.
  const [selected, setSelected] = useState(currentLanguage);
  // True from the press on Confirm until the confirmation settles. It locks the radio choices as
  // well as the button, so the selection on screen stays the one being applied.
  const [confirming, setConfirming] = useState(false);
  // Sorted again only when the language changes, because the current locale leads the list.
  // Pressing a choice therefore never reorders the rows.
  const sites = useMemo(() => getSortedSupportedSites(currentLanguage), [currentLanguage]);

  // Handles its own errors, so the promise does not reject for a failed change and the button can
  // discard it with `void`.
  const onConfirm = async () => {
    // Set before the first await, so the disabled state is requested before any storage work
    // begins.
    setConfirming(true);
    try {
      // The dispatch is passed along because a change of country can also sign the customer out of
      // the store.
      await confirmCountryChange(selected, dispatch);
    } catch (error) {
      // Storage failures are already logged by the store; this keeps the rest visible.
      crashReporting.log(
        `${COUNTRY_CHANGE_FAILED_LOG}${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      // Reached after a failure (the user may try again) or if the restart did not happen.
      setConfirming(false);
    }
  };

  // Two independent reasons to block. With 'en-GB' current, choosing 'en-AU' enables the button,
  // choosing 'en-GB' again disables it, and a running confirmation disables it whatever is chosen.
  // If the language has switched but no restart followed, selection and current language are
  // equal, so the button stays disabled after `confirming` is reset.
  const confirmDisabled = confirming || selected === currentLanguage;

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText accessibilityRole="header" style={styles.title}>
          {t('country.select.screen.title')}
        </AppText>
        <AppText style={styles.description}>{t('country.select.screen.description')}</AppText>
        <View accessibilityRole="radiogroup">
          {sites.map(({ value, label }) => {
            // Derived from the single `selected` value, so two rows can't be checked at once;
            // locale values must be unique, as they also serve as React key and test id.
            const isSelected = value === selected;
            return (
              <Pressable
                key={value}
                testID={`country-select-screen-checkbox-${value}`}
                accessibilityRole="radio"
                aria-checked={isSelected}
                aria-disabled={confirming}
                accessibilityLabel={label}
                disabled={confirming}
                onPress={() => setSelected(value)}
                style={styles.choice}
              >
                <RadioMark selected={isSelected} />
                <AppText style={styles.choiceLabel}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <TextLink
          content={t('global.cancel')}
          testID="country-select-screen-cancel"
          onPress={() => goBack()}
          style={styles.cancel}
        />
        <Pressable
          testID="country-select-screen-confirm"
          accessibilityRole="button"
          aria-disabled={confirmDisabled}
          aria-busy={confirming}
          disabled={confirmDisabled}
          onPress={() => void onConfirm()}
          style={[styles.confirm, confirmDisabled && styles.confirmDisabled]}
        >
          <AppText style={styles.confirmText}>{t('global.confirm')}</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `confirmDisabled` overrides only the background and has to come after `confirm` in the style
 * array. The bar lies outside the ScrollView, so Cancel and Confirm stay in view while the list
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: SPACING.base, gap: SPACING.base },
  title: { fontFamily: FONT_BELVORA_REGULAR, fontSize: TITLE_SIZE, color: COLORS.redBelvora },
  description: { fontSize: FONT_SIZES.regular, color: COLORS.charcoal },
  choice: { flexDirection: 'row', alignItems: 'center', gap: SPACING.s, paddingVertical: SPACING.s },
  choiceLabel: { fontSize: FONT_SIZES.regular, color: COLORS.charcoal },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: {
    width: RADIO_SIZE / 2,
    height: RADIO_SIZE / 2,
    borderRadius: RADIO_SIZE / 4,
    backgroundColor: COLORS.charcoal,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.base,
    paddingVertical: SPACING.s,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.clay,
    gap: SPACING.base,
  },
  cancel: { fontSize: FONT_SIZES.regular, color: COLORS.charcoal },
  confirm: {
    flex: 1,
    backgroundColor: COLORS.redBelvora,
    paddingVertical: SPACING.s,
    alignItems: 'center',
  },
  confirmDisabled: { backgroundColor: COLORS.stone },
  confirmText: { color: COLORS.white, fontSize: FONT_SIZES.regular },
});
