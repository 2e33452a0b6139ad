// Where the search screens lead: result pages are pushed on the Search stack, so coming back
// shows the search screen as it was.
import { navigate, push } from '../navigation/navigationRef';
import { SearchStackScreenNames, TabNames } from '../navigation/routes';

/** The storefront's product list for a query. */
export function openQueryResults(query: string): void {
  push(SearchStackScreenNames.PLP, { q: query });
}

/** The storefront's product list of a category. */
export function openCategoryResults(categoryId: string): void {
  push(SearchStackScreenNames.PLP, { cgid: categoryId });
}

export function openProductPage(productId: string): void {
  push(SearchStackScreenNames.PDP, { pid: productId });
}

export function openBarcodeScanner(): void {
  navigate(TabNames.SEARCH, { screen: SearchStackScreenNames.BARCODE });
}

/** The search screen, as the main categories screen opens it. */
export function openSearchScreen(): void {
  navigate(TabNames.SEARCH, {
    screen: SearchStackScreenNames.SEARCH,
    params: { animation: 'fade_from_bottom' },
  });
}
