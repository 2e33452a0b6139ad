// The screens that show storefront answers, fed generated answers through the real client,
// readers and store: each answer either shows what was valid or is the call's failure, and the
// screen always draws.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';

import { fetchProductRecommendations } from '../../src/commerce/services';
import { i18nReady } from '../../src/i18n';
import { memoryHttp } from '../../src/platform/http/adapter.memory';
import { CategorySuggestions } from '../../src/search/CategorySuggestions';
import { MainCategoriesScreen } from '../../src/search/MainCategoriesScreen';
import { ProductSuggestions } from '../../src/search/ProductSuggestions';
import { SearchSuggestions } from '../../src/search/SearchSuggestions';
import { renderSearchTabs } from '../../test-support/search/searchHarness';
import { SearchStackScreenNames } from '../../src/navigation/routes';
import { getSfccBaseUrl } from '../../src/sites/urls';
import { getCategories, getOfferBumper, loadSearchSuggestions } from '../../src/state/search';
import { createAppStore } from '../../src/state/store';
import { OfferBumper } from '../../src/ui/offerBumper';
import { Carousel, readProduct, type TileProduct } from '../../src/ui/product';
import { answers } from './answerArbitraries';

const RUNS = 1000;
// A thousand draws take over ten seconds alone, and twice that beside the rest of the suite.
jest.setTimeout(120_000);

/** Every answer of the route is the current one, sent as its JSON text. */
function serve(path: string) {
  // The handler reads served.current at each request, so a test changes the answer by assigning to
  // this object and registers the route only once.
  const served = { current: undefined as unknown };
  // An answer is undefined when its root was removed; JSON.stringify then gives no text, and the
  // fallback keeps the body a string.
  memoryHttp.respond(`${getSfccBaseUrl()}${path}`, () => ({ body: JSON.stringify(served.current) ?? '' }));
  return served;
}

// Returning i18nReady makes Jest wait for it before the first test draws anything.
beforeAll(() => i18nReady);

test(`the main categories screen draws ${RUNS} generated menus`, async () => {
  const menu = serve('/Navigation-GetMenuItemsJSON');
  serve('/SearchAjax-GetSuggestionsJSON?getPopularOnly=true');
  // Set before mounting, so a menu request made while the screen mounts gets a well-formed empty
  // menu instead of undefined.
  menu.current = { categories: [] };
  // One screen and one store serve all the runs, so state carries over: after a failed load, the
  // list from an earlier answer can still be held.
  const { store } = await renderSearchTabs({ [SearchStackScreenNames.INITIAL]: MainCategoriesScreen });
  await fc.assert(
    fc.asyncProperty(
      answers({
        categories: [
          { id: 'new', name: 'New', children: [] },
          { id: 'skincare', name: 'Skincare', children: [{ id: 'face', name: 'Face', children: [] }] },
        ],
      }),
      async (answer) => {
        menu.current = answer;
        // act lets the store update and the redraw finish before the queries below look at the
        // screen.
        await act(async () => {
          await store.dispatch(getCategories());
        });
        // The expectation comes from the store, not from the generated answer, so it holds whether
        // entries were dropped, the load failed or an older list was kept.
        const shown = store.getState().search.categories;
        expect(screen.getByTestId('search-field')).toBeOnTheScreen();
        if (shown.length > 0) expect(screen.getByTestId('main-category-0')).toHaveTextContent(shown[0].name);
        else expect(screen.queryByTestId('main-category-0')).toBeNull();
      },
    ),
    { numRuns: RUNS },
  );
});

test(`the suggestion lists draw ${RUNS} generated answers`, async () => {
  // The query has to agree with the phrase 'ser' dispatched in the loop; change both together.
  const suggestions = serve('/SearchAjax-GetSuggestionsJSON?q=ser');
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SearchSuggestions />
      <CategorySuggestions />
      <ProductSuggestions />
    </Provider>,
  );
  await fc.assert(
    fc.asyncProperty(
      answers({
        products: [{ id: 'P1', name: 'Serum', price: '£20.00', imageUrl: 'https://img.test/p1.jpg' }],
        categories: [{ ItemId: 'face', ItemTitle: 'Face' }],
        searchPhrases: [{ ItemLabel: 'serum', ItemTitle: 'serum' }],
      }),
      async (answer) => {
        suggestions.current = answer;
        await act(async () => {
          await store.dispatch(loadSearchSuggestions('ser'));
        });
        const { products, categories, searchPhrase } = store.getState().search.searchSuggestions;
        // queryAll gives an empty array when nothing matches, so zero rows compare like any other
        // count. The anchored pattern counts only ids that end in the row number, such as
        // search-product-row-0.
        expect(screen.queryAllByTestId(/^search-product-row-\d+$/)).toHaveLength(products.length);
        expect(screen.queryAllByTestId(/^search-category-row-\d+$/)).toHaveLength(categories.length);
        expect(screen.queryAllByTestId(/^search-phrase-row-\d+$/)).toHaveLength(searchPhrase.length);
      },
    ),
    { numRuns: RUNS },
  );
});

test(`the offer strip draws ${RUNS} generated answers`, async () => {
  const offers = serve('/Header-IncludeOfferBumper');
  const store = createAppStore();
  render(
    <Provider store={store}>
      <OfferBumper />
    </Provider>,
  );
  await fc.assert(
    fc.asyncProperty(
      answers({
        offerItems: [{ content: 'Free <b>delivery</b>', link: 'https://shop.test/d' }, { content: 'x' }],
      }),
      async (answer) => {
        offers.current = answer;
        await act(async () => {
          await store.dispatch(getOfferBumper());
        });
        const items = store.getState().search.offerBumperItems;
        // An empty list must remove the strip altogether, even one drawn for an earlier answer.
        // getBy throws when nothing matches, so absence is checked with queryBy.
        if (items.length > 0) expect(screen.getByTestId('offer-bumper')).toBeOnTheScreen();
        else expect(screen.queryByTestId('offer-bumper')).toBeNull();
      },
    ),
    { numRuns: RUNS },
  );
});

test(`the recommendations carousel draws ${RUNS} generated answers`, async () => {
  // No store is involved here: the answer goes through the client and its reader, then
  // readProduct, and reaches the carousel as props.
  const recommendations = serve('/YMALAjax-Show?usecase=pdp&format=json&pid=P1');
  const view = render(<Carousel isLoading={false} productItems={[]} />);
  await fc.assert(
    fc.asyncProperty(
      answers({
        productItems: [
          {
            id: 'P1',
            name: 'Serum',
            imageUrl: 'https://img.test/p1.jpg',
            prices: { sales: { value: 9, displayValue: '£9' } },
          },
          { id: 'P2', name: 'Cream', rating: 4.5, badge: 'New' },
        ],
      }),
      async (answer) => {
        recommendations.current = answer;
        // Starts empty for each answer, so after a failed call the redraw below must clear the
        // tiles of the previous one.
        let products: TileProduct[] = [];
        try {
          products = (await fetchProductRecommendations('P1')).map(readProduct);
        } catch {
          // A body that is not JSON at all is the call's failure: the dialog shows no carousel.
        }
        view.rerender(<Carousel isLoading={false} productItems={products} />);
        expect(screen.queryAllByTestId('product-tile')).toHaveLength(products.length);
      },
    ),
    { numRuns: RUNS },
  );
});
