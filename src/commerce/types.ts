// Records the commerce client hands to the rest of the app.

/** The customer's login as typed on a storefront page, and the password. */
export interface UserCredentials {
  username: string;
  password: string;
}

/** What a sign-in yields and the account section holds. */
export interface BasicProfile {
  customerId: string;
  email: string;
  firstName: string;
  lastName: string;
  hasPlacedAppOrder: boolean;
}

/** The customer's loyalty status as the storefront reports it. */
export interface LoyaltyRecord {
  loyaltyDataAvailable: boolean;
  loyaltyStatusColor: string;
  loyaltyStatus: string;
  loyaltyPoints: number | string;
}

/** A node of the storefront's category tree, held as answered; these are the fields the app reads. */
export interface Category {
  /** Passed as `cgid` to the product list; also picks a main category's built-in picture. */
  id: string;
  name: string;
  /** Empty for a leaf (the reader always gives the list). */
  children?: Category[];
  /** When present, choosing the category opens this address instead of a product list. */
  alternativeURL?: string;
  /** Picture drawn behind the category's heading. */
  categoryHeaderImageURL?: string;
  [field: string]: unknown;
}

/** A suggested category, as the storefront names its fields. */
export interface CategorySuggestionItem {
  ItemId: string;
  ItemTitle: string;
}

/** A suggested or popular search phrase, as the storefront names its fields. */
export interface PhraseSuggestionItem {
  ItemLabel: string;
  ItemTitle: string;
}

/** A product of the suggestions answer, held as answered; these are the fields the app reads. */
export interface SuggestedProduct {
  id: string;
  name: string;
  /** Already formatted by the storefront. */
  price: string;
  imageUrl: string;
  [field: string]: unknown;
}

export interface SearchSuggestions {
  products: SuggestedProduct[];
  categories: CategorySuggestionItem[];
  searchPhrases: PhraseSuggestionItem[];
}

/** The barcode lookup's answer; the scanner relies on these three fields. */
export interface ProductByEAN {
  length?: number;
  isObservable?: boolean;
  productId?: string;
  [field: string]: unknown;
}

/** A product of the recommendations carousel. */
export interface RecommendedProduct {
  id: string;
  productName?: string;
  [field: string]: unknown;
}

/** One rotating line of the offer bumper. */
export interface OfferItem {
  content: string;
  link?: string;
  [field: string]: unknown;
}

/** The OCAPI customer document (the whole JSON body). */
export type CustomerDocument = Record<string, unknown>;
