/*
 * Runs the three category screens against a scripted storefront tree and checks what each row
 * opens, with which parameters, under which heading picture, and how many rows are drawn.
 * `SCREENS` hands the harness the real screens; the other routes appear as probes whose text is
 * their parameters as JSON, read back by `probeParams`. Rows are found by their position, so the
 * order of records in `TREE` and in each `children` array is part of what the tests rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18nReady } from '../i18n';
import { resetStack } from '../navigation/navigationRef';
import { SearchStackScreenNames, TabNames } from '../navigation/routes';
import { memoryHttp, type ScriptedAnswer } from '../platform/http/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { getSfccBaseUrl } from '../sites/urls';
import { APP_VISITS } from '../storage/keys';
import type { CategoryRecord } from '../state/search';
import { CategoryOptionsScreen } from './CategoryOptionsScreen';
import { getMainCategoryAsset, MAIN_CATEGORY_ASSETS } from './mainCategoryAssets';
import { MainCategoriesScreen } from './MainCategoriesScreen';
import { SubCategoriesScreen } from './SubCategoriesScreen';
import { renderSearchTabs, tapRipple as tap } from '../../test-support/search/searchHarness';

const CATEGORIES = '/Navigation-GetMenuItemsJSON';
const POPULAR = '/SearchAjax-GetSuggestionsJSON?getPopularOnly=true';

/**
 * `extra` is spread last, so it can replace the empty `children`; `node` depends on that order.
 */
const leaf = (id: string, name: string, extra: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id,
  name,
  children: [],
  ...extra,
});
const node = (id: string, name: string, children: CategoryRecord[], extra: Partial<CategoryRecord> = {}) =>
  leaf(id, name, { children, ...extra });

/**
 * Serums has a child of its own, which lets the options screen be tested with an option that is
 * not a leaf.
 */
const serums = node('serums', 'Serums', [leaf('serum-mini', 'Minis')]);
const face = node('face', 'Face', [serums, leaf('creams', 'Creams')]);
/**
 * The order gives the row ids on the subcategories screen: Face is `sub-category-0`, Body is 1 and
 * Ritual, with its own address, is 2.
 */
const skincare = node(
  'skincare',
  'Skincare',
  [face, leaf('body', 'Body'), leaf('ritual', 'Ritual', { alternativeURL: 'https://shop.test/ritual' })],
  {
    categoryHeaderImageURL: 'https://img.test/skincare.jpg',
  },
);
/**
 * Positions again: New (0) has no children, Skincare (1) has children and a header picture, World
 * of Belvora (2) has its own address, and Mystery (3) has children but neither a header picture
 * nor a known id.
 */
const TREE = [
  leaf('100', 'New'),
  skincare,
  leaf('belvora-universe', 'World of Belvora', { alternativeURL: 'https://shop.test/universe' }),
  node('mystery', 'Mystery', [leaf('m1', 'Mystery one')]),
];

// Returning the promise makes Jest wait for it before the first test runs.
beforeAll(() => i18nReady);
beforeEach(() => {
  jest.useFakeTimers();
  // These are the default answers; a test that scripts the same address again replaces them for
  // its own run.
  memoryHttp.respond(`${getSfccBaseUrl()}${CATEGORIES}`, { body: { categories: TREE } });
  memoryHttp.respond(`${getSfccBaseUrl()}${POPULAR}`, {
    body: { popularPhrases: [{ ItemLabel: 'Lipstick', ItemTitle: 'lipstick' }] },
  });
});
afterEach(() => {
  jest.useRealTimers();
});

const SCREENS = {
  [SearchStackScreenNames.INITIAL]: MainCategoriesScreen,
  [SearchStackScreenNames.SUB_CATEGORIES]: SubCategoriesScreen,
  [SearchStackScreenNames.CATEGORY_OPTIONS]: CategoryOptionsScreen,
};

async function openCategories() {
  const harness = await renderSearchTabs(SCREENS);
  // Runs the timers already due and lets the scripted answers arrive, so the rows are drawn by the
  // time the harness is returned.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return harness;
}

/**
 * Works only while the probe of that route is on screen: `getByTestId` throws otherwise.
 */
const probeParams = (name: string) => JSON.parse(String(screen.getByTestId(`probe-${name}`).props.children));

describe('opening the main categories screen', () => {
  test('asks for popular searches and, while none are held, the categories; a later creation does not ask again', async () => {
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    // The request stays out until `release` is called, which keeps the spinner up long enough to
    // be checked. `release` does nothing until the request has been made.
    memoryHttp.respond(
      `${getSfccBaseUrl()}${CATEGORIES}`,
      () => new Promise((resolve) => (release = resolve)),
    );
    const harness = await renderSearchTabs(SCREENS);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await act(async () => release({ body: { categories: TREE } }));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('Skincare')).toBeOnTheScreen();
    // `ItemLabel` becomes the label and `ItemTitle` the value of the stored phrase.
    expect(harness.store.getState().search.popularSearches).toEqual([
      { label: 'Lipstick', value: 'lipstick' },
    ]);

    // Resetting the stack creates the screen anew. The categories are already held, so their count
    // stays at 1, while the popular searches are asked for again and reach 2.
    await act(async () => resetStack(TabNames.SEARCH));
    expect(memoryHttp.sentTo(CATEGORIES)).toHaveLength(1);
    expect(memoryHttp.sentTo(POPULAR)).toHaveLength(2);
  });

  test('categories that fail to load leave the logo and the search field only', async () => {
    memoryHttp.respond(`${getSfccBaseUrl()}${CATEGORIES}`, 'network-error');
    await openCategories();
    expect(screen.getByTestId('search-field')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-category-0')).toBeNull();
  });

  test('the rating reminder shows once the visit count has reached 5', async () => {
    // Exactly the threshold, and set before the screen opens so that the count is already there to
    // be read.
    memoryKeyValue.values.set(APP_VISITS, '5');
    const harness = await openCategories();
    expect(harness.store.getState().core.alertData.title).toBe('Enjoying Belvora?');
  });

  test('a press on the search field opens the search screen from the bottom', async () => {
    const harness = await openCategories();
    // The field reacts to the start of the press, so `pressIn` is sent instead of a full press.
    fireEvent(screen.getByTestId('search-field'), 'pressIn');
    await act(async () => undefined);
    expect(harness.routeName()).toBe(SearchStackScreenNames.SEARCH);
    expect(probeParams(SearchStackScreenNames.SEARCH)).toEqual({ animation: 'fade_from_bottom' });
  });
});

describe('what a category opens', () => {
  // Neither category has children. The first opens its list by id, so New gives `cgid` 100; the
  // second has its own address, and that comes before the product list.
  test.each([
    ['a main category without children: its product list', 'main-category-0', 'SEARCH_PLP', { cgid: '100' }],
    [
      'a main category with its own address: that page',
      'main-category-2',
      'SEARCH_GENERIC',
      { uri: 'https://shop.test/universe' },
    ],
  ])('%s', async (_name, row, route, params) => {
    const harness = await openCategories();
    await tap(row);
    expect(harness.routeName()).toBe(route);
    expect(probeParams(route)).toEqual(params);
  });

  test('a main category with children opens its subcategories under its own heading picture', async () => {
    const harness = await openCategories();
    await tap('main-category-1');
    expect(harness.routeName()).toBe(SearchStackScreenNames.SUB_CATEGORIES);
    expect(screen.getByRole('header', { name: 'Skincare' })).toBeOnTheScreen();
    // The picture sent with the category is used ahead of the bundled ones.
    expect(screen.getByTestId('category-heading-picture').props.source).toEqual({
      uri: 'https://img.test/skincare.jpg',
    });
    expect(screen.getByText('Face')).toBeOnTheScreen();
  });

  test.each([
    ['a subcategory without children: its product list', 'sub-category-1', 'SEARCH_PLP', { cgid: 'body' }],
    [
      'a subcategory with its own address: that page',
      'sub-category-2',
      'SEARCH_GENERIC',
      { uri: 'https://shop.test/ritual' },
    ],
    [
      '"View all" of the subcategories: the main category\'s list',
      'view-all',
      'SEARCH_PLP',
      { cgid: 'skincare' },
    ],
  ])('on the subcategories screen, %s', async (_name, target, route, params) => {
    const harness = await openCategories();
    await tap('main-category-1');
    // The link takes a plain press, while the rows are tapped through the ripple helper.
    if (target === 'view-all') fireEvent.press(screen.getByTestId('category-heading-view-all'));
    else await tap(target);
    await act(async () => undefined);
    expect(harness.routeName()).toBe(route);
    expect(probeParams(route)).toEqual(params);
  });

  // Serums has a child, yet its row opens the product list: the options screen is the last level
  // of browsing.
  test.each([
    ['an option with children still opens its product list', 'option', { cgid: 'serums' }],
    ['"View all" opens the subcategory\'s list', 'view-all', { cgid: 'face' }],
  ])('on the options screen, %s', async (_name, target, params) => {
    const harness = await openCategories();
    await tap('main-category-1');
    await tap('sub-category-0');
    expect(harness.routeName()).toBe(SearchStackScreenNames.CATEGORY_OPTIONS);
    expect(screen.getByRole('header', { name: 'Face' })).toBeOnTheScreen();
    if (target === 'view-all') {
      // The subcategories screen below may still be mounted with a "View all" link of its own,
      // which would open `skincare`. The last match belongs to the screen on top.
      const links = screen.getAllByTestId('category-heading-view-all');
      fireEvent.press(links[links.length - 1]);
    } else {
      await tap('category-option-0');
    }
    await act(async () => undefined);
    expect(harness.routeName()).toBe(SearchStackScreenNames.PLP);
    expect(probeParams(SearchStackScreenNames.PLP)).toEqual(params);
  });
});

describe('a storefront with thousands of categories', () => {
  // Only row 0 receives `first` as its children; the others are leaves. `many('sub', 3, options)`
  // gives `sub-0` holding the options, then the plain `sub-1` and `sub-2`.
  const many = (prefix: string, count: number, first: CategoryRecord['children'] = []) =>
    Array.from({ length: count }, (_, i) =>
      i === 0 ? node(`${prefix}-0`, `${prefix} 0`, first) : leaf(`${prefix}-${i}`, `${prefix} ${i}`),
    );
  // The pattern is anchored at both ends, so just the numbered rows are counted, and no match
  // gives 0 instead of an error.
  const drawn = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).length;

  test('draws only a window of rows at every level, and each row still opens its level', async () => {
    // Built from the innermost level outwards: the options hang under `sub-0` and the
    // subcategories under `main-0`, 3000 records at each level.
    const options = many('option', 3000);
    const subs = many('sub', 3000, options);
    memoryHttp.respond(`${getSfccBaseUrl()}${CATEGORIES}`, {
      body: { categories: many('main', 3000, subs) },
    });
    const harness = await openCategories();

    expect(screen.getByTestId('main-category-0')).toBeOnTheScreen();
    // A loose bound: it leaves room to tune the list window, yet fails if all 3000 rows are drawn.
    expect(drawn('main-category')).toBeLessThan(100);
    expect(screen.queryByTestId('main-category-2999')).toBeNull();

    await tap('main-category-0');
    expect(harness.routeName()).toBe(SearchStackScreenNames.SUB_CATEGORIES);
    expect(drawn('sub-category')).toBeLessThan(100);

    await tap('sub-category-0');
    expect(harness.routeName()).toBe(SearchStackScreenNames.CATEGORY_OPTIONS);
    expect(drawn('category-option')).toBeLessThan(100);
    // Row 1 is a leaf whose id matches its position, so the list opened must be that of
    // `option-1`.
    await tap('category-option-1');
    await act(async () => undefined);
    expect(probeParams(SearchStackScreenNames.PLP)).toEqual({ cgid: 'option-1' });
  });
});

describe('heading pictures', () => {
  test('an unknown id, or none, gives the offers picture; known ids their own', () => {
    expect(getMainCategoryAsset('mystery')).toBe(MAIN_CATEGORY_ASSETS.specialoffers);
    expect(getMainCategoryAsset()).toBe(MAIN_CATEGORY_ASSETS.specialoffers);
    // Plain objects inherit a `constructor` property, so a lookup that accepted inherited names
    // would return a function here instead of a picture.
    expect(getMainCategoryAsset('constructor')).toBe(MAIN_CATEGORY_ASSETS.specialoffers);
    // The set keeps distinct values, so two ids sharing one picture would bring the count below 7.
    expect(new Set(Object.values(MAIN_CATEGORY_ASSETS)).size).toBe(7);
    expect(getMainCategoryAsset('600')).toBe(MAIN_CATEGORY_ASSETS['600']);
  });

  test('a main category without its own picture and an unknown id shows the offers picture; a failed picture leaves none', async () => {
    await openCategories();
    await tap('main-category-3');
    const picture = screen.getByTestId('category-heading-picture');
    expect(picture.props.source).toBe(MAIN_CATEGORY_ASSETS.specialoffers);
    // Stands for a picture that could not be loaded: the heading drops the image but must keep its
    // title.
    fireEvent(picture, 'error');
    expect(screen.queryByTestId('category-heading-picture')).toBeNull();
    expect(screen.getByRole('header', { name: 'Mystery' })).toBeOnTheScreen();
  });
});
