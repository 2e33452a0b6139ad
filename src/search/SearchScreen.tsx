import { useRoute } from '@react-navigation/native';
import { type ComponentType, memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS } from '../ui/theme/colors';
import { CategorySuggestions } from './CategorySuggestions';
import { PopularSuggestions } from './PopularSuggestions';
import { ProductSuggestions } from './ProductSuggestions';
import { SearchField } from './SearchField';
import { SearchSuggestions } from './SearchSuggestions';

export type SearchScreenParams = {
  /** The tab the screen was opened from; decides where the cross button's cancel leads. */
  sourceTabName?: string;
  /** Read by the navigator only. */
  animation?: string;
};

/** The four lists, in their order; each draws nothing while it has nothing to show. */
const BLOCKS: readonly { key: string; Block: ComponentType }[] = [
  { key: 'phrases', Block: SearchSuggestions },
  { key: 'categories', Block: CategorySuggestions },
  { key: 'products', Block: ProductSuggestions },
  { key: 'popular', Block: PopularSuggestions },
];

const renderBlock = ({ item }: { item: (typeof BLOCKS)[number] }) => <item.Block />;

const PinnedField = memo(function PinnedField({ sourceTabName }: { sourceTabName?: string }) {
  return (
    <View style={styles.pinned}>
      <SearchField autoFocus showClearButton sourceTabName={sourceTabName} />
    </View>
  );
});

/**
 * Native search: the field pinned at the top, then the four lists. One virtualised list holds
 * the blocks, and each block's rows are a list inside it, so however many rows the storefront
 * sends, only those near the view are drawn.
 */
export function SearchScreen() {
  const route = useRoute();
  const { sourceTabName } = (route.params ?? {}) as SearchScreenParams;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <FlatList
        testID="search-screen"
        data={BLOCKS}
        keyExtractor={(block) => block.key}
        renderItem={renderBlock}
        ListHeaderComponent={<PinnedField sourceTabName={sourceTabName} />}
        stickyHeaderIndices={[0]}
        // Rows take the tap while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        initialNumToRender={BLOCKS.length}
        windowSize={5}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, paddingBottom: 24, backgroundColor: COLORS.white },
  pinned: { backgroundColor: COLORS.white },
});
