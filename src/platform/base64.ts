// Base64 of RFC 4648 (standard alphabet, "=" filler), strict: a text outside the alphabet or
// with misplaced filler is refused instead of being decoded leniently.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]));
const STRICT = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a Base64 text, or undefined when the text is not valid Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!STRICT.test(text)) return undefined;
  const padded = text.endsWith('=');
  if (padded && text.length % 4 !== 0) return undefined;
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let out = 0;
  for (let i = 0; i < body.length; i += 4) {
    const chunk = body.slice(i, i + 4);
    let bits = 0;
    for (let j = 0; j < 4; j++) bits = (bits << 6) | (j < chunk.length ? VALUES.get(chunk[j])! : 0);
    const count = chunk.length - 1;
    for (let j = 0; j < count; j++) bytes[out++] = (bits >> (16 - 8 * j)) & 0xff;
  }
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const count = Math.min(3, bytes.length - i);
    const bits = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    for (let j = 0; j < 4; j++) text += j <= count ? ALPHABET[(bits >> (18 - 6 * j)) & 63] : '=';
  }
  return text;
}

/** Each byte taken as one character (the way a page's btoa text comes back). */
export function bytesToLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** Bytes in the UTF-8 sequence a lead byte begins; 0 for a byte no sequence begins with. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

const SMALLEST_CODE = [0, 0, 0x80, 0x800, 0x10000];

/**
 * The text of well-formed UTF-8 bytes, or undefined for anything else (a stray continuation
 * byte, a cut sequence, an overlong form, a surrogate, a code beyond U+10FFFF).
 */
export function utf8Text(bytes: Uint8Array): string | undefined {
  let text = '';
  for (let i = 0; i < bytes.length; ) {
    const length = sequenceLength(bytes[i]);
    if (length === 0 || i + length > bytes.length) return undefined;
    let code = length === 1 ? bytes[i] : bytes[i] & (0xff >> (length + 1));
    for (let j = 1; j < length; j++) {
      if ((bytes[i + j] & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (bytes[i + j] & 0x3f);
    }
    if (code < SMALLEST_CODE[length] || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
      return undefined;
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

/** UTF-8 bytes of a text (a lone surrogate becomes U+FFFD, as in TextEncoder); no platform global needed. */
export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(bytes);
}

/** Base64 of the UTF-8 bytes of a text, as HTTP Basic authorization wants it. */
export function base64Utf8(text: string): string {
  return encodeBase64(utf8Bytes(text));
}
