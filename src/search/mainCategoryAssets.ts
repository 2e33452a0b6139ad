import type { ImageSourcePropType } from 'react-native';

const OFFERS: ImageSourcePropType = require('../../assets/images/categories/offers.png');

/** The built-in heading picture of each main category id the storefront uses. */
export const MAIN_CATEGORY_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  '100': require('../../assets/images/categories/new.png'),
  skincare: require('../../assets/images/categories/skincare.png'),
  '600': require('../../assets/images/categories/makeup.png'),
  '700': require('../../assets/images/categories/gifts.png'),
  specialoffers: OFFERS,
  'services-and-spa': require('../../assets/images/categories/spa.png'),
  'belvora-universe': require('../../assets/images/categories/world-of-belvora.png'),
};

/** The picture for a main category id; the offers picture for any other id, or none. */
export function getMainCategoryAsset(id = ''): ImageSourcePropType {
  return Object.hasOwn(MAIN_CATEGORY_ASSETS, id) ? MAIN_CATEGORY_ASSETS[id] : OFFERS;
}
