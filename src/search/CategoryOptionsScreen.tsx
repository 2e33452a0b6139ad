/*
 * Lists the children of one category under the shared heading. The screen takes the category and
 * its parent from the route, hands both to the heading and the category to the list, and each row
 * sends its option to the navigation hook when tapped.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryRow } from './CategoryRow';
import { Heading } from './Heading';
import { categoryScreenStyles as styles } from './SubCategoriesScreen';
import { useSearchCategoriesNavigation, type CategoryScreenParams } from './useSearchCategoriesNavigation';

/** The options of a subcategory: every option opens its page, even one with children. */
export function CategoryOptions({ category }: Pick<CategoryScreenParams, 'category'>) {
  // Called without a screen for children, unlike the main list, which passes SUB_CATEGORIES.
  const { handleNavigation } = useSearchCategoriesNavigation();
  // Missing children give an empty list. The index in the key keeps keys distinct even if two
  // options share an id.
  return (category.children ?? []).map((option, index) => (
    <CategoryRow
      key={`${index}-${option.id}`}
      testID={`category-option-${index}`}
      name={option.name}
      weight="regular"
      showChevron={false}
      onPress={() => handleNavigation(option, option)}
    />
  ));
}

export function CategoryOptionsScreen() {
  // The cast checks nothing at run time, so whoever navigates here must pass both categories.
  const { category, parentCategory } = useRoute().params as CategoryScreenParams;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView testID="category-options" showsVerticalScrollIndicator={false}>
        <Heading parentCategory={parentCategory} currentCategory={category} />
        <CategoryOptions category={category} />
      </ScrollView>
    </SafeAreaView>
  );
}
