import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BARCODE_SCANNER_CLICKED_EVENT } from '../core/analyticsEvents';
import { goBack, navigate, resetStack } from '../navigation/navigationRef';
import { isTabName, TabNames } from '../navigation/routes';
import { analytics } from '../platform/analytics';
import { keyboard } from '../platform/keyboard';
import {
  addRecentlySearched,
  loadSearchSuggestions,
  QUERY_MINIMUM_LENGTH,
  SUGGESTIONS_REQUEST_DELAY,
} from '../state/search';
import { useAppDispatch } from '../state/store';
import { keyboardPress } from '../ui/controls/keyboardPress';
import { Ripple } from '../ui/controls/Ripple';
import { BarcodeIcon } from '../ui/icons/BarcodeIcon';
import { CrossIcon } from '../ui/icons/CrossIcon';
import { MagnifierIcon } from '../ui/icons/MagnifierIcon';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_BOOK } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { openBarcodeScanner, openQueryResults } from './searchNavigation';

export type SearchFieldProps = {
  /** Called as soon as a press on the field begins. */
  onPress?: () => void;
  /** Takes the focus by itself; without it, the field never opens the soft keyboard. */
  autoFocus?: boolean;
  showClearButton?: boolean;
  /** The tab the search screen was opened from: where cancel leads. */
  sourceTabName?: string;
};

const noAction = () => undefined;

// Focus is taken just after the first draw, once the screen's transition has the field in place.
const AUTO_FOCUS_DELAY_MS = 1;

/**
 * The search field. Submit and the cross button act on the settled text (the text as it stood
 * at the last typing pause), never on the characters on screen.
 */
export function SearchField({
  onPress,
  autoFocus = false,
  showClearButton = false,
  sourceTabName,
}: SearchFieldProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const input = useRef<TextInput>(null);
  const pendingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [text, setText] = useState('');
  const [settledText, setSettledText] = useState('');
  const [isFocused, setFocused] = useState(false);

  const stopPendingTimer = () => {
    clearTimeout(pendingTimer.current);
    pendingTimer.current = undefined;
  };

  useEffect(() => {
    if (!autoFocus) return undefined;
    const timer = setTimeout(() => input.current?.focus(), AUTO_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoFocus]);

  useEffect(() => stopPendingTimer, []);

  const onChangeText = useCallback(
    (changed: string) => {
      setText(changed);
      stopPendingTimer();
      pendingTimer.current = setTimeout(() => {
        pendingTimer.current = undefined;
        setSettledText(changed);
        // A shorter text requests nothing and resets nothing: the lists keep what they show.
        if (changed.length >= QUERY_MINIMUM_LENGTH) void dispatch(loadSearchSuggestions(changed));
      }, SUGGESTIONS_REQUEST_DELAY);
    },
    [dispatch],
  );

  const onSubmit = () => {
    if (settledText === '') return;
    void dispatch(addRecentlySearched({ label: settledText, value: settledText }));
    openQueryResults(settledText);
    keyboard.dismiss();
  };

  const onCross = () => {
    if (settledText !== '') {
      stopPendingTimer();
      setSettledText('');
      setText('');
      return;
    }
    if (!sourceTabName || sourceTabName === TabNames.SEARCH || !isTabName(sourceTabName)) {
      goBack();
      return;
    }
    resetStack(TabNames.SEARCH);
    navigate(sourceTabName);
  };

  const onBarcode = () => {
    void analytics.logEvent(BARCODE_SCANNER_CLICKED_EVENT).catch(() => undefined);
    openBarcodeScanner();
  };

  const field = (
    <TextInput
      ref={input}
      testID="search-field-input"
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={t('global.search')}
      placeholderTextColor={COLORS.ash}
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      cursorColor={COLORS.redBelvora}
      selectionColor={COLORS.redBelvora}
      // Without auto focus the field is a button that leads to the search screen.
      editable={autoFocus}
      showSoftInputOnFocus={autoFocus}
      style={[styles.input, !autoFocus && styles.passThrough]}
    />
  );

  return (
    <View style={styles.row}>
      <View style={[styles.field, isFocused && styles.fieldFocused]}>
        <View style={styles.icon}>
          <MagnifierIcon color={COLORS.charcoal} size={20} />
        </View>
        {field}
        {autoFocus ? null : (
          // Laid over the whole field, so a press anywhere on it begins here.
          <Pressable
            testID="search-field"
            onPressIn={onPress}
            // The browser build begins a press 50 ms after the pointer goes down, and a quicker
            // tap begins only when the press has an end action: this empty one.
            onPress={noAction}
            accessibilityRole="search"
            accessibilityLabel={t('global.search')}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      {showClearButton ? (
        <Pressable
          testID="search-field-cross"
          accessibilityRole="button"
          accessibilityLabel={
            settledText !== '' ? t('search.input.clear.button.label') : t('search.input.cancel.button.label')
          }
          onPress={onCross}
          hitSlop={SPACING.xs}
          style={styles.button}
        >
          <CrossIcon color={COLORS.charcoal} size={16} />
        </Pressable>
      ) : null}
      <Ripple testID="search-field-barcode" onTap={onBarcode} style={styles.button}>
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={t('barcode.scanner.button.label')}
          {...keyboardPress(onBarcode)}
        >
          <BarcodeIcon color={COLORS.charcoal} size={24} />
        </View>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: SPACING.base,
    backgroundColor: COLORS.white,
    gap: SPACING.xs,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: SPACING.s,
    borderRadius: 20,
    // The rounded box is where focus shows, so the border is there from the start: no shift.
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: COLORS.lightGray,
    gap: SPACING.xs,
  },
  fieldFocused: { borderColor: COLORS.charcoal },
  // A browser's text field is as wide as its characters by default and would squeeze the icon.
  icon: { flexShrink: 0 },
  input: {
    flex: 1,
    height: 40,
    fontFamily: FONT_GOTHAM_BOOK,
    fontSize: FONT_SIZES.regular,
    color: COLORS.black,
    minWidth: 0,
    // The rounded box shows where typing goes. A browser draws its own ring inside it with
    // `outline-style: auto`, which ignores a zero width: a solid style of width 0 draws nothing.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  passThrough: { pointerEvents: 'none' },
  button: { minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
});
