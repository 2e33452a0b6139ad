/*
 * Draws the block of matching products from the suggestions' load state and the product list in
 * the store. Pressing a row logs a tap event with the product's id and then opens its page by that
 * same id.
 */
import { useTranslation } from 'react-i18next';

import { PRODUCT_TILE_CLICKED_EVENT, PRODUCT_TILE_TYPE_TAGGING } from '../core/analyticsEvents';
import { analytics } from '../platform/analytics';
import {
  getSearchProductSuggestions,
  getSearchSuggestionsLoadState,
  type ProductSuggestion,
} from '../state/search';
import { useAppSelector } from '../state/store';
import { NoResult } from './NoResult';
import { ProductItem } from './ProductItem';
import { openProductPage } from './searchNavigation';
import { SuggestionBlock, SuggestionRows, SuggestionSpinner } from './SuggestionBlock';

function openProduct(product: ProductSuggestion) {
  // Logging is not awaited and its rejection is swallowed, so a slow or failing event neither
  // holds back the page nor ends as an unhandled rejection.
  void analytics
    .logEvent(PRODUCT_TILE_CLICKED_EVENT, { type: PRODUCT_TILE_TYPE_TAGGING.SEARCH, productId: product.id })
    .catch(() => undefined);
  openProductPage(product.id);
}

/** Products matching the typed text; hidden until suggestions are asked for. */
export function ProductSuggestions() {
  const { t } = useTranslation();
  const { isIdle, isLoading } = useAppSelector(getSearchSuggestionsLoadState);
  const products = useAppSelector(getSearchProductSuggestions);
  // Neither idle nor loading covers a failed request too: with no products held, it falls through
  // to the no-result line.
  if (isIdle) return null;
  return (
    <SuggestionBlock testID="search-products" title={t('search.suggestions.products')}>
      {isLoading ? (
        <SuggestionSpinner testID="search-products-spinner" />
      ) : products.length === 0 ? (
        <NoResult message={t('search.suggestions.noresult', { item: t('global.products') })} />
      ) : (
        <SuggestionRows
          items={products}
          keyOf={(product) => product.id}
          renderRow={(product, index) => (
            <ProductItem
              testID={`search-product-row-${index}`}
              imageUrl={product.imageUrl}
              name={product.name}
              price={product.price}
              onPress={() => openProduct(product)}
            />
          )}
        />
      )}
    </SuggestionBlock>
  );
}
