// The storefront's offer texts carry a little markup. Only inline formatting survives: bold,
// italic, underline and line breaks become styled runs of plain text. Every other tag is dropped
// (its text kept), and scripts, styles and embedded documents are dropped with their content, so
// nothing in an offer can run, load or link anywhere.

export interface TextRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

type Style = 'bold' | 'italic' | 'underline';

const STYLE_TAGS: Readonly<Record<string, Style>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
};

/** Elements whose whole content is never text to show. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
]);

/** Block boundaries read as a line break between texts. */
const BLOCK_TAGS = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  euro: '€',
  pound: '£',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
};

const MAX_CODE_POINT = 0x10ffff;

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      // Control characters and impossible code points stay as written.
      if (
        !Number.isFinite(code) ||
        code > MAX_CODE_POINT ||
        code < 0x20 ||
        (code >= 0xd800 && code <= 0xdfff)
      ) {
        return whole;
      }
      return String.fromCodePoint(code);
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

interface Tag {
  name: string;
  closing: boolean;
  /** Index just past the tag's ">". */
  end: number;
}

/** The tag starting at `start` (a "<"), or undefined when the "<" is plain text. */
function readTag(source: string, start: number): Tag | undefined {
  const match = /^<(\/?)([a-z][a-z0-9-]*)/i.exec(source.slice(start, start + 64));
  if (!match) return undefined;
  // Find the ">" that ends the tag, skipping quoted attribute values.
  let quote: string | undefined;
  for (let index = start + match[0].length; index < source.length; index += 1) {
    const char = source[index];
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '>') {
      return { name: match[2].toLowerCase(), closing: match[1] === '/', end: index + 1 };
    }
  }
  return undefined;
}

/** Index past the closing tag of a dropped element, or the end of the text when it has none. */
function skipElement(source: string, from: number, name: string): number {
  const closing = new RegExp(`</${name}\\s*>`, 'i');
  const found = closing.exec(source.slice(from));
  return found ? from + found.index + found[0].length : source.length;
}

/** Index past a comment, a declaration or a processing instruction starting at `start`. */
function skipSpecial(source: string, start: number): number | undefined {
  if (source.startsWith('<!--', start)) {
    const end = source.indexOf('-->', start + 4);
    return end === -1 ? source.length : end + 3;
  }
  if (source.startsWith('<!', start) || source.startsWith('<?', start)) {
    const end = source.indexOf('>', start + 2);
    return end === -1 ? source.length : end + 1;
  }
  return undefined;
}

/** The offer text as styled runs; whitespace collapses as a browser would show it. */
export function parseInlineMarkup(source: string): TextRun[] {
  const runs: TextRun[] = [];
  const depth: Record<Style, number> = { bold: 0, italic: 0, underline: 0 };
  let pendingBreak = false;

  const append = (raw: string, isBreak = false) => {
    const last = runs[runs.length - 1];
    let text = isBreak ? '\n' : decodeEntities(raw.replace(/\s+/g, ' '));
    // One blank between words, also where a tag or comment stood between them.
    if (text.startsWith(' ') && (!last || /[ \n]$/.test(last.text))) text = text.slice(1);
    if (text === '') return;
    const style = { bold: depth.bold > 0, italic: depth.italic > 0, underline: depth.underline > 0 };
    if (
      last &&
      last.bold === style.bold &&
      last.italic === style.italic &&
      last.underline === style.underline
    ) {
      last.text += text;
    } else {
      runs.push({ text, ...style });
    }
  };

  const lineBreak = () => {
    pendingBreak = false;
    append('', true);
  };

  let index = 0;
  let textStart = 0;
  const flushText = (upTo: number) => {
    if (upTo <= textStart) return;
    const text = source.slice(textStart, upTo);
    if (pendingBreak && text.trim() !== '') lineBreak();
    append(text);
  };

  while (index < source.length) {
    if (source[index] !== '<') {
      index += 1;
      continue;
    }
    const special = skipSpecial(source, index);
    const tag = special === undefined ? readTag(source, index) : undefined;
    if (special === undefined && !tag) {
      index += 1;
      continue;
    }
    flushText(index);
    if (special !== undefined) {
      index = special;
    } else if (tag) {
      index = tag.end;
      const style = STYLE_TAGS[tag.name];
      if (DROPPED_WITH_CONTENT.has(tag.name)) {
        if (!tag.closing) index = skipElement(source, index, tag.name);
      } else if (style) {
        depth[style] = Math.max(0, depth[style] + (tag.closing ? -1 : 1));
      } else if (tag.name === 'br') {
        lineBreak();
      } else if (BLOCK_TAGS.has(tag.name) && runs.length > 0) {
        pendingBreak = true;
      }
    }
    textStart = index;
  }
  flushText(source.length);
  return trimRuns(runs);
}

/** No blank at the start or end, and none around a line break. */
function trimRuns(runs: TextRun[]): TextRun[] {
  const joined = runs.map((run) => ({ ...run, text: run.text.replace(/ *\n */g, '\n') }));
  if (joined.length > 0) {
    joined[0].text = joined[0].text.replace(/^[ \n]+/, '');
    const last = joined[joined.length - 1];
    last.text = last.text.replace(/[ \n]+$/, '');
  }
  return joined.filter((run) => run.text !== '');
}

/** The text alone, as a screen reader reads it. */
export const plainText = (runs: TextRun[]): string => runs.map((run) => run.text).join('');
