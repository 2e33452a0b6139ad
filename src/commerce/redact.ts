// Keeps secrets out of crash logs and error texts: passwords, bearer tokens, cookie values and
// the site-protection credentials are blanked wherever an answer or an error might echo them.
import { config } from '../sites/config';
import { base64Utf8, encodeBase64 } from '../core/base64';

const REDACTED = '[redacted]';
/**
 * Shorter texts occur by chance in ordinary messages: a short secret's form is blanked only
 * where it stands as a whole token, and only for passwords, where a short one is possible.
 */
const MIN_SECRET_LENGTH = 4;

// Only in memory, for the process's life: the values are in memory anyway while in use.
const remembered = new Set<string>();
const rememberedPasswords = new Set<string>();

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

/** Percent-encoding as a form submission writes it: spaces as "+", and !'()* escaped too. */
function formEncoded(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Every form a secret takes on its way out: as typed, percent-encoded (either hex case, and as a
 * form writes it), and Base64 of its UTF-8 bytes, of its Latin-1 bytes and of its percent-encoded
 * text (each standard and URL-safe, without "=" padding, so a padded copy is blanked as well).
 */
export function secretForms(value: string): string[] {
  const encoded = encodeURIComponent(value);
  const texts = [
    value,
    encoded,
    encoded.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()),
    formEncoded(value),
  ];
  const base64s = [base64Utf8(value), base64Utf8(encoded)];
  const latin1 = latin1Bytes(value);
  if (latin1) base64s.push(encodeBase64(latin1));
  for (const base64 of base64s) {
    const plain = withoutPadding(base64);
    texts.push(plain, plain.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return [...new Set(texts)].filter(Boolean);
}

/** Adds texts (in every form, see secretForms) to the ones always blanked. Short texts are left out. */
export function rememberSecrets(...values: (string | undefined)[]): void {
  for (const value of values) {
    if (value && value.length >= MIN_SECRET_LENGTH)
      for (const form of secretForms(value)) remembered.add(form);
  }
}

/** Like rememberSecrets, for passwords: a short one is blanked too, where it stands as a whole token. */
export function rememberPasswords(...values: (string | undefined)[]): void {
  for (const value of values) {
    if (!value) continue;
    if (value.length >= MIN_SECRET_LENGTH) rememberSecrets(value);
    else rememberedPasswords.add(value);
  }
}

interface Secrets {
  /** Blanked wherever they occur, longest first. */
  anywhere: string[];
  /** Blanked only as whole tokens (no letter or digit right before or after). */
  asTokens: string[];
}

function addPassword(value: string, secrets: Secrets): void {
  for (const form of secretForms(value)) {
    (form.length >= MIN_SECRET_LENGTH ? secrets.anywhere : secrets.asTokens).push(form);
  }
}

function currentSecrets(extra: string[]): Secrets {
  const secrets: Secrets = { anywhere: [...remembered], asTokens: [] };
  let siteProtection = '';
  try {
    siteProtection = config.authorization;
  } catch {
    // No build values: nothing to hide from them.
  }
  if (siteProtection) {
    // Sent joined in a Basic header; a page or a log may show either half on its own.
    const colon = siteProtection.indexOf(':');
    const parts =
      colon < 0
        ? [siteProtection]
        : [siteProtection, siteProtection.slice(0, colon), siteProtection.slice(colon + 1)];
    for (const part of parts) if (part) addPassword(part, secrets);
  }
  for (const password of rememberedPasswords) addPassword(password, secrets);
  for (const value of extra) if (value) addPassword(value, secrets);
  // Longest first, so a secret holding another is blanked whole.
  secrets.anywhere = [...new Set(secrets.anywhere)].sort((a, b) => b.length - a.length);
  secrets.asTokens = [...new Set(secrets.asTokens)].sort((a, b) => b.length - a.length);
  return secrets;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text with every known secret (and the given ones) blanked, in each of its forms. */
export function redact(text: string, extra: string[] = []): string {
  const { anywhere, asTokens } = currentSecrets(extra);
  let out = text;
  for (const secret of anywhere) out = out.split(secret).join(REDACTED);
  if (asTokens.length > 0) {
    const pattern = new RegExp(
      `(?<![\\p{L}\\p{N}])(?:${asTokens.map(escapeForPattern).join('|')})(?![\\p{L}\\p{N}])`,
      'gu',
    );
    out = out.replace(pattern, REDACTED);
  }
  return out;
}

/** The error's own text, as log lines quote it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
