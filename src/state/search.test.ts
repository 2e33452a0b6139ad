/*
 * Drives the search section through a real app store, with HTTP and device storage replaced by
 * in-memory adapters. A test scripts the answer for a URL or seeds the stored value, dispatches a
 * thunk, then reads the result through the section's selectors or straight from the state. Both
 * adapters are shared module objects, so the tests inspect the same request and call records that
 * the code under test writes to. Work that a thunk starts without awaiting must be flushed before
 * it is asserted.
 */
import type { Middleware } from '@reduxjs/toolkit';

import { memoryHttp, type ScriptedAnswer } from '../platform/http/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { getSfccBaseUrl } from '../sites/urls';
import { populateStoreFromStorage } from './populateStoreFromStorage';
import { RECENTLY_SEARCHED } from '../storage/keys';
import {
  addRecentlySearched,
  getCategories,
  getCategoriesLoadState,
  getOfferBumper,
  getOfferBumperItems,
  getPopularSearches,
  getRecentlySearched,
  getSearchCategories,
  getSearchSuggestions,
  getSearchSuggestionsLoadState,
  loadPopularSearches,
  loadSearchSuggestions,
  resetSearchSuggestions,
  type SearchPhrase,
} from './search';
import { createAppStore } from './store';
import { ThunkLoadState } from './types';

const SUGGESTIONS = '/SearchAjax-GetSuggestionsJSON';
const CATEGORIES = '/Navigation-GetMenuItemsJSON';

const url = (path: string) => `${getSfccBaseUrl()}${path}`;
/**
 * Scripting the same path again replaces the earlier answer, which the reload tests depend on.
 * Suggestions are scripted on the bare path although the real requests carry a `q` parameter.
 */
const answer = (path: string, scripted: ScriptedAnswer) => memoryHttp.respond(url(path), scripted);

/**
 * Builds a store whose extra middleware notes each action type before passing the action on, so
 * `types` holds dispatch order even when a thunk dispatches further actions while it runs.
 */
function storeWithLog() {
  const types: string[] = [];
  const log: Middleware = () => (next) => (action) => {
    types.push((action as { type: string }).type);
    return next(action);
  };
  return { store: createAppStore([log]), types };
}

const phrase = (text: string, label = text): SearchPhrase => ({ label, value: text });
/**
 * A zero timeout fires only after the queued promise callbacks have run, so awaiting it lets
 * promise chains that nobody holds move forward.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a fresh section holds empty lists, idle load states and no suggestions', () => {
  const state = createAppStore().getState();
  // The load states are compared as raw strings, which also pins the enum's values, and `toEqual`
  // on the whole section makes a newly added state field show up here.
  expect(state.search).toEqual({
    categories: [],
    categoriesLoadState: 'IDLE',
    searchSuggestionsLoadState: 'IDLE',
    recentlySearched: [],
    searchSuggestions: { categories: [], products: [], searchPhrase: [] },
    popularSearches: [],
    offerBumperItems: [],
    latestSuggestionsRequestId: null,
  });
  expect(getSearchSuggestionsLoadState(state)).toEqual({ isLoading: false, hasError: false, isIdle: true });
  expect(getCategoriesLoadState(state)).toEqual({ isLoading: false, hasError: false });
});

describe('recent searches', () => {
  async function add(store: ReturnType<typeof createAppStore>, ...phrases: SearchPhrase[]) {
    // Each add is awaited before the next, because the thunk compares the phrase with the list as
    // it stands when it runs. The closing flush is for the storage write, which the thunk starts
    // but does not await.
    for (const p of phrases) await store.dispatch(addRecentlySearched(p));
    await flush();
  }

  test('newest first, a sixth search drops the oldest, here and in storage', async () => {
    const { store, types } = storeWithLog();
    await add(store, ...['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((text) => phrase(text)));
    // After five adds the list is a5 to a1. Adding a6 puts it in front, making six entries, and
    // the cut to PHRASE_SUGGESTIONS_LIMIT (5) removes a1.
    const expected = ['a6', 'a5', 'a4', 'a3', 'a2'].map((text) => phrase(text));
    expect(getRecentlySearched(store.getState())).toEqual(expected);
    expect(JSON.parse(memoryKeyValue.values.get(RECENTLY_SEARCHED) ?? '')).toEqual(expected);
    // Only the first add is examined: the list action falls between pending and fulfilled because
    // the thunk dispatches it from inside its own body.
    expect(types.slice(0, 3)).toEqual([
      'SEARCH_ADD_SEARCH_SUGGESTIONS/pending',
      'SEARCH_SET_SEARCH_SUGGESTIONS',
      'SEARCH_ADD_SEARCH_SUGGESTIONS/fulfilled',
    ]);
  });

  test('a repeated search changes nothing, even when it is the oldest entry', async () => {
    const { store } = createStoreWith(['a1', 'a2', 'a3', 'a4', 'a5']);
    // `createStoreWith` does not wait for its load, so without this flush the list would still be
    // empty and the phrase would count as new.
    await flush();
    const before = getRecentlySearched(store.getState());
    const writes = memoryKeyValue.calls.filter((call) => call.operation === 'setItem').length;
    await add(store, phrase('a1'));
    // `toBe` checks for the same array object, not just equal contents: the thunk returns before
    // dispatching, so the reducer never builds a new list.
    expect(getRecentlySearched(store.getState())).toBe(before);
    expect(memoryKeyValue.calls.filter((call) => call.operation === 'setItem')).toHaveLength(writes);
  });

  test('the same value under another label is another entry', async () => {
    const store = createAppStore();
    await add(store, phrase('serum'), phrase('serum', 'Serums'));
    // A duplicate needs both label and value to match. Here the value is "serum" twice but the
    // labels are "serum" and "Serums", so both stay, newest first.
    expect(getRecentlySearched(store.getState())).toEqual([phrase('serum', 'Serums'), phrase('serum')]);
  });

  test('five stored searches fill the list in stored order; a storage failure still changes the list', async () => {
    const stored = ['s1', 's2', 's3', 's4', 's5'].map((text) => phrase(text));
    memoryKeyValue.values.set(RECENTLY_SEARCHED, JSON.stringify(stored));
    const store = createAppStore();
    // Loading goes through the same prepend-and-cut action as adding a search, so stored order
    // survives only because the whole list is sent in one action to an empty section.
    await populateStoreFromStorage(store.dispatch);
    expect(getRecentlySearched(store.getState())).toEqual(stored);

    memoryKeyValue.failures.setItem = new Error('disk full');
    // The list is updated without waiting for the write, so the phrase reaches the front even
    // though `setItem` fails.
    await add(store, phrase('new'));
    expect(getRecentlySearched(store.getState())[0]).toEqual(phrase('new'));
  });

  function createStoreWith(texts: string[]) {
    const store = createAppStore();
    memoryKeyValue.values.set(RECENTLY_SEARCHED, JSON.stringify(texts.map((text) => phrase(text))));
    // Deliberately not awaited, which keeps this helper synchronous; callers must flush before
    // reading the list.
    void populateStoreFromStorage(store.dispatch);
    return { store };
  }
});

describe('suggestions', () => {
  const item = (n: number) => ({ id: `P${n}`, name: `Product ${n}`, price: '£1.00', imageUrl: `/p${n}.png` });
  const range = (count: number) => Array.from({ length: count }, (_, n) => n + 1);

  test('keeps the first ten products and every category and phrase, mapped, in answer order', async () => {
    // The counts are chosen against the limits: 25 products exceed the limit of 10 and are cut,
    // while 12 categories and 9 phrases stay whole. The limit of 5 applies to recent searches, not
    // to suggested phrases.
    answer(SUGGESTIONS, {
      body: {
        products: range(25).map(item),
        categories: range(12).map((n) => ({ ItemId: `c${n}`, ItemTitle: `Cat ${n}`, extra: 1 })),
        searchPhrases: range(9).map((n) => ({ ItemLabel: `Label ${n}`, ItemTitle: `q${n}` })),
      },
    });
    const store = createAppStore();
    await store.dispatch(loadSearchSuggestions('ser um'));
    expect(memoryHttp.requests[0].url).toBe(url(`${SUGGESTIONS}?q=ser%20um`));
    const set = getSearchSuggestions(store.getState());
    expect(set.products).toEqual(range(10).map(item));
    // Categories are rebuilt from two fields, so `extra` disappears, whereas products are kept as
    // answered.
    expect(set.categories).toEqual(range(12).map((n) => ({ id: `c${n}`, name: `Cat ${n}` })));
    expect(set.searchPhrase).toEqual(range(9).map((n) => ({ label: `Label ${n}`, value: `q${n}` })));
    expect(store.getState().search.searchSuggestionsLoadState).toBe(ThunkLoadState.SUCCESS);
  });

  test.each<[string, ScriptedAnswer]>([
    ['a network failure', 'network-error'],
    ['a refusal', { status: 500, body: {} }],
    ['an unreadable answer', { body: 'not json' }],
    ['an answer without lists', { body: {} }],
  ])('%s gives "SUCCESS" with three empty lists, never "ERROR"', async (_name, scripted) => {
    // A first successful load fills the product list, so the empty lists checked at the end must
    // come from the second answer and not from the initial state.
    answer(SUGGESTIONS, { body: { products: [item(1)], categories: [], searchPhrases: [] } });
    const store = createAppStore();
    await store.dispatch(loadSearchSuggestions('old'));
    answer(SUGGESTIONS, scripted);
    await store.dispatch(loadSearchSuggestions('new'));
    expect(store.getState().search.searchSuggestionsLoadState).toBe(ThunkLoadState.SUCCESS);
    expect(getSearchSuggestions(store.getState())).toEqual({
      categories: [],
      products: [],
      searchPhrase: [],
    });
  });

  test('pending keeps the previous lists; reset empties them and goes back to "IDLE"', async () => {
    answer(SUGGESTIONS, { body: { products: [item(1)] } });
    const store = createAppStore();
    await store.dispatch(loadSearchSuggestions('ser'));
    // The responder puts the real function here once the request reaches it. Calling `release`
    // before that would run the placeholder and leave the request waiting forever, hence the flush
    // further down.
    let release: () => void = () => undefined;
    memoryHttp.respond(
      url(SUGGESTIONS),
      () => new Promise((resolve) => (release = () => resolve({ body: {} }))),
    );
    // Not awaited yet, since the promise cannot settle until `release` is called.
    const out = store.dispatch(loadSearchSuggestions('seru'));
    await flush();
    expect(getSearchSuggestionsLoadState(store.getState()).isLoading).toBe(true);
    expect(getSearchSuggestions(store.getState()).products).toEqual([item(1)]);
    release();
    await out;
    store.dispatch(resetSearchSuggestions(true));
    expect(store.getState().search.searchSuggestionsLoadState).toBe(ThunkLoadState.IDLE);
    expect(getSearchSuggestions(store.getState())).toEqual({
      categories: [],
      products: [],
      searchPhrase: [],
    });
  });

  describe('only the answer to the latest request is shown', () => {
    // Each request waits for the test to answer it, so the arrival order can be chosen.
    function scriptByQuery() {
      // Holds one resolver per query text, so two requests in flight at once need different
      // queries.
      const waiting = new Map<string, (body: unknown) => void>();
      memoryHttp.respond(url(SUGGESTIONS), (request) => {
        const query = new URL(request.url).searchParams.get('q') ?? '';
        return new Promise((resolve) => waiting.set(query, (body) => resolve({ body })));
      });
      return async (query: string) => {
        // The product number is the query's length, so a list reveals which request filled it:
        // "ser" gives P3 and "serum" gives P5.
        waiting.get(query)?.({ products: [item(query.length)] });
        await flush();
        await flush();
      };
    }

    test('an older answer arriving first is dropped and the load goes on', async () => {
      const reply = scriptByQuery();
      const store = createAppStore();
      store.dispatch(loadSearchSuggestions('ser'));
      store.dispatch(loadSearchSuggestions('serum'));
      // Both requests must have reached the responder before a reply, because replying to a query
      // that is not yet waiting does nothing.
      await flush();
      await reply('ser');
      // The dropped answer still produces a fulfilled action, but its request id is not the latest
      // one, so the reducer returns before touching the lists or the load state.
      expect(store.getState().search.searchSuggestionsLoadState).toBe(ThunkLoadState.LOADING);
      expect(getSearchSuggestions(store.getState()).products).toEqual([]);
      await reply('serum');
      expect(getSearchSuggestions(store.getState()).products).toEqual([item(5)]);
      expect(store.getState().search.searchSuggestionsLoadState).toBe(ThunkLoadState.SUCCESS);
    });

    test('an older answer arriving last does not replace the latest', async () => {
      const reply = scriptByQuery();
      const store = createAppStore();
      store.dispatch(loadSearchSuggestions('ser'));
      store.dispatch(loadSearchSuggestions('serum'));
      await flush();
      await reply('serum');
      await reply('ser');
      expect(getSearchSuggestions(store.getState()).products).toEqual([item(5)]);
    });

    test('an answer arriving after a reset is dropped', async () => {
      const reply = scriptByQuery();
      const store = createAppStore();
      store.dispatch(loadSearchSuggestions('ser'));
      await flush();
      // Reset sets the latest request id to null, which no real request id equals, so the pending
      // answer cannot match any more.
      store.dispatch(resetSearchSuggestions(true));
      await reply('ser');
      expect(store.getState().search.searchSuggestionsLoadState).toBe(ThunkLoadState.IDLE);
      expect(getSearchSuggestions(store.getState()).products).toEqual([]);
    });
  });
});

describe('categories', () => {
  // `c_extra` stands for a field the section does not know; the tree is stored as answered, so it
  // must come back unchanged.
  const tree = [{ id: '100', name: 'New', children: [], c_extra: 'kept' }];

  test('pending, fulfilled, and a failed reload keeps the tree with hasError', async () => {
    const store = createAppStore();
    answer(CATEGORIES, { body: { categories: tree } });
    const loading = store.dispatch(getCategories());
    // No flush is needed, because the pending action is dispatched synchronously, before
    // `dispatch` returns the promise.
    expect(getCategoriesLoadState(store.getState()).isLoading).toBe(true);
    await loading;
    expect(getSearchCategories(store.getState())).toEqual(tree);
    expect(store.getState().search.categoriesLoadState).toBe(ThunkLoadState.SUCCESS);

    answer(CATEGORIES, 'network-error');
    // A failed thunk resolves with its rejected action instead of throwing, so a plain await is
    // enough. The rejected case changes only the load state, which is why the old tree stays.
    await store.dispatch(getCategories());
    expect(getCategoriesLoadState(store.getState())).toEqual({ isLoading: false, hasError: true });
    expect(getSearchCategories(store.getState())).toEqual(tree);
  });

  test('an answer without a list stores an empty list', async () => {
    const store = createAppStore();
    answer(CATEGORIES, { body: {} });
    await store.dispatch(getCategories());
    expect(getSearchCategories(store.getState())).toEqual([]);
    expect(store.getState().search.categoriesLoadState).toBe(ThunkLoadState.SUCCESS);
  });
});

describe('popular searches and offer bumper', () => {
  test('popular phrases are mapped; a failed reload empties the list', async () => {
    const store = createAppStore();
    answer(`${SUGGESTIONS}?getPopularOnly=true`, {
      body: { popularPhrases: [{ ItemLabel: 'Red lipstick', ItemTitle: 'lipstick red' }] },
    });
    await store.dispatch(loadPopularSearches());
    expect(getPopularSearches(store.getState())).toEqual([{ label: 'Red lipstick', value: 'lipstick red' }]);
    // Unlike the category tree, this list does not survive a failure: the thunk turns the error
    // into an empty list and fulfils with it.
    answer(`${SUGGESTIONS}?getPopularOnly=true`, { status: 503, body: {} });
    await store.dispatch(loadPopularSearches());
    expect(getPopularSearches(store.getState())).toEqual([]);
  });

  test('an answer without items empties the strip; a request that cannot be sent keeps it', async () => {
    const store = createAppStore();
    const items = [{ content: '<b>Free</b> delivery', link: '/delivery' }];
    // The predicate accepts every URL, so this test does not depend on the address the offer
    // request uses.
    memoryHttp.respond(() => true, { body: { offerItems: items } });
    await store.dispatch(getOfferBumper());
    expect(getOfferBumperItems(store.getState())).toEqual(items);

    memoryHttp.respond(() => true, 'network-error');
    const failed = await store.dispatch(getOfferBumper());
    expect(failed.type).toBe('SEARCH_GET_OFFER_BUMPER_ITEMS/rejected');
    expect(getOfferBumperItems(store.getState())).toEqual(items);

    // This request succeeds but carries no items, so the thunk fulfils with an empty list that
    // replaces the old one. The network failure above rejected, and the reducer has no case for
    // that.
    memoryHttp.respond(() => true, { body: { somethingElse: true } });
    await store.dispatch(getOfferBumper());
    expect(getOfferBumperItems(store.getState())).toEqual([]);
  });
});
