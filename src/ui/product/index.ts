export { Carousel, type CarouselProps } from './Carousel';
export {
  PRODUCT_TILE_SPACING_IN_CAROUSEL,
  PRODUCT_TILE_TYPE_TAGGING,
  PRODUCT_TILE_WIDTH_IN_CAROUSEL,
  type ProductTileType,
} from './constants';
export { readProduct, type TileProduct } from './product';
export { ProductTile, type ProductTileProps } from './ProductTile';
export { ProductTileSkeleton } from './ProductTileSkeleton';
export { Rating, type RatingProps } from './Rating';
export { ServiceBadge, type ServiceBadgeProps } from './ServiceBadge';
