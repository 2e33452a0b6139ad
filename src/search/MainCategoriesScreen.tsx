import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useShowRatingReminder } from '../engagement/alerts/useShowRatingReminder';
import { SearchStackScreenNames } from '../navigation/routes';
import {
  getCategories,
  getCategoriesLoadState,
  getSearchCategories,
  loadPopularSearches,
  type CategoryRecord,
} from '../state/search';
import { useAppDispatch, useAppSelector, type RootState } from '../state/store';
import { Logo } from '../ui/controls/Logo';
import { COLORS } from '../ui/theme/colors';
import { Spinner } from '../ui/controls/Spinner';
import { CategoryRow } from './CategoryRow';
import { categoryKey, CATEGORY_LIST_WINDOW } from './categoryList';
import { SearchField } from './SearchField';
import { openSearchScreen } from './searchNavigation';
import { hasChildren, useSearchCategoriesNavigation } from './useSearchCategoriesNavigation';

/** One main category: its children's screen when it has any, otherwise its page. */
export function CategoryItem({ category, index }: { category: CategoryRecord; index: number }) {
  const { handleNavigation } = useSearchCategoriesNavigation(SearchStackScreenNames.SUB_CATEGORIES);
  return (
    <CategoryRow
      testID={`main-category-${index}`}
      name={category.name}
      weight="medium"
      showChevron={hasChildren(category)}
      onPress={() => handleNavigation(category, category)}
    />
  );
}

/** Loads the pictures of the lower screens' headings, so they draw at once. */
function usePrefetchedHeadings(categories: CategoryRecord[]) {
  useEffect(() => {
    for (const category of categories) {
      const url = category.categoryHeaderImageURL;
      // A picture that cannot be preloaded is simply loaded when its heading draws.
      if (url)
        Promise.resolve()
          .then(() => Image.prefetch(url))
          .catch(() => undefined);
    }
  }, [categories]);
}

/** The logo and the entry to native search, above the main categories. */
function MainCategoriesHeader() {
  return (
    <View>
      <View style={styles.logoBand}>
        <Logo width={155} height={34} />
      </View>
      <SearchField onPress={openSearchScreen} />
    </View>
  );
}

const renderMainCategory = ({ item, index }: { item: CategoryRecord; index: number }) => (
  <CategoryItem category={item} index={index} />
);

/**
 * The logo, the entry to native search and the main categories. The storefront decides how many
 * there are: only the rows near the screen are drawn.
 */
export function MainCategories({ categories }: { categories: CategoryRecord[] }) {
  usePrefetchedHeadings(categories);
  return (
    <FlatList
      testID="main-categories"
      data={categories}
      keyExtractor={categoryKey}
      renderItem={renderMainCategory}
      ListHeaderComponent={MainCategoriesHeader}
      showsVerticalScrollIndicator={false}
      {...CATEGORY_LIST_WINDOW}
    />
  );
}

/** The Search tab's first screen. */
export function MainCategoriesScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const showRatingReminder = useShowRatingReminder();
  const categories = useAppSelector(getSearchCategories);
  const { isLoading } = useAppSelector(getCategoriesLoadState);

  // Once per creation of the screen; the tree is asked for again only while none is held.
  useEffect(() => {
    void dispatch(loadPopularSearches());
    void showRatingReminder();
    if (getSearchCategories(store.getState()).length === 0) void dispatch(getCategories());
  }, [dispatch, showRatingReminder, store]);

  if (isLoading) return <Spinner />;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <MainCategories categories={categories} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  logoBand: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
