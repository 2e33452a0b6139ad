// Generators of web messages for the fuzz test: well-formed messages of every type, mutations of
// them, random type words with colon-laden payloads, noise, huge and empty texts, non-texts, and
// the senders a host may see. Each generated case says whether it is valid for each host.
import * as fc from 'fast-check';

import type { MessageSender } from '../../src/web/handlers';
import type { HostKind } from '../../src/web/handlers/types';
import { WebViewEvents } from '../../src/core/protocol';
import { SCREEN_NAVIGATION_MAP } from '../../src/navigation/routingMap';
import { isExecutablePackage, safeDownloadName } from '../../src/web/handlers/downloadName';

export const STOREFRONT_ORIGIN = 'https://www.belvora.co.uk';

const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
// Lone surrogates cannot be percent-encoded; a page could not send them in this form either.
const percentEncode = (text: string) => encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
const b64Utf8Encoded = (text: string) => Buffer.from(percentEncode(text), 'latin1').toString('base64');

const SHEET_TYPES: readonly string[] = [
  WebViewEvents.USER_AGENT,
  WebViewEvents.STORE_CREDENTIALS,
  WebViewEvents.STORE_ENCODED_CREDENTIALS,
  WebViewEvents.STORE_EMAIL,
  WebViewEvents.STORE_ENCODED_EMAIL,
  WebViewEvents.STORE_PASSWORD,
  WebViewEvents.STORE_ENCODED_PASSWORD,
  WebViewEvents.LOGIN,
  WebViewEvents.EXTERNAL_URL,
];
const PAGE_TYPES: readonly string[] = Object.values(WebViewEvents);
const ALL_TYPE_WORDS: readonly string[] = [...PAGE_TYPES, 'http', 'https'];

const CREDENTIAL_TYPES = PAGE_TYPES.filter((type) => type.startsWith('Store'));
const TAB_NAMES = ['TAB_HOME', 'TAB_OFFERS', 'TAB_SEARCH', 'TAB_BAG', 'TAB_ACCOUNT'];
const ACCOUNT_ACTIONS = ['DeleteAccount', 'Logout', 'Notification', 'Rating', 'ChangeCountry'];

/** Base64 of RFC 4648, read strictly: the alphabet, "=" only as the last one or two, a whole last group. */
function base64Bytes(text: string | undefined): Buffer | undefined {
  if (text === undefined || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  const body = text.replace(/=+$/, '');
  if ((text.endsWith('=') && text.length % 4 !== 0) || body.length % 4 === 1) return undefined;
  return Buffer.from(body, 'base64');
}

/** A credential piece as the protocol reads it: present, Base64, then (Encoded) UTF-8 escapes; never empty. */
function credentialText(piece: string | undefined, encoded: boolean): string | undefined {
  if (!piece) return undefined;
  const bytes = base64Bytes(piece);
  if (!bytes) return undefined;
  let text = bytes.toString('latin1');
  if (encoded) {
    try {
      text = decodeURIComponent(text);
    } catch {
      return undefined;
    }
  }
  return text === '' ? undefined : text;
}

/** An absolute address: a scheme of RFC 3986 and its colon. */
const hasScheme = (text: string) => /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text);

/** The Base64 content of a data address text: after its first comma, and valid. */
function dataContent(text: string | undefined): boolean {
  const comma = text?.indexOf(',') ?? -1;
  return comma >= 0 && base64Bytes(text!.slice(comma + 1)) !== undefined;
}

export interface HostSituation {
  host: HostKind;
  /** The route of the screen that owns the host. */
  routeName: string;
  /** A page's push is under way: routing messages are dropped. */
  isNewView: boolean;
}

function routes(routeName: string, kind: 'PDP' | 'PLP' | 'CONTENT' | 'GENERIC', isNewView: boolean): boolean {
  const row = Object.prototype.hasOwnProperty.call(SCREEN_NAVIGATION_MAP, routeName)
    ? SCREEN_NAVIGATION_MAP[routeName]
    : undefined;
  return !isNewView && row?.[kind] !== undefined;
}

/**
 * Whether the protocol lets a host act on the text at all, judged per type from its payload
 * layout (pieces cut at colons): credentials must decode to non-empty texts, addresses need a
 * scheme, downloads a Base64 content and a plain name, sheet words and tabs must be known ones,
 * routing needs a destination from the current route and no push under way. A text judged
 * invalid must leave every effect unchanged.
 */
export function isValidFor({ host, routeName, isNewView }: HostSituation, text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const pieces = text.split(':');
  const [type, first, second] = pieces;
  const rest = text.slice(type.length + 1);
  const onPage = host === 'page';
  if (!onPage && !SHEET_TYPES.includes(type)) return false;
  switch (type) {
    case 'UserAgent':
      return (first ?? '').replace(/[\u0000-\u001f\u007f-\u009f]/g, '') !== '';
    case 'StoreCredentials':
    case 'StoreEncodedCredentials': {
      const encoded = type === 'StoreEncodedCredentials';
      return credentialText(first, encoded) !== undefined && credentialText(second, encoded) !== undefined;
    }
    case 'StoreEmail':
    case 'StorePassword':
      return credentialText(first, false) !== undefined;
    case 'StoreEncodedEmail':
    case 'StoreEncodedPassword':
      return credentialText(first, true) !== undefined;
    case 'AddProduct':
    case 'CartCount':
      return true;
    case 'Product':
      return routes(routeName, 'PDP', isNewView);
    case 'Category':
      return routes(routeName, 'PLP', isNewView);
    case 'Content':
      return routes(routeName, 'CONTENT', isNewView);
    case 'URL':
      return hasScheme(rest) && routes(routeName, 'GENERIC', isNewView);
    case 'OpenTab':
      return TAB_NAMES.includes(first ?? '');
    case 'ImageDownload':
      return dataContent(rest);
    case 'FileDownload': {
      if (pieces.length < 4 || !dataContent(pieces.slice(3).join(':'))) return false;
      const name = safeDownloadName(first ?? '');
      return name !== undefined && !isExecutablePackage(name, second ?? '');
    }
    case 'LoginSheet':
      return (onPage ? ['Open', 'Close'] : ['Close', 'Shrink']).includes(first ?? '');
    case 'ExternalURL':
      return hasScheme(rest);
    default:
      if (ACCOUNT_ACTIONS.includes(type)) return true;
      // The bare form: the whole message is an address.
      return type.startsWith('http') && pieces.length > 1 && routes(routeName, 'GENERIC', isNewView);
  }
}

// Pieces ----------------------------------------------------------------------------------

const controlChar = fc.integer({ min: 0, max: 0x1f }).map((code) => String.fromCharCode(code));
const noiseChar = fc.oneof(
  fc.constantFrom(
    ':',
    '::',
    '%',
    '%2',
    '%zz',
    '%E0%A4%A',
    '%3A',
    '=',
    '==',
    '+',
    '/',
    ',',
    ';',
    ' ',
    '\u00e9',
    '\u{1F600}',
    '\uFFFD',
    '\uD800',
  ),
  controlChar,
  fc.string({ unit: 'binary', maxLength: 3 }),
);
const idText = fc.stringMatching(/^[A-Za-z0-9_-]{0,16}$/);
const anyText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.array(noiseChar, { maxLength: 12 }).map((parts) => parts.join('')),
);
const emailText = fc.oneof(fc.emailAddress(), fc.constant('zoë.müller@belvora.test'), anyText);
const base64Noise = fc.oneof(
  fc.stringMatching(/^[A-Za-z0-9+/]{0,24}={0,3}$/),
  fc.stringMatching(/^[A-Za-z0-9+/=!*.~ -]{1,24}$/),
  anyText.map(b64),
);
const percentNoise = fc
  .array(fc.oneof(fc.constantFrom('%', '%2', '%ZZ', '%C3', '%C3%A9', '%F0%9F', '%00', '%0A'), idText), {
    maxLength: 6,
  })
  .map((parts) => parts.join(''));
const addressText = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom(
    'mailto:help@belvora.example',
    'tel:+441234',
    'javascript:alert(1)',
    'data:text/html,x',
    'intent://x#Intent;end',
  ),
  fc
    .tuple(fc.constantFrom('https', 'http', 'belvora', 'file', ''), anyText)
    .map(([scheme, rest]) => `${scheme}:${rest}`),
);
const countText = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom(
    '',
    ' 7',
    '+3',
    '-1',
    '12abc',
    'abc',
    '1e3',
    '0x10',
    'NaN',
    'Infinity',
    '99999999999999999999',
  ),
  anyText,
);
const fileName = fc.oneof(
  fc.constantFrom(
    'invoice.pdf',
    '../../etc/passwd',
    'a\\b.pdf',
    '..',
    '',
    'x.apk',
    'a\u0007b.pdf',
    'C:\\x.pdf',
  ),
  anyText,
);
const mimeType = fc.oneof(
  fc.constantFrom('application/pdf', 'image/jpeg', 'application/vnd.android.package-archive', ''),
  anyText,
);

// Messages --------------------------------------------------------------------------------

/** Well-formed messages of every type, payloads random. */
export const wellFormedMessage: fc.Arbitrary<string> = fc.oneof(
  anyText.map((agent) => `UserAgent:${agent}`),
  fc.tuple(emailText, anyText).map(([email, password]) => `StoreCredentials:${b64(email)}:${b64(password)}`),
  fc
    .tuple(emailText, anyText)
    .map(
      ([email, password]) => `StoreEncodedCredentials:${b64Utf8Encoded(email)}:${b64Utf8Encoded(password)}`,
    ),
  emailText.map((email) => `StoreEmail:${b64(email)}`),
  emailText.map((email) => `StoreEncodedEmail:${b64Utf8Encoded(email)}`),
  anyText.map((password) => `StorePassword:${b64(password)}`),
  anyText.map((password) => `StoreEncodedPassword:${b64Utf8Encoded(password)}`),
  fc
    .tuple(
      fc.constantFrom('DeleteAccount', 'Logout', 'Notification', 'Rating', 'ChangeCountry'),
      fc.option(anyText),
    )
    .map(([type, rest]) => (rest === null ? type : `${type}:${rest}`)),
  fc.oneof(idText, fc.constantFrom('true', 'null', '')).map((id) => `AddProduct:${id}`),
  fc.tuple(fc.constantFrom('Product', 'Category', 'Content'), idText).map(([type, id]) => `${type}:${id}`),
  addressText.map((address) => `URL:${address}`),
  fc.webUrl().map((address) => address),
  fc
    .oneof(
      fc.constantFrom(
        'TAB_HOME',
        'TAB_OFFERS',
        'TAB_SEARCH',
        'TAB_BAG',
        'TAB_ACCOUNT',
        'toString',
        '__proto__',
      ),
      anyText,
    )
    .map((tab) => `OpenTab:${tab}`),
  countText.map((count) => `CartCount:${count}`),
  anyText.map((content) => `ImageDownload:data:image/jpeg;base64,${b64(content)}`),
  fc
    .tuple(fileName, mimeType, anyText)
    .map(([name, mime, content]) => `FileDownload:${name}:${mime}:data:${mime};base64,${b64(content)}`),
  fc
    .oneof(fc.constantFrom('Open', 'Close', 'Shrink', 'open', 'CLOSE', ''), anyText)
    .map((word) => `LoginSheet:${word}`),
  addressText.map((address) => `ExternalURL:${address}`),
);

/** Messages whose payload cannot decode: no handler may act on them. */
export const undecodableCredentialMessage: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(...CREDENTIAL_TYPES),
      fc.stringMatching(/^[A-Za-z0-9+/]{0,8}[^A-Za-z0-9+/=:][^:]{0,8}$/),
    )
    .map(([type, piece]) =>
      type.endsWith('Credentials') ? `${type}:${piece}:${piece}` : `${type}:${piece}`,
    ),
  // Base64 that decodes to malformed percent escapes.
  fc
    .tuple(
      fc.constantFrom('StoreEncodedEmail', 'StoreEncodedPassword', 'StoreEncodedCredentials'),
      fc.constantFrom('%', '%zz', '%E0%A4%A', 'a%2', '%C3%28'),
    )
    .map(([type, text]) =>
      type.endsWith('Credentials') ? `${type}:${b64('a@b.c')}:${b64(text)}` : `${type}:${b64(text)}`,
    ),
);

type Mutation = (text: string, position: number, noise: string) => string;
const MUTATIONS: readonly Mutation[] = [
  (t, p, n) => t.slice(0, p) + n + t.slice(p),
  (t, p) => t.slice(0, p) + t.slice(p + 1),
  (t, p, n) => t.slice(0, p) + n + t.slice(p + 1),
  (t, p) => t.slice(0, p),
  (t, p) => t.slice(p),
  (t) => t.toLowerCase(),
  (t) => t.toUpperCase(),
  (t, _p, n) => `${n}${t}`,
  (t, _p, n) => `${t}${n}`,
  (t) => `${t}:${t}`,
  (t) => t.split(':').reverse().join(':'),
  (t) => t.replace(/:/g, ''),
  (t) => t.replace(/:/, '::'),
  (t) => ` ${t}`,
  (t) => percentEncode(t),
  (t) => b64(t),
];

/** A well-formed message, changed one to three times. */
export const mutatedMessage: fc.Arbitrary<string> = fc
  .tuple(
    wellFormedMessage,
    fc.array(fc.tuple(fc.nat({ max: MUTATIONS.length - 1 }), fc.nat({ max: 200 }), noiseChar), {
      minLength: 1,
      maxLength: 3,
    }),
  )
  .map(([text, steps]) =>
    steps.reduce(
      (current, [which, position, noise]) =>
        MUTATIONS[which](current, position % (current.length + 1), noise),
      text,
    ),
  );

/** Random type words (near-misses of real ones included) with colon-laden payloads. */
export const randomTypeMessage: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(
      fc.constantFrom(...ALL_TYPE_WORDS),
      fc.constantFrom(...ALL_TYPE_WORDS).map((word) => word.toLowerCase()),
      fc.constantFrom(...ALL_TYPE_WORDS).map((word) => `${word} `),
      fc.constantFrom(
        'constructor',
        '__proto__',
        'toString',
        'hasOwnProperty',
        'Address',
        'Credentials',
        'Email',
        'Password',
        'ftp',
        'HTTP',
      ),
      fc.stringMatching(/^[A-Za-z]{0,20}$/),
      anyText,
    ),
    fc.array(fc.oneof(anyText, base64Noise, percentNoise, addressText), { maxLength: 5 }),
  )
  .map(([type, pieces]) => [type, ...pieces].join(':'));

/** Huge, empty and degenerate texts, and values that are not texts at all. */
export const degenerateMessage: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    '',
    ':',
    '::::',
    ' ',
    '\u0000',
    'StoreCredentials',
    'StoreCredentials::',
    'CartCount',
    'URL:',
    'ExternalURL:',
    'https',
    'http:',
  ),
  fc
    .tuple(
      fc.constantFrom(...ALL_TYPE_WORDS),
      fc.integer({ min: 10_000, max: 60_000 }),
      fc.constantFrom('A', ':', '%', '=', '\u0000', 'é'),
    )
    .map(([type, length, unit]) => `${type}:${unit.repeat(length)}`),
  fc.constantFrom(undefined, null, 0, 42, true, {}, [], { type: 'Logout' }, ['Logout'], new String('Logout')),
);

/** Senders: mostly the storefront's main frame, and every kind of stranger. */
export const trustedSender: fc.Arbitrary<MessageSender> = fc.constantFrom<MessageSender>(
  { url: `${STOREFRONT_ORIGIN}/Home-Show` },
  { origin: STOREFRONT_ORIGIN },
  { url: `${STOREFRONT_ORIGIN}/on/demandware.store/Sites-belvorauk-Site/en_GB/Cart-Show`, isMainFrame: true },
);
export const untrustedSender: fc.Arbitrary<MessageSender | undefined> = fc.oneof(
  fc.constantFrom<MessageSender | undefined>(
    undefined,
    {},
    { url: null, origin: null },
    { url: `${STOREFRONT_ORIGIN}/frame`, isMainFrame: false },
    { origin: `${STOREFRONT_ORIGIN}.evil.example` },
    { origin: 'http://www.belvora.co.uk' },
    { origin: 'https://www.belvora.co.uk:444' },
    { url: 'https://user:pw@www.belvora.co.uk/' },
    { url: 'https://evil.example/?https://www.belvora.co.uk' },
    { origin: 'null' },
    { origin: 'https://evil.example', url: `${STOREFRONT_ORIGIN}/` },
  ),
  fc.webUrl().map((url) => ({ url })),
  anyText.map((origin) => ({ origin })),
);

export type FuzzCase = { text: unknown; sender: MessageSender | undefined; trusted: boolean };

/** One delivery: a message of any family, from a trusted sender nine times in ten. */
export const fuzzCase: fc.Arbitrary<FuzzCase> = fc
  .tuple(
    fc.oneof(
      { weight: 3, arbitrary: wellFormedMessage },
      { weight: 4, arbitrary: mutatedMessage },
      { weight: 3, arbitrary: randomTypeMessage },
      { weight: 1, arbitrary: undecodableCredentialMessage },
      { weight: 1, arbitrary: degenerateMessage },
    ),
    fc.oneof(
      { weight: 9, arbitrary: trustedSender.map((s) => [s, true] as const) },
      { weight: 1, arbitrary: untrustedSender.map((s) => [s, false] as const) },
    ),
  )
  .map(([text, [sender, trusted]]) => ({ text, sender, trusted }));
