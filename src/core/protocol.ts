// The page-to-app message format. A message is one text, "type:payload", cut at colons. It is
// parsed here once, where it enters, into a typed record; handlers never pick at the text.
// Nothing here logs: a message may carry a password.
import { schemeOf } from './address';
import { bytesToLatin1, decodeBase64, utf8Text } from './base64';

export const WEBVIEW_DATA_SEPARATOR = ':';

/** Half of a surrogate pair standing alone: no address, file name or storefront id holds one. */
export const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export const WebViewEvents = {
  USER_AGENT: 'UserAgent',
  STORE_CREDENTIALS: 'StoreCredentials',
  STORE_ENCODED_CREDENTIALS: 'StoreEncodedCredentials',
  STORE_EMAIL: 'StoreEmail',
  STORE_ENCODED_EMAIL: 'StoreEncodedEmail',
  STORE_PASSWORD: 'StorePassword',
  STORE_ENCODED_PASSWORD: 'StoreEncodedPassword',
  DELETE: 'DeleteAccount',
  LOGOUT: 'Logout',
  NOTIFICATIONS: 'Notification',
  RATING: 'Rating',
  CHANGE_COUNTRY: 'ChangeCountry',
  ADD_PRODUCT: 'AddProduct',
  PRODUCT: 'Product',
  CATEGORY: 'Category',
  CONTENT: 'Content',
  GENERIC: 'URL',
  TAB_NAVIGATION: 'OpenTab',
  BAG_COUNT: 'CartCount',
  IMAGE: 'ImageDownload',
  FILE_DOWNLOAD: 'FileDownload',
  LOGIN: 'LoginSheet',
  EXTERNAL_URL: 'ExternalURL',
} as const;

export type WebViewEvent = (typeof WebViewEvents)[keyof typeof WebViewEvents];

export const SheetEvents = {
  OPEN: 'Open',
  CLOSE: 'Close',
  SHRINK: 'Shrink',
} as const;

export type SheetEvent = (typeof SheetEvents)[keyof typeof SheetEvents];

export type AccountActionEvent =
  | typeof WebViewEvents.DELETE
  | typeof WebViewEvents.LOGOUT
  | typeof WebViewEvents.NOTIFICATIONS
  | typeof WebViewEvents.RATING
  | typeof WebViewEvents.CHANGE_COUNTRY;

/** The bare form: a message that is itself an address (its type begins with "http"). */
export const ADDRESS_MESSAGE = 'Address';

/** A message as the handlers see it. `text` is the whole message; never log it. */
export type WebMessage = { text: string } & (
  | { type: typeof WebViewEvents.USER_AGENT; userAgent: string }
  | { type: 'Credentials'; encoded: boolean; email: string; password: string }
  | { type: 'Email'; encoded: boolean; email: string }
  | { type: 'Password'; encoded: boolean; password: string }
  | { type: AccountActionEvent }
  | { type: typeof WebViewEvents.ADD_PRODUCT; product: string }
  | { type: typeof WebViewEvents.PRODUCT; pid: string }
  | { type: typeof WebViewEvents.CATEGORY; cgid: string }
  | { type: typeof WebViewEvents.CONTENT; cid: string }
  | { type: typeof WebViewEvents.GENERIC | typeof ADDRESS_MESSAGE; uri: string }
  | { type: typeof WebViewEvents.TAB_NAVIGATION; tab: string }
  | { type: typeof WebViewEvents.BAG_COUNT; count: number }
  | { type: typeof WebViewEvents.IMAGE; base64: string }
  | { type: typeof WebViewEvents.FILE_DOWNLOAD; fileName: string; mimeType: string; base64: string }
  | { type: typeof WebViewEvents.LOGIN; word: string }
  | { type: typeof WebViewEvents.EXTERNAL_URL; url: string }
);

export type WebMessageOf<T extends WebMessage['type']> = Extract<WebMessage, { type: T }>;

const ACCOUNT_ACTIONS: readonly string[] = [
  WebViewEvents.DELETE,
  WebViewEvents.LOGOUT,
  WebViewEvents.NOTIFICATIONS,
  WebViewEvents.RATING,
  WebViewEvents.CHANGE_COUNTRY,
];

/**
 * The text of a plain variant's bytes. Storefronts Base64 either the text's own bytes (one per
 * character, Latin-1) or its UTF-8 bytes; valid UTF-8 holding a multi-byte sequence is read as
 * UTF-8, since Latin-1 text almost never forms one ("Ã«" would have to be typed for "ë").
 */
function plainText(bytes: Uint8Array): string {
  const latin1 = bytesToLatin1(bytes);
  if (!bytes.some((byte) => byte >= 0x80)) return latin1;
  return utf8Text(bytes) ?? latin1;
}

/**
 * Plain variants take the decoded bytes as the text (see plainText); Encoded ones are UTF-8
 * percent escapes. A missing or empty piece is no credential: a sign-in with an empty password
 * would only fail, and a failed sign-in costs a signed-in customer the profile. (Valid Base64 of
 * a non-empty piece holds at least one byte, and every byte reads as at least one character, so
 * a decoded credential is never empty.)
 */
function decodeCredential(piece: string | undefined, encoded: boolean): string | undefined {
  if (!piece) return undefined;
  const bytes = decodeBase64(piece);
  if (!bytes) return undefined;
  const latin1 = bytesToLatin1(bytes);
  let text = encoded ? latin1 : plainText(bytes);
  if (encoded) {
    try {
      text = decodeURIComponent(latin1);
    } catch {
      return undefined; // malformed escapes
    }
  }
  return text;
}

/** Everything after the type and its colon, colons included; undefined when not an address. */
function addressAfterType(text: string, type: string): string | undefined {
  const address = text.slice(type.length + 1);
  return schemeOf(address) ? address : undefined;
}

/** The Base64 content of a data address text: what follows its first comma. */
function base64AfterComma(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  const content = text.slice(comma + 1);
  return decodeBase64(content) ? content : undefined;
}

/** The base-10 whole number at the start of the text: blanks and one sign allowed, else NaN. */
export function readCount(text: string | undefined): number {
  return parseInt(text ?? '', 10);
}

/**
 * Turns a posted text into a message record, or undefined when no handler could act on it:
 * an empty text, an unknown type, or a payload that does not decode (a missing or empty
 * credential, invalid Base64, malformed percent escapes, an address without a scheme, a download without content).
 */
export function parseWebMessage(text: unknown): WebMessage | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const pieces = text.split(WEBVIEW_DATA_SEPARATOR);
  const [type, first, second] = pieces;

  switch (type) {
    case WebViewEvents.USER_AGENT:
      return { text, type, userAgent: first ?? '' };
    case WebViewEvents.STORE_CREDENTIALS:
    case WebViewEvents.STORE_ENCODED_CREDENTIALS: {
      const encoded = type === WebViewEvents.STORE_ENCODED_CREDENTIALS;
      const email = decodeCredential(first, encoded);
      const password = decodeCredential(second, encoded);
      if (email === undefined || password === undefined) return undefined;
      return { text, type: 'Credentials', encoded, email, password };
    }
    case WebViewEvents.STORE_EMAIL:
    case WebViewEvents.STORE_ENCODED_EMAIL: {
      const encoded = type === WebViewEvents.STORE_ENCODED_EMAIL;
      const email = decodeCredential(first, encoded);
      return email === undefined ? undefined : { text, type: 'Email', encoded, email };
    }
    case WebViewEvents.STORE_PASSWORD:
    case WebViewEvents.STORE_ENCODED_PASSWORD: {
      const encoded = type === WebViewEvents.STORE_ENCODED_PASSWORD;
      const password = decodeCredential(first, encoded);
      return password === undefined ? undefined : { text, type: 'Password', encoded, password };
    }
    case WebViewEvents.ADD_PRODUCT:
      return { text, type, product: first ?? '' };
    // An id that no address can carry opens nothing.
    case WebViewEvents.PRODUCT:
      return LONE_SURROGATE.test(first ?? '') ? undefined : { text, type, pid: first ?? '' };
    case WebViewEvents.CATEGORY:
      return LONE_SURROGATE.test(first ?? '') ? undefined : { text, type, cgid: first ?? '' };
    case WebViewEvents.CONTENT:
      return LONE_SURROGATE.test(first ?? '') ? undefined : { text, type, cid: first ?? '' };
    case WebViewEvents.GENERIC:
    case WebViewEvents.EXTERNAL_URL: {
      const address = addressAfterType(text, type);
      if (address === undefined) return undefined;
      return type === WebViewEvents.GENERIC ? { text, type, uri: address } : { text, type, url: address };
    }
    case WebViewEvents.TAB_NAVIGATION:
      return { text, type, tab: first ?? '' };
    case WebViewEvents.BAG_COUNT:
      return { text, type, count: readCount(first) };
    case WebViewEvents.IMAGE: {
      const base64 = base64AfterComma(text.slice(type.length + 1));
      return base64 === undefined ? undefined : { text, type, base64 };
    }
    case WebViewEvents.FILE_DOWNLOAD: {
      // Content is everything after the third colon, so a whole data address survives.
      const base64 = base64AfterComma(
        pieces.length > 3 ? pieces.slice(3).join(WEBVIEW_DATA_SEPARATOR) : undefined,
      );
      if (base64 === undefined) return undefined;
      return { text, type, fileName: first ?? '', mimeType: second ?? '', base64 };
    }
    case WebViewEvents.LOGIN:
      return { text, type, word: first ?? '' };
    default:
      if (ACCOUNT_ACTIONS.includes(type)) return { text, type: type as AccountActionEvent };
      if (type.startsWith('http') && pieces.length > 1) return { text, type: ADDRESS_MESSAGE, uri: text };
      return undefined;
  }
}
