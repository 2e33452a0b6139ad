import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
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

/** Native search: the field pinned at the top, then the four lists. */
export function SearchScreen() {
  const route = useRoute();
  const { sourceTabName } = (route.params ?? {}) as SearchScreenParams;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView
        testID="search-screen"
        stickyHeaderIndices={[0]}
        // Rows take the tap while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <View style={styles.pinned}>
          <SearchField autoFocus showClearButton sourceTabName={sourceTabName} />
        </View>
        <SearchSuggestions />
        <CategorySuggestions />
        <ProductSuggestions />
        <PopularSuggestions />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, paddingBottom: 24, backgroundColor: COLORS.white },
  pinned: { backgroundColor: COLORS.white },
});
