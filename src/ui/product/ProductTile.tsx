/*
 * Draws one product as a pressable tile, or a skeleton while its data loads. A press finds the
 * generic screen that belongs to the route the tile sits in, pushes the product's address there
 * and logs the click. The picture keeps its own record of a failed address, apart from the rest of
 * the tile. Product fields are expected as readProduct leaves them, with absent optional texts
 * undefined.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PRODUCT_TILE_CLICKED_EVENT } from '../../core/analyticsEvents';
import { getCurrentRoute, push } from '../../navigation/navigationRef';
import { SCREEN_NAVIGATION_MAP } from '../../navigation/routingMap';
import { analytics } from '../../platform/analytics';
import type { AnalyticsParams } from '../../platform/analytics';
import { getProductUrl } from '../../sites/urls';
import { AppText } from '../controls/AppText';
import { Price } from '../controls/Price';
import { COLORS } from '../theme/colors';
import { FONT_GOTHAM_MEDIUM } from '../theme/fonts';
import { FONT_SIZES } from '../theme/sizes';
import { SPACING } from '../theme/spacing';
import { priceLines, type TileProduct } from './product';
import { ProductTileSkeleton, tileBoxStyle } from './ProductTileSkeleton';
import { Rating } from './Rating';
import { ServiceBadge } from './ServiceBadge';

/**
 * Exported so that a test can tell by identity that the fallback is on screen.
 */
export const NO_IMAGE_PICTURE = require('../../../assets/images/no-image/no-image.png');

/**
 * Short names still take this height, so the prices below them start level in neighbouring tiles
 * whose other parts match.
 */
const NAME_MIN_HEIGHT = 52;

export type ProductTileProps = {
  product: TileProduct;
  /**
   * Left out, it counts as false. When true, nothing of the product is read, so an empty
   * placeholder will do.
   */
  isLoading?: boolean;
  /** Merged into the click event's parameters. */
  taggingData?: AnalyticsParams;
};

/** Opens the product's page on the generic screen of the stack the tile is shown in. */
export function openProductPage(
  product: TileProduct,
  routeName: string | undefined,
  taggingData?: AnalyticsParams,
) {
  // An unknown route, or one with no entry in the map, gives no screen: nothing opens, but the
  // click is still logged.
  const screen = routeName ? SCREEN_NAVIGATION_MAP[routeName]?.GENERIC : undefined;
  // The id is encoded because a space, slash or question mark in it would change the address: "A
  // 1" is sent as "A%201".
  if (screen) push(screen, { uri: getProductUrl() + encodeURIComponent(product.id) });
  // Not awaited, and a rejection is dropped, so analytics cannot hold up or break the navigation.
  // productId comes after the spread and therefore wins over a productId in the tagging data.
  void analytics
    .logEvent(PRODUCT_TILE_CLICKED_EVENT, { ...taggingData, productId: product.id })
    .catch(() => undefined);
}

function ProductPicture({ imageUrl }: { imageUrl: string }) {
  // Remembers which address failed: a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Worked out on each render instead of stored, so no reset is needed when the address changes:
  // after p1.png fails, p2.png differs from failedUrl and is loaded. Only the last failure is
  // kept. An empty address goes straight to the built-in picture without a request.
  const failed = imageUrl === '' || failedUrl === imageUrl;
  return (
    <Image
      testID="product-tile-image"
      source={failed ? NO_IMAGE_PICTURE : { uri: imageUrl }}
      onError={() => setFailedUrl(imageUrl)}
      resizeMode="contain"
      style={styles.picture}
    />
  );
}

/** One recommended product: picture, badges, name, prices and rating. */
export function ProductTile({ product, isLoading = false, taggingData }: ProductTileProps) {
  // The hook must run before the early return below; otherwise the number of hooks would change
  // when loading ends and React would throw.
  const routeName = useContext(NavigationRouteContext)?.name;
  if (isLoading) return <ProductTileSkeleton />;
  // Sales 15 against standard 20 gives a struck 20 and a price of 15; with equal values only one
  // price comes back, and without prices neither line is drawn.
  const { struck, price } = priceLines(product.prices);
  // The route around the tile comes first, since the focused route may be another one by the time
  // of the press. The fallback serves a tile drawn outside any screen and is read at press time.
  const onPress = () => openProductPage(product, routeName ?? getCurrentRoute()?.name, taggingData);
  return (
    <Pressable testID="product-tile" accessibilityRole="link" onPress={onPress} style={styles.tile}>
      <View>
        <ProductPicture imageUrl={product.imageUrl} />
        {product.badge ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{product.badge.toUpperCase()}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <ServiceBadge
          isVisible
          text={product.serviceBadge?.displayValue}
          showEdges={product.serviceBadge?.isTryItOn}
          showIcon={product.serviceBadge?.isTryItOn}
        />
        <AppText numberOfLines={3} style={styles.name}>
          {product.name}
        </AppText>
        {product.variations ? <AppText style={styles.variations}>{product.variations}</AppText> : null}
        {struck !== undefined ? <Price price={struck} style={styles.struck} /> : null}
        {price !== undefined ? <Price price={price} style={styles.price} /> : null}
        {product.pricePerUnit ? <AppText style={styles.perUnit}>{product.pricePerUnit}</AppText> : null}
        <Rating value={product.rating} />
      </View>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely within the view around the picture, so it lies over the image
 * and does not push the texts down.
 */
const styles = StyleSheet.create({
  // A double click on a tile opens the product and selects none of its words.
  tile: { ...tileBoxStyle, userSelect: 'none' },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: COLORS.white },
  badge: {
    position: 'absolute',
    top: SPACING.xs,
    left: SPACING.xs,
    paddingHorizontal: SPACING.xxs,
    paddingVertical: 2,
    backgroundColor: COLORS.pearl,
  },
  badgeText: { fontSize: 11, color: COLORS.charcoal, marginBottom: 0 },
  texts: { paddingHorizontal: SPACING.xs, paddingBottom: SPACING.xs, gap: SPACING.xxs },
  name: {
    fontFamily: FONT_GOTHAM_MEDIUM,
    fontSize: 14,
    minHeight: NAME_MIN_HEIGHT,
    color: COLORS.black,
    marginBottom: 0,
  },
  variations: { fontSize: FONT_SIZES.extraSmall, color: COLORS.charcoal, marginBottom: 0 },
  struck: { fontSize: 10, color: COLORS.ash, textDecorationLine: 'line-through' },
  price: { fontFamily: FONT_GOTHAM_MEDIUM, fontSize: FONT_SIZES.small, color: COLORS.black },
  perUnit: { fontSize: 9, color: COLORS.ash, marginBottom: 0 },
});
