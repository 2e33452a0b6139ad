// File names offered by pages: only a plain name may reach the documents folder and the
// shared Download collection.

import { LONE_SURROGATE } from '../../core/protocol';

export const MAX_FILE_NAME_BYTES = 255;

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
/** Invisible format characters, the bidirectional controls among them (U+200B, U+202E, ...). */
const FORMAT_CHARACTERS = /\p{Cf}/gu;
/** File systems and viewers drop these, so "x.apk." and "x.apk " are "x.apk" to them. */
const TRAILING_DOTS_AND_SPACES = /[.\s]+$/u;

const EXECUTABLE_MIME_TYPES = ['application/vnd.android.package-archive'];
const EXECUTABLE_EXTENSIONS = ['.apk', '.apks', '.aab', '.xapk'];

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Cuts whole characters off the end until the text fits in the byte budget. */
function cutToBytes(text: string, budget: number): string {
  let result = '';
  for (const character of text) {
    if (utf8Length(result + character) > budget) break;
    result += character;
  }
  return result;
}

/**
 * The name as a file system and a viewer will see it: compatibility forms folded (NFKC, so a
 * full-width "．" or "／" counts as the plain one) and invisible format characters dropped;
 * undefined for a text holding a lone surrogate, which no file system stores as given.
 */
function normaliseName(offered: string): string | undefined {
  if (LONE_SURROGATE.test(offered)) return undefined;
  return offered.normalize('NFKC').replace(FORMAT_CHARACTERS, '');
}

/**
 * The last path component of an offered name, normalised (see normaliseName, trailing dots
 * and spaces dropped), capped at 255 bytes (the extension kept), or undefined when nothing
 * usable is left: empty, ".", "..", or a name holding control characters. Folder parts, ".."
 * among them, are dropped: "../invoice.pdf" lands as "invoice.pdf" in the documents folder.
 */
export function safeDownloadName(offered: string): string | undefined {
  const normalised = normaliseName(offered);
  if (normalised === undefined) return undefined;
  const name = (normalised.split(/[/\\]/).pop() ?? '').replace(TRAILING_DOTS_AND_SPACES, '');
  if (name === '' || name === '.' || CONTROL_CHARACTERS.test(name)) return undefined;
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && utf8Length(name.slice(dot)) <= 16 ? name.slice(dot) : '';
  const stem = extension ? name.slice(0, dot) : name;
  return cutToBytes(stem, MAX_FILE_NAME_BYTES - utf8Length(extension)) + extension;
}

/** Installable packages are never opened or copied out, whatever the page calls them. */
export function isExecutablePackage(fileName: string, mimeType: string): boolean {
  const type = mimeType.split(';')[0].trim().toLowerCase();
  const normalised = normaliseName(fileName);
  if (normalised === undefined) return true;
  const lowerName = normalised.replace(TRAILING_DOTS_AND_SPACES, '').toLowerCase();
  return EXECUTABLE_MIME_TYPES.includes(type) || EXECUTABLE_EXTENSIONS.some((ext) => lowerName.endsWith(ext));
}
