/*
 * Drives the search screen inside a navigator with a real store, while the in-memory HTTP,
 * analytics and keyboard adapters record what leaves the app. Fake timers stand in for the typing
 * pause, so each test types, advances the clock by a chosen amount and then checks the requests
 * sent, the blocks drawn, the route reached or the stored recent searches. Screens opened from a
 * row show up as probes whose text is their route parameters in JSON.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18nReady } from '../i18n';
import { goBack, navigate } from '../navigation/navigationRef';
import { SearchStackScreenNames, TabNames } from '../navigation/routes';
import { memoryAnalytics } from '../platform/analytics/adapter.memory';
import { memoryHttp } from '../platform/http/adapter.memory';
import { memoryKeyboard } from '../platform/keyboard/adapter.memory';
import { getSfccBaseUrl } from '../sites/urls';
import { getRecentlySearched, loadPopularSearches, setRecentlySearched } from '../state/search';
import { createAppStore } from '../state/store';
import { NO_IMAGE } from './ProductItem';
import { SearchScreen } from './SearchScreen';
import { renderSearchTabs, tapRipple as tap } from '../../test-support/search/searchHarness';

const SUGGESTIONS = '/SearchAjax-GetSuggestionsJSON';
/**
 * Lists the q parameter of each suggestions request. Reading it through searchParams decodes it,
 * so a trailing space can be compared as typed.
 */
const suggestionRequests = () =>
  memoryHttp.sentTo(SUGGESTIONS).map((request) => new URL(request.url).searchParams.get('q'));

const product = { id: 'P7', name: 'Rose serum', price: '£12.50', imageUrl: 'https://img.test/p7.png' };
/**
 * The two kinds of entry use ItemTitle differently: a category shows it and opens by ItemId, while
 * a phrase shows ItemLabel and searches for ItemTitle. Pressing "Serum for dry skin" therefore
 * opens the results for "serum dry".
 */
const fullAnswer = {
  products: [product],
  categories: [{ ItemId: 'skincare-serums', ItemTitle: 'Serums' }],
  searchPhrases: [{ ItemLabel: 'Serum for dry skin', ItemTitle: 'serum dry' }],
};

// Jest waits for the returned promise, so the translations are ready before a test looks for
// English titles.
beforeAll(() => i18nReady);
beforeEach(() => {
  // Installed before anything renders, so that the field's own setTimeout calls land on the fake
  // clock.
  jest.useFakeTimers();
  memoryHttp.respond(`${getSfccBaseUrl()}${SUGGESTIONS}`, { body: fullAnswer });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Opens the search screen on top of the Search tab's first screen. */
async function openSearch(sourceTabName?: string, store = createAppStore()) {
  const harness = await renderSearchTabs({ [SearchStackScreenNames.SEARCH]: SearchScreen }, { store });
  // The async act lets the navigation and the effects of the newly mounted screen settle before
  // the test goes on.
  await act(async () => {
    navigate(TabNames.SEARCH, { screen: SearchStackScreenNames.SEARCH, params: { sourceTabName } });
  });
  return harness;
}

const input = () => screen.getByTestId('search-field-input');
/**
 * Replaces the whole text, as changeText does, and then lets pauseMs pass. With a pause below 500
 * ms the field's timer is still pending on return, and the next call restarts it.
 */
async function type(text: string, pauseMs: number) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    jest.advanceTimersByTime(pauseMs);
  });
}
const cross = () => screen.getByTestId('search-field-cross');

describe('typing', () => {
  test('two letters request nothing; a third and a pause send one request with the three letters', async () => {
    await openSearch();
    await type('se', 500);
    expect(suggestionRequests()).toEqual([]);
    // Stops one millisecond short of the delay. Typing "ser" again starts a new pause, so the 499
    // ms already waited do not count and only one request leaves.
    await type('ser', 499);
    expect(suggestionRequests()).toEqual([]);
    await type('ser', 500);
    expect(suggestionRequests()).toEqual(['ser']);
  });

  test('steady typing sends nothing until the typing stops, then only the last text', async () => {
    await openSearch();
    // Four changes spread over 1200 ms, yet no gap reaches 500 ms because each change cancels the
    // timer before it. The last one has waited 300 ms when the loop ends, so 200 more complete its
    // pause.
    for (const text of ['ser', 'seru', 'serum', 'serum ']) await type(text, 300);
    expect(suggestionRequests()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(suggestionRequests()).toEqual(['serum ']);
  });

  test('deleting down to two letters keeps the lists and asks nothing', async () => {
    await openSearch();
    await type('ser', 500);
    expect(screen.getByText('Serum for dry skin')).toBeOnTheScreen();
    // Both shorter texts do settle, but they are under the minimum length, so no load starts and
    // the answer for "ser" stays in the store.
    await type('se', 500);
    await type('', 500);
    expect(suggestionRequests()).toEqual(['ser']);
    expect(screen.getByText('Serum for dry skin')).toBeOnTheScreen();
    expect(screen.queryByText('Recently Searched')).toBeNull();
  });
});

describe('the four blocks by load state', () => {
  test('"IDLE": recent searches and popular only; with no recent searches, popular alone', async () => {
    const store = createAppStore();
    await openSearch(undefined, store);
    expect(screen.queryByText('Recently Searched')).toBeNull();
    expect(screen.getByText('Most Popular Searches')).toBeOnTheScreen();
    // The store is changed from outside the screen, so act is needed to flush the new render
    // before the text is looked up.
    act(() => {
      store.dispatch(setRecentlySearched([{ label: 'lipstick', value: 'lipstick' }]));
    });
    expect(screen.getByText('Recently Searched')).toBeOnTheScreen();
    expect(screen.getByText('lipstick')).toBeOnTheScreen();
    for (const hidden of ['Categories', 'Products', 'Suggestions'])
      expect(screen.queryByText(hidden)).toBeNull();
  });

  test('"LOADING" keeps the previous phrases and spins in the two blocks; "SUCCESS" draws the rows', async () => {
    await openSearch();
    await type('ser', 500);
    // Filled in by the responder below once the second request is made; calling it delivers the
    // answer. Until then the request hangs, which holds the screen in its loading state for the
    // checks.
    let release: () => void = () => undefined;
    memoryHttp.respond(
      `${getSfccBaseUrl()}${SUGGESTIONS}`,
      () => new Promise((resolve) => (release = () => resolve({ body: fullAnswer }))),
    );
    await type('seru', 500);
    expect(screen.getByText('Suggestions')).toBeOnTheScreen();
    expect(screen.getByText('Serum for dry skin')).toBeOnTheScreen();
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    expect(screen.getByTestId('search-categories-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('search-products-spinner')).toBeOnTheScreen();
    expect(screen.getByText('Most Popular Searches')).toBeOnTheScreen();
    await act(async () => release());
    expect(screen.queryByTestId('search-products-spinner')).toBeNull();
    expect(screen.getByText('Serums')).toBeOnTheScreen();
    expect(screen.getByText('Rose serum')).toBeOnTheScreen();
    expect(screen.getByText('£12.50')).toBeOnTheScreen();
  });

  test('an answer without results shows the two no-result lines and no phrase block', async () => {
    // The request fails outright, and the screen must still leave the spinners and settle on the
    // no-result lines.
    memoryHttp.respond(`${getSfccBaseUrl()}${SUGGESTIONS}`, 'network-error');
    await openSearch();
    await type('xyz', 500);
    expect(screen.getByText('0 Related Categories')).toBeOnTheScreen();
    expect(screen.getByText('0 Related Products')).toBeOnTheScreen();
    expect(screen.queryByText('Suggestions')).toBeNull();
  });
});

describe('a storefront answering with thousands of suggestions', () => {
  test('each block draws only the rows near the view, and a drawn row still opens its page', async () => {
    // The comma in the type parameter keeps a .tsx parser from reading it as a JSX tag.
    const many = <T,>(make: (i: number) => T) => Array.from({ length: 3000 }, (_, i) => make(i));
    memoryHttp.respond(`${getSfccBaseUrl()}${SUGGESTIONS}`, {
      body: {
        products: many((i) => ({ ...product, id: `P${i}`, name: `Serum ${i}` })),
        categories: many((i) => ({ ItemId: `c${i}`, ItemTitle: `Category ${i}` })),
        searchPhrases: many((i) => ({ ItemLabel: `Phrase ${i}`, ItemTitle: `phrase ${i}` })),
      },
    });
    const harness = await openSearch();
    await type('ser', 500);
    // Anchored at both ends, so a product row's picture, whose id adds "-image" to the row's, is
    // not counted as another row.
    const drawn = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).length;
    expect(drawn('search-product-row')).toBeGreaterThan(0);
    // The bound is loose on purpose: it tells a windowed list from one drawing all 3000 rows
    // without fixing the exact window size.
    for (const prefix of ['search-product-row', 'search-category-row', 'search-phrase-row'])
      expect(drawn(prefix)).toBeLessThan(100);
    await tap('search-category-row-1');
    expect(harness.routeName()).toBe(SearchStackScreenNames.PLP);
  });
});

describe('rows and submit', () => {
  test('a phrase row remembers the phrase and opens its results; coming back shows the same lists', async () => {
    const harness = await openSearch();
    await type('ser', 500);
    await tap('search-phrase-row-0');
    expect(harness.routeName()).toBe(SearchStackScreenNames.PLP);
    // The query is the phrase's value and not the label on the row; the recent search below keeps
    // both.
    expect(screen.getByTestId('probe-SEARCH_PLP')).toHaveTextContent(JSON.stringify({ q: 'serum dry' }));
    expect(getRecentlySearched(harness.store.getState())).toEqual([
      { label: 'Serum for dry skin', value: 'serum dry' },
    ]);
    await act(async () => goBack());
    expect(harness.routeName()).toBe(SearchStackScreenNames.SEARCH);
    expect(screen.getByText('Serum for dry skin')).toBeOnTheScreen();
    expect(harness.store.getState().search.searchSuggestionsLoadState).toBe('SUCCESS');
  });

  // Each case starts from the recent searches "rouge", "mascara", newest first. Pressing "mascara"
  // leaves that order alone since it is already listed, whereas "lipstick" is new and goes to the
  // front.
  test.each([
    [
      'a recent search already listed keeps the order',
      'search-recent-row-1',
      'mascara',
      ['rouge', 'mascara'],
    ],
    [
      'a popular search becomes the newest recent one',
      'search-popular-row-0',
      'lipstick',
      ['lipstick', 'rouge', 'mascara'],
    ],
  ])('%s and opens its results', async (_, row, q, recent) => {
    const store = createAppStore();
    store.dispatch(setRecentlySearched(['rouge', 'mascara'].map((text) => ({ label: text, value: text }))));
    // Dispatches the thunk's fulfilled action by hand, which fills the popular list without a
    // request.
    store.dispatch({
      type: loadPopularSearches.fulfilled.type,
      payload: [{ label: 'Lipstick', value: 'lipstick' }],
    });
    const harness = await openSearch(undefined, store);
    await tap(row);
    expect(screen.getByTestId('probe-SEARCH_PLP')).toHaveTextContent(JSON.stringify({ q }));
    expect(getRecentlySearched(harness.store.getState()).map((entry) => entry.value)).toEqual(recent);
  });

  test('category and product rows open their pages without adding a recent search', async () => {
    const harness = await openSearch();
    await type('ser', 500);
    await tap('search-category-row-0');
    expect(screen.getByTestId('probe-SEARCH_PLP')).toHaveTextContent(
      JSON.stringify({ cgid: 'skincare-serums' }),
    );
    // The search screen stays mounted beneath the results just opened, so its product row can
    // still be pressed.
    await tap('search-product-row-0');
    expect(screen.getByTestId('probe-SEARCH_PDP')).toHaveTextContent(JSON.stringify({ pid: 'P7' }));
    // Comparing the whole event list also proves that the category press logged nothing.
    expect(memoryAnalytics.events).toEqual([
      { name: 'product_tile_clicked', params: { type: 'search', productId: 'P7' } },
    ]);
    expect(getRecentlySearched(harness.store.getState())).toEqual([]);
  });

  test('submit acts on the settled text: nothing before the first pause, then a recent search and its results', async () => {
    const harness = await openSearch();
    fireEvent.changeText(input(), 'mascara');
    // No time has passed since the change, so the settled text is still empty and submit returns
    // early.
    fireEvent(input(), 'submitEditing');
    expect(harness.routeName()).toBe(SearchStackScreenNames.SEARCH);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    fireEvent(input(), 'submitEditing');
    await act(async () => undefined);
    expect(screen.getByTestId('probe-SEARCH_PLP')).toHaveTextContent(JSON.stringify({ q: 'mascara' }));
    expect(getRecentlySearched(harness.store.getState())).toEqual([{ label: 'mascara', value: 'mascara' }]);
    // Two submits but one dismissal: the early one returned before it reached the keyboard.
    expect(memoryKeyboard.dismissCount).toBe(1);
  });

  test('a product picture that fails to load is replaced by the built-in one for good', async () => {
    await openSearch();
    await type('ser', 500);
    const picture = screen.getByTestId('search-product-row-0-image');
    expect(picture.props.source).toEqual({ uri: product.imageUrl });
    // Simulates the load failure; the row remembers it in its own state and switches its source to
    // the built-in picture.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('search-product-row-0-image').props.source).toBe(NO_IMAGE);
  });
});

describe('cross and barcode buttons', () => {
  test('the cross first clears the settled text, keeping the lists, then cancels', async () => {
    const harness = await openSearch();
    expect(cross()).toHaveProp('accessibilityLabel', 'Cancel');
    await type('ser', 500);
    expect(cross()).toHaveProp('accessibilityLabel', 'Clear input');
    fireEvent.press(cross());
    expect(input()).toHaveProp('value', '');
    expect(cross()).toHaveProp('accessibilityLabel', 'Cancel');
    expect(screen.getByText('Serum for dry skin')).toBeOnTheScreen();
    expect(harness.routeName()).toBe(SearchStackScreenNames.SEARCH);
    // The cross empties the field by setting state directly, without going through the change
    // handler, so no new pause begins and no request follows.
    expect(suggestionRequests()).toEqual(['ser']);
    // With the settled text now empty, the same button takes its cancel path, and with no source
    // tab that means going back.
    fireEvent.press(cross());
    await act(async () => undefined);
    expect(harness.routeName()).toBe(SearchStackScreenNames.INITIAL);
  });

  test('clearing drops a pause still pending, so nothing is asked afterwards', async () => {
    await openSearch();
    await type('ser', 500);
    // Only 100 ms of the new pause pass, so the settled text is still "ser". The cross therefore
    // clears instead of cancelling, and stops the timer that would have requested "seru".
    await type('seru', 100);
    fireEvent.press(cross());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(suggestionRequests()).toEqual(['ser']);
  });

  // Both sources take the same branch of the cross: there is no other tab to return to, so one
  // screen is popped.
  test.each([
    ['no source tab', undefined],
    ['the Search tab', TabNames.SEARCH],
  ])('cancel with %s goes back one screen', async (_name, source) => {
    const harness = await openSearch(source);
    fireEvent.press(cross());
    await act(async () => undefined);
    expect(harness.routeName()).toBe(SearchStackScreenNames.INITIAL);
    expect(harness.stackOf(TabNames.SEARCH)).toEqual([SearchStackScreenNames.INITIAL]);
  });

  test('cancel from another tab returns to it and leaves the Search tab on its first screen, suggestions reset', async () => {
    const harness = await openSearch(TabNames.HOME);
    await type('ser', 500);
    fireEvent.press(cross());
    // The first press only cleared the text; this one resets the Search tab's stack and then
    // switches to the source tab.
    fireEvent.press(cross());
    await act(async () => undefined);
    expect(harness.routeName()).toBe('HOME_INITIAL');
    expect(harness.stackOf(TabNames.SEARCH)).toEqual([SearchStackScreenNames.INITIAL]);
    // Clearing alone keeps the lists, so the idle state here comes from leaving the screen.
    expect(harness.store.getState().search.searchSuggestionsLoadState).toBe('IDLE');
  });

  test('the barcode button logs its event and opens the scanner', async () => {
    const harness = await openSearch();
    await tap('search-field-barcode');
    // The event is logged by name alone, hence the undefined parameters.
    expect(memoryAnalytics.events).toEqual([{ name: 'barcode_scanner_clicked', params: undefined }]);
    expect(harness.routeName()).toBe(SearchStackScreenNames.BARCODE);
  });
});
