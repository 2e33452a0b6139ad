import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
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

/** The logo, the entry to native search and the main categories. */
export function MainCategories({ categories }: { categories: CategoryRecord[] }) {
  // The lower screens' headings then draw at once.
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

  return (
    <View>
      <View style={styles.logoBand}>
        <Logo width={155} height={34} />
      </View>
      <SearchField onPress={openSearchScreen} />
      {categories.map((category, index) => (
        <CategoryItem key={`${index}-${category.id}`} category={category} index={index} />
      ))}
    </View>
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
      <ScrollView testID="main-categories" showsVerticalScrollIndicator={false}>
        <MainCategories categories={categories} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  logoBand: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
