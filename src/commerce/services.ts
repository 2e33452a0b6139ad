// Storefront service calls: controller GETs behind the site-protection credentials.
import { crashReporting, errorText } from '../platform/crashReporting';
import { redact } from '../platform/redaction';
import { config } from '../sites/config';
import { sendService, serviceUrl } from './requests';
import {
  readCategories,
  readLoyaltyRecord,
  readOfferItems,
  readPopularSearchPhrases,
  readProductByEAN,
  readRecommendations,
  readSearchSuggestions,
} from './serviceAnswers';
import type {
  Category,
  LoyaltyRecord,
  OfferItem,
  PhraseSuggestionItem,
  ProductByEAN,
  RecommendedProduct,
  SearchSuggestions,
} from './types';

/** The failure texts, each followed by the status and the full address. */
export const SERVICE_FAILURE_TEXTS = {
  fetchCategories: 'Error fetching categories',
  fetchSearchSuggestions: 'Error fetching search suggestions',
  fetchPopularSearchPhrases: 'Error fetching popular search phrases',
  getProductByEAN: 'Error fetching product ID',
  getLoyaltyData: 'Error fetching loyalty data',
  updateLoyaltyData: 'Error updating loyalty data',
  fetchProductRecommendations: 'Error fetching product recommendations',
} as const;

/** A storefront service answered outside 200 to 299. */
export class ServiceError extends Error {
  readonly status: number;
  readonly url: string;

  constructor(message: string, status: number, url: string) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
    this.url = url;
  }
}

function failureMessage(text: string, status: number, url: string): string {
  return redact(`${text}. Response status: ${status}. URL - ${url}`);
}

/** Logs and records the failure, and gives the error to throw. */
function reportFailure(text: string, status: number, url: string): ServiceError {
  const error = new ServiceError(failureMessage(text, status, url), status, url);
  crashReporting.log(error.message);
  crashReporting.recordError(error);
  return error;
}

/** GET, then the JSON body of a success; any other status fails, logged and recorded. */
async function getJson(text: string, url: string): Promise<unknown> {
  const response = await sendService(url);
  if (!response.ok) throw reportFailure(text, response.status, url);
  return JSON.parse(response.text);
}

export async function fetchCategories(): Promise<Category[]> {
  const url = serviceUrl(config.searchCategoriesUrl);
  const response = await sendService(url);
  // Read before the status: a body that is not JSON fails with the parse error, unlogged.
  const body: unknown = JSON.parse(response.text);
  if (!response.ok) throw reportFailure(SERVICE_FAILURE_TEXTS.fetchCategories, response.status, url);
  return readCategories(body);
}

/** The whole text travels as one "q" value. */
export async function fetchSearchSuggestions(searchText: string): Promise<SearchSuggestions> {
  const url = `${serviceUrl(config.searchSuggestionsUrl)}?q=${encodeURIComponent(searchText)}`;
  return readSearchSuggestions(await getJson(SERVICE_FAILURE_TEXTS.fetchSearchSuggestions, url));
}

export async function fetchPopularSearchPhrases(): Promise<PhraseSuggestionItem[]> {
  const url = `${serviceUrl(config.searchSuggestionsUrl)}?getPopularOnly=true`;
  return readPopularSearchPhrases(await getJson(SERVICE_FAILURE_TEXTS.fetchPopularSearchPhrases, url));
}

export async function getProductByEAN(code: string): Promise<ProductByEAN> {
  const url = serviceUrl(config.getProductByEAN) + encodeURIComponent(code);
  return readProductByEAN(await getJson(SERVICE_FAILURE_TEXTS.getProductByEAN, url));
}

export async function getLoyaltyData(): Promise<LoyaltyRecord> {
  const url = serviceUrl(config.loyaltyUrl);
  return readLoyaltyRecord(await getJson(SERVICE_FAILURE_TEXTS.getLoyaltyData, url));
}

/** Asks the storefront to refresh the customer's loyalty information; a refusal is only logged. */
export async function updateLoyaltyData(): Promise<void> {
  const url = serviceUrl(config.rewardsUrl);
  const response = await sendService(url);
  if (!response.ok)
    crashReporting.log(failureMessage(SERVICE_FAILURE_TEXTS.updateLoyaltyData, response.status, url));
}

/** The recommended products; an empty list when the answer holds none or is not JSON. */
export async function fetchProductRecommendations(productId: string): Promise<RecommendedProduct[]> {
  const url = serviceUrl(config.getRecommendationsByProductIdUrl) + encodeURIComponent(productId);
  const response = await sendService(url);
  if (!response.ok)
    throw reportFailure(SERVICE_FAILURE_TEXTS.fetchProductRecommendations, response.status, url);
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch (error) {
    crashReporting.log(`Error parsing fetchProductRecommendations response. Error: ${errorText(error)}`);
    return [];
  }
  return readRecommendations(body);
}

/**
 * The offer lines that have content; nothing when the answer has no `offerItems`. The status is
 * not examined: whatever JSON the storefront sends is used.
 */
export async function fetchOfferBumperItems(): Promise<OfferItem[] | undefined> {
  const response = await sendService(serviceUrl(config.getOfferBumper));
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch (error) {
    crashReporting.log(`Error parsing fetchOfferBumperItems response. Error: ${errorText(error)}`);
    return [];
  }
  return readOfferItems(body);
}
