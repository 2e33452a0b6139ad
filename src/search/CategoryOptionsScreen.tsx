/*
 * Draws the options of one category as a windowed list whose heading is the list header, so it
 * scrolls away with the rows. The screen reads the category and its parent from the route and
 * passes them down as props, so the list itself does not depend on the route. A press on a row
 * hands that option to the shared category navigation.
 */
import { useRoute } from '@react-navigation/native';
import { FlatList } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryRow } from './CategoryRow';
import { categoryKey, CATEGORY_LIST_WINDOW } from './categoryList';
import { Heading } from './Heading';
import { categoryScreenStyles as styles } from './SubCategoriesScreen';
import { useSearchCategoriesNavigation, type CategoryScreenParams } from './useSearchCategoriesNavigation';

/**
 * The options of a subcategory under its heading: every option opens its page, even one with
 * children. Only the rows near the screen are drawn.
 */
export function CategoryOptions({ category, parentCategory }: CategoryScreenParams) {
  const { handleNavigation } = useSearchCategoriesNavigation();
  // A category without children gives an empty list, and the heading is still drawn.
  return (
    <FlatList
      testID="category-options"
      data={category.children ?? []}
      keyExtractor={categoryKey}
      renderItem={({ item, index }) => (
        <CategoryRow
          testID={`category-option-${index}`}
          name={item.name}
          weight="regular"
          showChevron={false}
          onPress={() => handleNavigation(item, item)}
        />
      )}
      ListHeaderComponent={<Heading parentCategory={parentCategory} currentCategory={category} />}
      showsVerticalScrollIndicator={false}
      {...CATEGORY_LIST_WINDOW}
    />
  );
}

export function CategoryOptionsScreen() {
  // The cast checks nothing at run time: whoever navigates here must pass both values.
  const { category, parentCategory } = useRoute().params as CategoryScreenParams;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <CategoryOptions category={category} parentCategory={parentCategory} />
    </SafeAreaView>
  );
}
