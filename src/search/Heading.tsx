/*
 * Draws the top of a category screen: a picture band chosen by the main category, and under it the
 * title and link of the category being listed. The two props therefore play different parts:
 * parentCategory decides the picture, currentCategory the text and the target of the link.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { CategoryRecord } from '../state/search';
import { TextLink } from '../ui/controls/TextLink';
import { COLORS } from '../ui/theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../ui/theme/fonts';
import { FONT_SIZES } from '../ui/theme/sizes';
import { SPACING } from '../ui/theme/spacing';
import { CustomHeader } from '../web/screens/CustomHeader';
import { getMainCategoryAsset } from './mainCategoryAssets';
import { useSearchCategoriesNavigation } from './useSearchCategoriesNavigation';

/**
 * Fixed height of the band, so the title keeps its place while the picture loads or when it fails.
 */
export const HEADING_PICTURE_HEIGHT = 136;

type HeadingProps = { parentCategory: CategoryRecord; currentCategory: CategoryRecord };

/** The picture band of the main category, the common header over it, the name and "View all". */
export function Heading({ parentCategory, currentCategory }: HeadingProps) {
  const { t } = useTranslation();
  // "View all" opens the listed category itself, never its children.
  const { handleNavigation } = useSearchCategoriesNavigation();
  // Set by the image's error event. The picture is then taken out and the band's plain background
  // colour stays.
  const [pictureFailed, setPictureFailed] = useState(false);
  // The main category's own header picture, when it has one.
  const remote = parentCategory.categoryHeaderImageURL;
  // Without a remote address the picture is looked up by id. The tag below then falls back to the
  // id too: an absent address with id "makeup" gives "category-heading-makeup".
  const source = remote ? { uri: remote } : getMainCategoryAsset(parentCategory.id);
  // Made from the picture, so the same picture stays in place from one category screen to the next.
  const transitionTag = `category-heading-${remote ?? parentCategory.id}`;

  // The picture fills the band absolutely and comes before the header, so the header is drawn on
  // top of it.
  return (
    <View>
      <View style={styles.band}>
        {pictureFailed ? null : (
          <Animated.Image
            testID="category-heading-picture"
            source={source}
            resizeMode="cover"
            onError={() => setPictureFailed(true)}
            sharedTransitionTag={transitionTag}
            style={StyleSheet.absoluteFill}
          />
        )}
        <CustomHeader style={styles.header} />
      </View>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
          {currentCategory.name}
        </Text>
        <TextLink
          testID="category-heading-view-all"
          content={t('search.categories.viewall')}
          onPress={() => handleNavigation(currentCategory, parentCategory)}
          style={styles.link}
        />
      </View>
    </View>
  );
}

/**
 * The header must stay transparent, or it would cover the picture beneath it; overflow is hidden
 * so that nothing is drawn outside the band.
 */
const styles = StyleSheet.create({
  band: { height: HEADING_PICTURE_HEIGHT, backgroundColor: COLORS.pearl, overflow: 'hidden' },
  header: { backgroundColor: COLORS.transparent },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.base,
    paddingVertical: SPACING.base,
    gap: SPACING.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.clay,
  },
  title: { flex: 1, fontFamily: FONT_GOTHAM_MEDIUM, fontSize: FONT_SIZES.h3, color: COLORS.black },
  link: { fontSize: FONT_SIZES.small, color: COLORS.black },
});
