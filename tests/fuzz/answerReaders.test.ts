// Property tests of the answer readers: whatever a storefront, OCAPI or the device's storage
// hands over, a reader either gives the app's own records or fails with its one specified
// failure, and writes at most one log line, which never quotes the answer.
import * as fc from 'fast-check';

import {
  readCategories,
  readLoyaltyRecord,
  readOfferItems,
  readPopularSearchPhrases,
  readProductByEAN,
  readRecommendations,
  readSearchSuggestions,
} from '../../src/commerce/serviceAnswers';
import { readBasicProfile, readCustomerDocument, readFault } from '../../src/commerce/ocapiAnswers';
import type { Category } from '../../src/commerce/types';
import { parseStoredConfig } from '../../src/config/remoteConfig';
import { UnreadableAnswerError } from '../../src/core/reading';
import { memoryCrashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { memoryKeyValue } from '../../src/platform/keyValue/adapter.memory';
import { readStoredTokens, UNREADABLE_DEVICE_DATA_LOG } from '../../src/profile/deviceData';
import { getStorageRecentlySearched } from '../../src/storage/accessors';
import { RECENTLY_SEARCHED } from '../../src/storage/keys';
import { answers, READER_LINE } from './answerArbitraries';

const RUNS = 1000;

const isText = (value: unknown) => typeof value === 'string';
/**
 * Null fails here, so a reader has to turn a null optional field into undefined or drop the entry,
 * not pass the null through.
 */
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
/**
 * Arrays and null also have typeof 'object', so both are ruled out before a check reads fields by
 * name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Works level by level: each list of children must itself be an array, so a leaf needs [] and an
 * undefined children fails. An empty list passes, since this judges shape and not how much was
 * kept. An id must be non-empty, while a name may be empty text.
 */
function isCategoryTree(list: unknown): boolean {
  return (
    Array.isArray(list) &&
    list.every(
      (node: Category) =>
        isRecord(node) &&
        isText(node.id) &&
        node.id !== '' &&
        isText(node.name) &&
        isOptionalText(node.alternativeURL) &&
        isOptionalText(node.categoryHeaderImageURL) &&
        isCategoryTree(node.children),
    )
  );
}

const every = (list: unknown, check: (entry: Record<string, unknown>) => boolean) =>
  Array.isArray(list) && list.every((entry) => isRecord(entry) && check(entry));

const isPhrase = (entry: Record<string, unknown>) => isText(entry.ItemLabel) && isText(entry.ItemTitle);

/**
 * Three levels deep (skincare, face, serums) with each optional URL present once, so a near miss
 * can strike a nested list or an optional field as well as a top-level one.
 */
const CATEGORY_ANSWER = {
  categories: [
    { id: 'new', name: 'New', children: [] },
    {
      id: 'skincare',
      name: 'Skincare',
      categoryHeaderImageURL: 'https://img.test/skin.jpg',
      children: [
        { id: 'face', name: 'Face', children: [{ id: 'serums', name: 'Serums', children: [] }] },
        { id: 'ritual', name: 'Ritual', alternativeURL: 'https://shop.test/ritual', children: [] },
      ],
    },
  ],
};
const SUGGESTIONS_ANSWER = {
  products: [
    { id: 'P1', name: 'Serum', price: '£20.00', imageUrl: 'https://img.test/p1.jpg' },
    { id: 'P2', name: 'Cream', price: '£12.00', imageUrl: 'https://img.test/p2.jpg' },
  ],
  categories: [{ ItemId: 'face', ItemTitle: 'Face' }],
  searchPhrases: [
    { ItemLabel: 'red lipstick', ItemTitle: 'red lipstick' },
    { ItemLabel: 'serum', ItemTitle: 'serum' },
  ],
};
const RECOMMENDATIONS_ANSWER = {
  productItems: [
    {
      id: 'P1',
      name: 'Serum',
      imageUrl: 'https://img.test/p1.jpg',
      prices: { sales: { value: 9, displayValue: '£9' } },
    },
    { id: 'P2', name: 'Cream', rating: 4.5 },
  ],
};
const OFFERS_ANSWER = {
  offerItems: [{ content: 'Free delivery', link: 'https://shop.test/delivery' }, { content: '<b>-20%</b>' }],
};
const LOYALTY_ANSWER = {
  loyaltyDataAvailable: true,
  loyaltyStatusColor: '#b08d57',
  loyaltyStatus: 'Gold',
  loyaltyPoints: 120,
};
const AUTH_ANSWER = {
  customer_id: 'c-1',
  email: 'ann@shop.test',
  first_name: 'Ann',
  last_name: 'Lee',
  c_v4_native_app_has_placed_app_order_bool: true,
};

/**
 * The sample is read unchanged in one test and seeds the generator in the other; fits judges
 * whatever read returns. Leaving ownLine out means that each line logged on a successful read has
 * to match READER_LINE.
 */
type Case = {
  name: string;
  sample: unknown;
  read: (answer: unknown) => unknown;
  /** The reader may fail, with UnreadableAnswerError only. */
  mayFail: boolean;
  fits: (output: unknown) => boolean;
  /** Entries of the sample list that a one-place change must leave standing. */
  /** A line of the reader's own besides the dropped count. */
  ownLine?: string;
};

const CASES: Case[] = [
  {
    name: 'the category menu',
    sample: CATEGORY_ANSWER,
    read: readCategories,
    mayFail: true,
    fits: isCategoryTree,
  },
  {
    name: 'the search suggestions',
    sample: SUGGESTIONS_ANSWER,
    read: readSearchSuggestions,
    mayFail: true,
    fits: (output) =>
      isRecord(output) &&
      every(
        output.products,
        (p) => isText(p.id) && isText(p.name) && isText(p.price) && isText(p.imageUrl),
      ) &&
      every(output.categories, (c) => isText(c.ItemId) && isText(c.ItemTitle)) &&
      every(output.searchPhrases, isPhrase),
  },
  {
    name: 'the popular searches',
    sample: { popularPhrases: SUGGESTIONS_ANSWER.searchPhrases },
    read: readPopularSearchPhrases,
    mayFail: true,
    fits: (output) => every(output, isPhrase),
  },
  {
    name: 'the barcode lookup',
    sample: { length: 1, isObservable: true, productId: 'P1' },
    read: readProductByEAN,
    mayFail: true,
    fits: (output) =>
      isRecord(output) &&
      (output.length === undefined || Number.isFinite(output.length)) &&
      (output.isObservable === undefined || typeof output.isObservable === 'boolean') &&
      isOptionalText(output.productId),
  },
  {
    name: 'the loyalty record',
    sample: LOYALTY_ANSWER,
    read: readLoyaltyRecord,
    mayFail: true,
    // Points may be text or a finite number: the sample's 120 fits, and so would '120', but null
    // does not. The other three fields must be present.
    fits: (output) =>
      isRecord(output) &&
      typeof output.loyaltyDataAvailable === 'boolean' &&
      isText(output.loyaltyStatusColor) &&
      isText(output.loyaltyStatus) &&
      (isText(output.loyaltyPoints) || Number.isFinite(output.loyaltyPoints)),
  },
  {
    name: 'the recommendations',
    sample: RECOMMENDATIONS_ANSWER,
    read: readRecommendations,
    mayFail: false,
    // With mayFail false, even null or a bare number as the answer must come back as a list. The
    // name is checked under productName, not under the sample's key.
    fits: (output) => every(output, (p) => isText(p.id) && p.id !== '' && isOptionalText(p.productName)),
  },
  {
    name: 'the offer strip',
    sample: OFFERS_ANSWER,
    read: readOfferItems,
    mayFail: false,
    fits: (output) =>
      output === undefined ||
      every(output, (o) => isText(o.content) && o.content !== '' && isOptionalText(o.link)),
  },
  {
    name: 'an OCAPI fault',
    sample: { fault: { type: 'AuthenticationFailedException', message: 'Wrong password' } },
    read: readFault,
    mayFail: false,
    fits: (output) => isRecord(output) && isText(output.message) && isOptionalText(output.type),
  },
  {
    name: 'the sign-in answer',
    sample: AUTH_ANSWER,
    read: readBasicProfile,
    mayFail: true,
    // The output uses the app's camel-case keys. When a near miss removes
    // c_v4_native_app_has_placed_app_order_bool, the reader must still give a boolean
    // hasPlacedAppOrder or throw UnreadableAnswerError.
    fits: (output) =>
      isRecord(output) &&
      isText(output.customerId) &&
      output.customerId !== '' &&
      isText(output.email) &&
      isText(output.firstName) &&
      isText(output.lastName) &&
      typeof output.hasPlacedAppOrder === 'boolean',
  },
  {
    name: 'the customer document',
    sample: { ...AUTH_ANSWER, c_v4_belvora_contact_id: 'K9' },
    read: readCustomerDocument,
    mayFail: true,
    fits: isRecord,
  },
  {
    name: 'the stored remote configuration',
    sample: {
      FORGOT_BASKET_JSON: '{"resetPeriod":7}',
      NOTIFICATIONS_ENABLED: true,
      MINIMUM_SUPPORTED_VERSION: '1.2.0',
      ADD_TO_BAG_DIALOG_ENABLED: false,
    },
    // This reader takes text. A near miss can delete the root itself, which makes the answer
    // undefined, and JSON.stringify then returns undefined; the fallback keeps the argument a
    // string.
    read: (answer) => parseStoredConfig(JSON.stringify(answer) ?? ''),
    mayFail: false,
    // All or nothing: the result is either undefined or a record with all four settings of the
    // right type, so a partly read configuration fails.
    fits: (output) =>
      output === undefined ||
      (isRecord(output) &&
        isText(output.FORGOT_BASKET_JSON) &&
        typeof output.NOTIFICATIONS_ENABLED === 'boolean' &&
        isText(output.MINIMUM_SUPPORTED_VERSION) &&
        typeof output.ADD_TO_BAG_DIALOG_ENABLED === 'boolean'),
  },
  {
    name: 'the stored device data',
    sample: { device_os: '14', device_platform: 'android', fcm_token: ['t1', 't2'], last_login_on_app: 'x' },
    // There is no fallback here, so a deleted root reaches the reader as undefined, and mayFail
    // false requires a list of texts even then.
    read: (answer) => readStoredTokens(JSON.stringify(answer)),
    mayFail: false,
    ownLine: UNREADABLE_DEVICE_DATA_LOG,
    fits: (output) => Array.isArray(output) && output.every(isText),
  },
];

describe.each(CASES)('reading $name', ({ sample, read, mayFail, fits, ownLine }) => {
  // Supports the property test below: if the sample itself did not read, its near misses would
  // exercise little but the failure path. The log is not cleared here, so it must be empty when
  // the test starts.
  test('the well-formed answer reads whole, with no log line', () => {
    expect(fits(read(sample))).toBe(true);
    expect(memoryCrashReporting.lines).toEqual([]);
  });

  test(`${RUNS} generated answers: the app's records or the specified failure, one content-free line at most`, () => {
    fc.assert(
      fc.property(answers(sample), (answer) => {
        // One test covers all the runs, so the log has to be emptied for each answer; otherwise
        // lines from earlier answers would add up past the limit of one.
        memoryCrashReporting.lines.length = 0;
        let output: unknown;
        try {
          output = read(answer);
        } catch (error) {
          // Rethrowing makes fast-check report the answer and shrink it. That covers a TypeError
          // inside a reader and, where mayFail is false, an UnreadableAnswerError too.
          if (!mayFail || !(error instanceof UnreadableAnswerError)) throw error;
          // A failure must log exactly its own message, with no dropped count beside it. The bare
          // return then counts as a passed run.
          expect(memoryCrashReporting.lines).toEqual([error.message]);
          return;
        }
        expect(fits(output)).toBe(true);
        expect(memoryCrashReporting.lines.length).toBeLessThanOrEqual(1);
        // The pattern is anchored, and its source part allows only word characters, spaces, dots,
        // slashes and hyphens, so a line quoting JSON fails at its first quote or brace.
        for (const line of memoryCrashReporting.lines)
          if (line !== ownLine) expect(line).toMatch(READER_LINE);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('one bad entry costs only itself', () => {
  test.each([
    [
      'a null category',
      { categories: [null, { id: 'skincare', name: 'Skincare', children: [] }] },
      ['skincare'],
    ],
    [
      'a child of the wrong kind, deep in the tree',
      {
        categories: [
          { id: 'a', name: 'A', children: [{ id: 'b', name: 'B', children: [7, { id: 'c', name: 'C' }] }] },
        ],
      },
      ['a', 'b', 'c'],
    ],
    ['a category without a name', { categories: [{ id: 'a' }, { id: 'b', name: 'B', children: [] }] }, ['b']],
  ])('%s', (_name, answer, ids) => {
    // Lists each parent before its children, so the expected ids show order as well as survival.
    // In the deep case 7 goes, while c, which has no children key, stays after a and b.
    const flat = (nodes: Category[]): string[] => nodes.flatMap((n) => [n.id, ...flat(n.children ?? [])]);
    expect(flat(readCategories(answer))).toEqual(ids);
    expect(memoryCrashReporting.lines).toEqual(['Dropped 1 unreadable entry from fetchCategories']);
  });

  test('the drops of one suggestions answer are counted in one line', () => {
    const answer = {
      products: [null, ...SUGGESTIONS_ANSWER.products, { id: 5 }],
      categories: 'face',
      searchPhrases: [{ ItemLabel: 'serum' }, ...SUGGESTIONS_ANSWER.searchPhrases],
    };
    // Four drops: null and { id: 5 } among the products, the text 'face' standing where a category
    // list belongs, counted as one, and the phrase that lacks ItemTitle.
    const read = readSearchSuggestions(answer);
    expect(read.products.map((p) => p.id)).toEqual(['P1', 'P2']);
    expect(read.categories).toEqual([]);
    expect(read.searchPhrases).toHaveLength(2);
    expect(memoryCrashReporting.lines).toEqual(['Dropped 4 unreadable entries from fetchSearchSuggestions']);
  });

  test('a loyalty field of the wrong kind leaves the others', () => {
    // A null colour becomes '#000000' instead of failing the whole record; toEqual also requires
    // the points to stay the number 120.
    expect(readLoyaltyRecord({ ...LOYALTY_ANSWER, loyaltyStatusColor: null })).toEqual({
      ...LOYALTY_ANSWER,
      loyaltyStatusColor: '#000000',
    });
  });
});

describe('stored recent searches', () => {
  // Writes straight to the in-memory values, past the app's own saving code, so a list of any
  // shape can be planted. An undefined value leaves undefined under the key, not text.
  const stored = (value: unknown) => memoryKeyValue.values.set(RECENTLY_SEARCHED, JSON.stringify(value));

  test(`${RUNS} generated stored lists read as search phrases`, async () => {
    // For an async property fc.assert returns a promise; without the await the test would end
    // before the runs do and miss their failures.
    await fc.assert(
      fc.asyncProperty(
        answers([
          { label: 'serum', value: 'serum' },
          { label: 'Red', value: 'red' },
        ]),
        async (value) => {
          stored(value);
          const list = await getStorageRecentlySearched();
          expect(every(list, (p) => isText(p.label) && isText(p.value))).toBe(true);
        },
      ),
      { numRuns: RUNS },
    );
  });

  test('an entry that does not fit is dropped, the rest kept in order', async () => {
    stored([{ label: 'a', value: 'a' }, { label: 1 }, null, { label: 'b', value: 'b' }]);
    expect(await getStorageRecentlySearched()).toEqual([
      { label: 'a', value: 'a' },
      { label: 'b', value: 'b' },
    ]);
    expect(memoryCrashReporting.lines).toEqual(['Dropped 2 unreadable entries from RECENTLY_SEARCHED']);
  });
});
