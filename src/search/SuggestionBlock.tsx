import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../state/store';
import { addRecentlySearched, type SearchPhrase } from '../state/search';
import { keyboardPress } from '../ui/controls/keyboardPress';
import { Ripple } from '../ui/controls/Ripple';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_BOOK, FONT_GOTHAM_MEDIUM } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { openQueryResults } from './searchNavigation';

type SuggestionBlockProps = { title: string; testID?: string; children?: ReactNode };

/** A list block of the search screen: its title over a divider line, then its rows. */
export function SuggestionBlock({ title, testID, children }: SuggestionBlockProps) {
  return (
    <View testID={testID} style={styles.block}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

type SuggestionRowProps = { label: string; onPress: () => void; testID?: string; children?: ReactNode };

/** One tappable row, its ripple growing from the left edge. */
export function SuggestionRow({ label, onPress, testID, children }: SuggestionRowProps) {
  return (
    <Ripple testID={testID} onTap={onPress} startPoint="left" style={styles.row}>
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.rowContent}
        {...keyboardPress(onPress)}
      >
        {children ?? <Text style={styles.rowText}>{label}</Text>}
      </View>
    </Ripple>
  );
}

/** Shown in place of a block's rows while its answer is out. */
export function SuggestionSpinner({ testID }: { testID?: string }) {
  return <ActivityIndicator testID={testID} color={COLORS.redBelvora} style={styles.spinner} />;
}

type SuggestionRowsProps<Item> = {
  items: readonly Item[];
  keyOf: (item: Item) => string;
  renderRow: (item: Item, index: number) => ReactElement;
};

/**
 * A block's rows. The storefront decides how many there are: inside the search screen's list
 * only the rows near the view are drawn.
 */
export function SuggestionRows<Item>({ items, keyOf, renderRow }: SuggestionRowsProps<Item>) {
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${index}-${keyOf(item)}`}
      renderItem={({ item, index }) => renderRow(item, index)}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** Rows of search phrases: a tap remembers the phrase and opens its results. */
export function PhraseRows({ phrases, testID }: { phrases: SearchPhrase[]; testID: string }) {
  const dispatch = useAppDispatch();
  return (
    <SuggestionRows
      items={phrases}
      keyOf={(phrase) => phrase.value}
      renderRow={(phrase, index) => (
        <SuggestionRow
          testID={`${testID}-${index}`}
          label={phrase.label}
          onPress={() => {
            void dispatch(addRecentlySearched({ label: phrase.label, value: phrase.value }));
            openQueryResults(phrase.value);
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: SPACING.base, paddingTop: SPACING.m },
  title: {
    fontFamily: FONT_GOTHAM_MEDIUM,
    fontSize: FONT_SIZES.regular,
    color: COLORS.black,
    paddingBottom: SPACING.xs,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.clay },
  row: { minHeight: 44, justifyContent: 'center' },
  rowContent: { paddingVertical: SPACING.s },
  spinner: { width: 50, height: 50, alignSelf: 'center' },
  rowText: { fontFamily: FONT_GOTHAM_BOOK, fontSize: FONT_SIZES.small, color: COLORS.black },
});
