// Keeps secrets out of everything that leaves for a sink: passwords, bearer tokens, cookie
// values and the site-protection credentials are registered where they become known, and the
// crash-reporting and analytics ports blank them, in every form an answer might echo them in,
// whatever the call site wrote.
import { base64Utf8, encodeBase64, utf8Bytes } from './base64';

export const REDACTED = '[redacted]';
/**
 * Shorter texts occur by chance in ordinary messages: a short secret's form is blanked only
 * where it stands as a whole token, and only for passwords, where a short one is possible.
 */
const MIN_SECRET_LENGTH = 4;

// Only in memory, for the process's life: the values are in memory anyway while in use.
const rememberedValues = new Set<string>();
/** Every form of the remembered values. */
const remembered = new Set<string>();
const rememberedPasswords = new Set<string>();
/** Secrets known elsewhere and read at each redaction (the build's site protection). */
const passwordSources: (() => string[])[] = [];

/** The HTML 4 names of U+00A0 to U+00FF, in order: what page templates write for Latin-1. */
const LATIN1_ENTITY_NAMES = (
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute ' +
  'icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml ' +
  'yacute thorn yuml'
).split(' ');
const HTML_SPECIALS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function withoutPadding(base64: string): string {
  return base64.replace(/=+$/, '');
}

/** Latin-1 bytes of the text, or undefined when it holds a character beyond U+00FF. */
function latin1Bytes(text: string): Uint8Array | undefined {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) return undefined;
    bytes[i] = code;
  }
  return bytes;
}

const hex = (byte: number) => byte.toString(16).padStart(2, '0').toUpperCase();
const lowerEscapes = (text: string) => text.replace(/%(25)?([0-9A-F]{2})/g, (e) => e.toLowerCase());

/** Percent-encoding as a form submission writes it: spaces as "+", and !'()* escaped too. */
function formEncoded(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${hex(c.charCodeAt(0))}`)
    .replace(/%20/g, '+');
}

/** Kept as they are by encodeURIComponent, and by the older `escape`. */
const URI_COMPONENT_KEPT = /[A-Za-z0-9\-_.!~*'()]/;
const ESCAPE_KEPT = /[A-Za-z0-9@*_+\-./]/;

/** Percent escapes of the Latin-1 bytes ("%F6"), as older servers and `escape` write them. */
function latin1PercentEncoded(bytes: Uint8Array, kept: RegExp): string {
  let text = '';
  for (const byte of bytes) {
    const character = String.fromCharCode(byte);
    text += kept.test(character) ? character : `%${hex(byte)}`;
  }
  return text;
}

/** The text as a JSON string's inside: as JSON.stringify writes it, or with every non-ASCII code unit as \uXXXX. */
function jsonForms(text: string): string[] {
  const inside = JSON.stringify(text).slice(1, -1);
  const ascii = inside.replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const forms = [inside, ascii, ascii.replace(/\\u[0-9a-f]{4}/g, (e) => `\\u${e.slice(2).toUpperCase()}`)];
  // Some encoders escape "/" as well.
  return [...forms, ...forms.map((form) => form.replace(/\//g, '\\/'))];
}

type EntityStyle = 'named' | 'decimal' | 'hex' | 'HEX';

function numericEntity(code: number, style: EntityStyle): string {
  if (style === 'decimal' || style === 'named') return `&#${code};`;
  const digits = code.toString(16);
  return `&#x${style === 'HEX' ? digits.toUpperCase() : digits};`;
}

/**
 * The text as HTML might carry it: with its markup characters escaped and what lies beyond ASCII
 * as named (Latin-1) or numeric references, or with every character but letters and digits as a
 * numeric reference, as strict encoders write it ("change&#45;me").
 */
function htmlForms(text: string): string[] {
  const forms: string[] = [];
  for (const style of ['named', 'decimal', 'hex', 'HEX'] as EntityStyle[]) {
    let markup = '';
    let strict = '';
    for (const character of text) {
      const code = character.codePointAt(0)!;
      const named = code >= 0xa0 && code <= 0xff ? `&${LATIN1_ENTITY_NAMES[code - 0xa0]};` : undefined;
      if (code < 0x80) markup += HTML_SPECIALS[character] ?? character;
      else markup += style === 'named' && named ? named : numericEntity(code, style);
      strict += /[A-Za-z0-9]/.test(character) ? character : numericEntity(code, style);
    }
    forms.push(markup, strict);
  }
  return forms;
}

function hexForms(bytes: Uint8Array): string[] {
  const upper = [...bytes].map(hex).join('');
  return [upper, upper.toLowerCase()];
}

/**
 * Every form a secret takes on its way out: as typed; percent-encoded (either hex case, as a
 * form writes it, twice over, and as Latin-1 escapes); as the inside of a JSON string (with
 * \u escapes); as HTML (named and numeric references); hex of its UTF-8 and Latin-1 bytes; and
 * Base64 of its UTF-8 bytes, of its Latin-1 bytes and of its percent-encoded text (each
 * standard and URL-safe, without "=" padding, so a padded copy is blanked as well).
 */
export function secretForms(value: string): string[] {
  const encoded = encodeURIComponent(value);
  const twice = encodeURIComponent(encoded);
  const texts = [
    value,
    encoded,
    lowerEscapes(encoded),
    formEncoded(value),
    twice,
    lowerEscapes(twice),
    ...jsonForms(value),
    ...htmlForms(value),
    ...hexForms(utf8Bytes(value)),
  ];
  const base64s = [base64Utf8(value), base64Utf8(encoded)];
  const latin1 = latin1Bytes(value);
  if (latin1) {
    for (const kept of [URI_COMPONENT_KEPT, ESCAPE_KEPT]) {
      const escaped = latin1PercentEncoded(latin1, kept);
      texts.push(escaped, lowerEscapes(escaped), escaped.replace(/%20/g, '+'));
    }
    texts.push(...hexForms(latin1));
    base64s.push(encodeBase64(latin1));
  }
  for (const base64 of base64s) {
    const plain = withoutPadding(base64);
    texts.push(plain, plain.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return [...new Set(texts)].filter(Boolean);
}

/** Bumped by every registration, so the compiled patterns are built again. */
let version = 0;

/** Adds texts (in every form, see secretForms) to the ones always blanked. Short texts are left out. */
export function rememberSecrets(...values: (string | undefined | null)[]): void {
  for (const value of values) {
    if (!value || value.length < MIN_SECRET_LENGTH || rememberedValues.has(value)) continue;
    rememberedValues.add(value);
    for (const form of secretForms(value)) remembered.add(form);
    version += 1;
  }
}

/** Like rememberSecrets, for passwords: a short one is blanked too, where it stands as a whole token. */
export function rememberPasswords(...values: (string | undefined | null)[]): void {
  for (const value of values) {
    if (!value) continue;
    if (value.length >= MIN_SECRET_LENGTH) rememberSecrets(value);
    else if (!rememberedPasswords.has(value)) {
      rememberedPasswords.add(value);
      version += 1;
    }
  }
}

/** Passwords known to another module, read each time something is redacted (they may change). */
export function registerPasswordSource(source: () => string[]): void {
  passwordSources.push(source);
  version += 1;
}

interface Patterns {
  key: string;
  /** Longest first, so a secret holding another is blanked whole. */
  anywhere?: RegExp;
  /** Blanked only as whole tokens (no letter or digit right before or after). */
  asTokens?: RegExp;
}

let compiled: Patterns | undefined;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const alternation = (texts: Set<string>) =>
  [...texts]
    .sort((a, b) => b.length - a.length)
    .map(escapeForPattern)
    .join('|');

function sourcePasswords(): string[] {
  const passwords: string[] = [];
  for (const source of passwordSources) {
    try {
      passwords.push(...source());
    } catch {
      // A source that cannot answer (no build values yet) has nothing to hide.
    }
  }
  return passwords;
}

function patterns(extra: string[]): Patterns {
  const passwords = [...sourcePasswords(), ...extra].filter(Boolean);
  const key = `${version}\u0000${passwords.join('\u0000')}`;
  if (compiled?.key === key) return compiled;
  const anywhere = new Set(remembered);
  const asTokens = new Set<string>();
  for (const password of [...rememberedPasswords, ...passwords]) {
    for (const form of secretForms(password))
      (form.length >= MIN_SECRET_LENGTH ? anywhere : asTokens).add(form);
  }
  const result: Patterns = {
    key,
    anywhere: anywhere.size > 0 ? new RegExp(alternation(anywhere), 'g') : undefined,
    asTokens:
      asTokens.size > 0
        ? new RegExp(`(?<![\\p{L}\\p{N}])(?:${alternation(asTokens)})(?![\\p{L}\\p{N}])`, 'gu')
        : undefined,
  };
  // Extra texts belong to one call: keep only what every call shares.
  if (extra.length === 0) compiled = result;
  return result;
}

/** The text with every known secret (and the given ones) blanked, in each of its forms. */
export function redact(text: string, extra: string[] = []): string {
  const { anywhere, asTokens } = patterns(extra);
  let out = text;
  if (anywhere) out = out.replace(anywhere, REDACTED);
  if (asTokens) out = out.replace(asTokens, REDACTED);
  return out;
}

/** Blanks secrets in the error's message and stack, in place, and returns it. */
export function redactError<E>(error: E, extra: string[] = []): E {
  if (error instanceof Error) {
    const message = redact(error.message, extra);
    if (message !== error.message) error.message = message;
    if (error.stack) error.stack = redact(error.stack, extra);
  }
  return error;
}

/** A copy of the error with secrets blanked in its message and stack; the caller's error stays as it was. */
export function redactedCopy(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(redact(String(error)));
  const copy = new Error(redact(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redact(error.stack);
  return copy;
}
