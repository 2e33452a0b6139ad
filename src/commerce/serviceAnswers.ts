// Readers of the storefront service answers: each turns a parsed JSON body into the app's own
// records. Entries that do not fit are dropped (one log line per answer); a body that does not
// fit as a whole fails the call with UnreadableAnswerError.
import {
  boolean,
  fallback,
  finite,
  looseObject,
  minLength,
  number,
  object,
  optional,
  pipe,
  string,
  union,
  unknown,
  type GenericSchema,
} from 'valibot';

import { AnswerReading, isRecord, readAnswer } from '../core/reading';
import type {
  Category,
  CategorySuggestionItem,
  LoyaltyRecord,
  OfferItem,
  PhraseSuggestionItem,
  ProductByEAN,
  RecommendedProduct,
  SearchSuggestions,
  SuggestedProduct,
} from './types';

const id = pipe(string(), minLength(1));
/** An optional text of the wrong kind is left out rather than losing its whole entry. */
const optionalText = fallback(optional(string()), undefined);

const categoryNode = looseObject({
  id,
  name: string(),
  alternativeURL: optionalText,
  categoryHeaderImageURL: optionalText,
  // Missing or null: a leaf.
  children: optional(unknown()),
});

function readCategory(reading: AnswerReading, value: unknown): Category | undefined {
  const node = reading.entry(categoryNode, value);
  if (!node) return undefined;
  const { children, ...fields } = node;
  return { ...fields, children: reading.list(children, (child) => readCategory(reading, child)) };
}

/** The category tree; no `categories` is an empty tree, a list of another kind fails. */
export const readCategories = (body: unknown): Category[] =>
  readAnswer('fetchCategories', (reading) => {
    if (!isRecord(body)) throw reading.fail();
    const { categories } = body;
    if (categories !== undefined && categories !== null && !Array.isArray(categories)) throw reading.fail();
    return reading.list(categories, (entry) => readCategory(reading, entry));
  });

const suggestedProduct = looseObject({
  id,
  name: string(),
  price: fallback(string(), ''),
  imageUrl: fallback(string(), ''),
});
const categorySuggestion = object({ ItemId: id, ItemTitle: string() });
const phraseSuggestion = object({ ItemLabel: string(), ItemTitle: string() });

export const readSearchSuggestions = (body: unknown): SearchSuggestions =>
  readAnswer('fetchSearchSuggestions', (reading) => {
    if (!isRecord(body)) throw reading.fail();
    const products: SuggestedProduct[] = reading.listOf(body.products, suggestedProduct);
    const categories: CategorySuggestionItem[] = reading.listOf(body.categories, categorySuggestion);
    const searchPhrases: PhraseSuggestionItem[] = reading.listOf(body.searchPhrases, phraseSuggestion);
    return { products, categories, searchPhrases };
  });

export const readPopularSearchPhrases = (body: unknown): PhraseSuggestionItem[] =>
  readAnswer('fetchPopularSearchPhrases', (reading) => {
    if (!isRecord(body)) throw reading.fail();
    return reading.listOf(body.popularPhrases, phraseSuggestion);
  });

const productByEAN = looseObject({
  length: fallback(optional(pipe(number(), finite())), undefined),
  isObservable: fallback(optional(boolean()), undefined),
  productId: optionalText,
});

/** The barcode lookup; the scanner decides from `length`, `isObservable` and `productId`. */
export const readProductByEAN = (body: unknown): ProductByEAN =>
  readAnswer('getProductByEAN', (reading) => {
    const answer = isRecord(body) ? reading.entry(productByEAN, body) : undefined;
    if (!answer) throw reading.fail();
    return answer;
  });

const loyaltyPoints = union([pipe(number(), finite()), string()]);

/**
 * The loyalty record field by field: a field of another kind takes its empty value (counted as
 * dropped) and a missing one its empty value, so a broken colour never hides the points.
 */
export const readLoyaltyRecord = (body: unknown): LoyaltyRecord =>
  readAnswer('getLoyaltyData', (reading) => {
    if (!isRecord(body)) throw reading.fail();
    const field = <S extends GenericSchema>(schema: S, value: unknown) =>
      value === undefined ? undefined : reading.entry(schema, value);
    return {
      loyaltyDataAvailable: field(boolean(), body.loyaltyDataAvailable) ?? false,
      loyaltyStatusColor: field(string(), body.loyaltyStatusColor) ?? '#000000',
      loyaltyStatus: field(string(), body.loyaltyStatus) ?? '',
      loyaltyPoints: field(loyaltyPoints, body.loyaltyPoints) ?? 0,
    };
  });

const recommendedProduct = looseObject({ id, productName: optionalText });

/** The recommended products; an answer without `productItems` (or not a record) has none. */
export const readRecommendations = (body: unknown): RecommendedProduct[] =>
  readAnswer('fetchProductRecommendations', (reading) =>
    isRecord(body) ? reading.listOf(body.productItems, recommendedProduct) : [],
  );

const offerItem = looseObject({ content: optional(string()), link: optionalText });

/**
 * The offer lines that have content; undefined when the answer has no `offerItems` list. Items
 * with empty or missing content are left out as the storefront intends and are not counted.
 */
export const readOfferItems = (body: unknown): OfferItem[] | undefined =>
  readAnswer('fetchOfferBumperItems', (reading) => {
    if (!isRecord(body) || !Array.isArray(body.offerItems)) return undefined;
    return reading.list(body.offerItems, (entry) => {
      const item = reading.entry(offerItem, entry);
      if (!item || item.content === undefined || item.content === '') return undefined;
      return { ...item, content: item.content };
    });
  });
