/*
 * Lists the children of one category and sends a tapped child onward. The screen takes both
 * records from the route params, the list turns the children into rows, and a row hands its own
 * record and the parent's to the shared navigation hook.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchStackScreenNames } from '../navigation/routes';
import type { CategoryRecord } from '../state/search';
import { COLORS } from '../ui/theme/colors';
import { CategoryRow } from './CategoryRow';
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

/**
 * The rows get the same `parentCategory` the list was given, not `category`, so a tap passes on
 * the child and that upper record without the level between them. A category without children
 * gives no rows.
 */
export function SubCategories({ category, parentCategory }: CategoryScreenParams) {
  // The index in the key keeps keys distinct even if two children share an id.
  return (category.children ?? []).map((child, index) => (
    <SubCategoryItem
      key={`${index}-${child.id}`}
      category={child}
      parentCategory={parentCategory}
      index={index}
    />
  ));
}

/** The children of a main category, under its heading; shows the records it was opened with. */
export function SubCategoriesScreen() {
  // The cast checks nothing at run time: the screen has to be opened with params, or this
  // destructuring throws.
  const { category, parentCategory } = useRoute().params as CategoryScreenParams;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView testID="sub-categories" showsVerticalScrollIndicator={false}>
        <Heading parentCategory={parentCategory} currentCategory={category} />
        <SubCategories category={category} parentCategory={parentCategory} />
      </ScrollView>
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
