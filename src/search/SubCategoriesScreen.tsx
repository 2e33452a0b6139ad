import { useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchStackScreenNames } from '../navigation/routes';
import type { CategoryRecord } from '../state/search';
import { COLORS } from '../ui/theme/colors';
import { CategoryRow } from './CategoryRow';
import { categoryKey, CATEGORY_LIST_WINDOW } from './categoryList';
import { Heading } from './Heading';
import {
  hasChildren,
  useSearchCategoriesNavigation,
  type CategoryScreenParams,
} from './useSearchCategoriesNavigation';

type SubCategoryProps = { category: CategoryRecord; parentCategory: CategoryRecord; index: number };

/** A subcategory: its options' screen when it has any, otherwise its page. */
export function SubCategoryItem({ category, parentCategory, index }: SubCategoryProps) {
  const { handleNavigation } = useSearchCategoriesNavigation(SearchStackScreenNames.CATEGORY_OPTIONS);
  return (
    <CategoryRow
      testID={`sub-category-${index}`}
      name={category.name}
      weight="regular"
      showChevron={hasChildren(category)}
      onPress={() => handleNavigation(category, parentCategory)}
    />
  );
}

/** The children of a main category, under its heading; only the rows near the screen are drawn. */
export function SubCategories({ category, parentCategory }: CategoryScreenParams) {
  return (
    <FlatList
      testID="sub-categories"
      data={category.children ?? []}
      keyExtractor={categoryKey}
      renderItem={({ item, index }) => (
        <SubCategoryItem category={item} parentCategory={parentCategory} index={index} />
      )}
      ListHeaderComponent={<Heading parentCategory={parentCategory} currentCategory={category} />}
      showsVerticalScrollIndicator={false}
      {...CATEGORY_LIST_WINDOW}
    />
  );
}

/** The children of a main category, under its heading; shows the records it was opened with. */
export function SubCategoriesScreen() {
  const { category, parentCategory } = useRoute().params as CategoryScreenParams;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <SubCategories category={category} parentCategory={parentCategory} />
    </SafeAreaView>
  );
}

/**
 * Exported so that other modules can share it; `styles` below is the same object, so an edit here
 * reaches them too.
 */
export const categoryScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
const styles = categoryScreenStyles;
