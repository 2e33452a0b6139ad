/*
 * Wraps the picker library's control in the app's look and adds the roles, names and states that
 * assistive technology needs. The component keeps the chosen value itself: the caller supplies a
 * starting value and is told of each choice. A touch on an entry and a screen reader's activation
 * both end in the same choice handler. Opening from the wrapper goes through a reference to the
 * control, whose focus and blur events drive the border and the chevron.
 */
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { type IDropdownRef, Dropdown as PickerControl } from 'react-native-element-dropdown';

import { ChevronDownIcon } from '../ui/icons/ChevronDownIcon';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_BOOK } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';

export type DropdownEntry = { label: string; value: string };

/**
 * Leaves out the settings this component controls itself, so a caller cannot pass them by mistake.
 */
type PassedSettings = Omit<
  ComponentProps<typeof PickerControl>,
  'value' | 'onChange' | 'style' | 'onFocus' | 'onBlur' | 'renderRightIcon'
>;

export interface DropdownProps extends PassedSettings {
  /** The value shown as chosen. */
  defaultValue?: string;
  /** Receives the chosen entry's value. */
  onChange: (value: string) => void;
  /**
   * Applied last, so it wins over the box, focus and disabled styles.
   */
  style?: StyleProp<ViewStyle>;
}

export const DROPDOWN_HEIGHT = 46;
const LIST_MAX_HEIGHT = 300;
const ACTIVATE = [{ name: 'activate' as const }];

/** A single-choice drop-down picker in the app's style. */
export function Dropdown({
  defaultValue,
  onChange,
  style,
  disable,
  accessibilityLabel,
  ...settings
}: DropdownProps) {
  const picker = useRef<IDropdownRef>(null);
  // The default is read on the first render only; changing it later does not move the selection.
  const [value, setValue] = useState(defaultValue);
  const [isFocused, setIsFocused] = useState(false);

  const onChoose = useCallback(
    (entry: DropdownEntry) => {
      setValue(entry.value);
      // Lowered here as well as on blur, so the open look ends with the choice and does not depend
      // on a blur event.
      setIsFocused(false);
      onChange(entry.value);
    },
    [onChange],
  );

  // The picker library gives its box and entries no role: the box is announced through this
  // wrapper (its name says what is chosen), each entry as a radio choice.
  const renderEntry = useCallback(
    (entry: DropdownEntry, selected?: boolean) => (
      <View
        accessible
        accessibilityRole="radio"
        aria-checked={selected === true}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          // Activation by a screen reader does not pass through the library's own press handling,
          // so the list is closed and the entry chosen by hand.
          if (event.nativeEvent.actionName !== 'activate') return;
          picker.current?.close();
          onChoose(entry);
        }}
        style={styles.entry}
      >
        <Text style={[styles.text, styles.entryText]}>{entry.label}</Text>
      </View>
    ),
    [onChoose],
  );
  const entries = (settings.data ?? []) as DropdownEntry[];
  // A value without a matching entry shows the placeholder. The label is looked up on each render,
  // so it follows entries whose labels were translated again.
  const shown = entries.find((entry) => entry.value === value)?.label ?? settings.placeholder;
  // With the label 'Country' and the entry 'Australia' the name is 'Country, Australia'. Missing
  // parts are filtered out, so no stray comma is read.
  const name = [accessibilityLabel, shown].filter(Boolean).join(', ');

  const renderChevron = useCallback(
    (visible?: boolean) => (
      <View style={visible ? styles.chevronOpen : undefined}>
        <ChevronDownIcon color={COLORS.charcoal} size={16} />
      </View>
    ),
    [],
  );

  // The position of the passed settings matters. They come after the defaults, so a caller may
  // replace the list height, the text styles or the entry renderer, but before the value, the
  // handlers and the disabled state, which must stay under this component's control.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-expanded={isFocused}
      aria-disabled={disable === true}
      disabled={disable}
      onPress={() => picker.current?.open()}
    >
      <PickerControl
        ref={picker}
        renderItem={renderEntry}
        maxHeight={LIST_MAX_HEIGHT}
        activeColor={COLORS.lightGray}
        fontFamily={FONT_GOTHAM_BOOK}
        placeholderStyle={styles.text}
        selectedTextStyle={styles.text}
        itemTextStyle={styles.text}
        {...settings}
        disable={disable}
        value={value}
        onChange={onChoose}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        renderRightIcon={renderChevron}
        style={[styles.box, isFocused && styles.focused, disable && styles.disabled, style]}
      />
    </Pressable>
  );
}

/**
 * Focus widens the border from a hairline to 1 point and adds a glow: shadow settings for iOS,
 * elevation for Android. The half turn makes the chevron point up while the list is open.
 */
const styles = StyleSheet.create({
  box: {
    height: DROPDOWN_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.softGray,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: COLORS.white,
  },
  focused: {
    borderWidth: 1,
    borderColor: COLORS.blueFocus,
    shadowColor: COLORS.blueFocus,
    shadowOpacity: 0.5,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  disabled: { backgroundColor: COLORS.lightGray },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  text: { fontSize: FONT_SIZES.regular, color: COLORS.charcoal },
  entry: { padding: 17, flexDirection: 'row', alignItems: 'center' },
  entryText: { flex: 1, fontFamily: FONT_GOTHAM_BOOK },
});
