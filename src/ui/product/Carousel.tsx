/*
 * Draws a titled row of product tiles that scrolls sideways and comes to rest tile by tile. The
 * product list alone decides whether anything shows; the loading flag and the tagging data go
 * unchanged to each tile. The shared width and spacing constants set both the gaps and the snap
 * distance, so the stops match the tiles only while tiles are drawn at that width.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { isAndroid } from '../../platform/platformIdentity';
import type { AnalyticsParams } from '../../platform/analytics';
import { AppText } from '../controls/AppText';
import { COLORS } from '../theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../theme/fonts';
import { FONT_SIZES } from '../theme/sizes';
import { PRODUCT_TILE_SPACING_IN_CAROUSEL, PRODUCT_TILE_WIDTH_IN_CAROUSEL } from './constants';
import type { TileProduct } from './product';
import { ProductTile } from './ProductTile';

const SIZE_SPRING = LinearTransition.springify().damping(80).stiffness(200);

export type CarouselProps = {
  isLoading: boolean;
  carouselTitle?: string;
  /**
   * Ids may repeat or be empty: the key starts with the index, so two products with id P1 become
   * 0-P1 and 1-P1.
   */
  productItems: TileProduct[];
  itemTaggingData?: AnalyticsParams;
};

/** A snapping row of product tiles under a title; an empty list draws neither. */
export function Carousel({ isLoading, carouselTitle, productItems, itemTaggingData }: CarouselProps) {
  // Loading does not count as content: a caller that wants skeletons must pass placeholder
  // products, or the row stays empty.
  const hasItems = productItems.length > 0;
  // The outer view stays mounted without items, so the spring can animate its change of size when
  // products arrive. With a window 400 points wide a tile takes 144 and the gap 16, so the row
  // stops at 0, 160, 320.
  return (
    <Animated.View
      testID="carousel"
      layout={SIZE_SPRING}
      accessible={isAndroid()}
      accessibilityRole={isAndroid() ? 'list' : undefined}
    >
      {carouselTitle && hasItems ? <AppText style={styles.title}>{carouselTitle}</AppText> : null}
      {hasItems ? (
        // The storefront decides how many tiles come: only those near the view are drawn.
        <FlatList
          horizontal
          data={productItems}
          keyExtractor={(product, index) => `${index}-${product.id}`}
          renderItem={({ item }) => (
            // Where the row is announced as a list, each tile is one of its items.
            <View role={isAndroid() ? 'listitem' : undefined}>
              <ProductTile product={item} isLoading={isLoading} taggingData={itemTaggingData} />
            </View>
          )}
          initialNumToRender={4}
          windowSize={5}
          showsHorizontalScrollIndicator={false}
          snapToInterval={PRODUCT_TILE_WIDTH_IN_CAROUSEL + PRODUCT_TILE_SPACING_IN_CAROUSEL}
          decelerationRate="fast"
          contentContainerStyle={styles.row}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontFamily: FONT_GOTHAM_MEDIUM,
    fontSize: FONT_SIZES.regular,
    color: COLORS.black,
    marginBottom: PRODUCT_TILE_SPACING_IN_CAROUSEL,
  },
  row: { paddingHorizontal: PRODUCT_TILE_SPACING_IN_CAROUSEL, gap: PRODUCT_TILE_SPACING_IN_CAROUSEL },
});
