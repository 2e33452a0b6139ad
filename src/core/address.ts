// A small, strict address reader used for every trust decision. The phone runtime's own URL
// class matches addresses with patterns rather than parsing them, so decisions about origins
// must not depend on it: this reader behaves the same on phones, in the browser and in tests.

export interface Address {
  /** Lower-case scheme without the colon ("https", "tel", "belvora"). */
  scheme: string;
  /** Everything after "scheme:". */
  rest: string;
  /** Present for http and https only. */
  authority?: {
    userInfo: string | undefined;
    /** Lower-case host name. */
    host: string;
    /** Port text, empty for the scheme's default port. */
    port: string;
  };
  /** For http and https: the path, starting with "/" (or empty). */
  path: string;
  /** For http and https: "?..." or empty. */
  query: string;
  /** For http and https: "scheme://host[:port]". */
  origin?: string;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// Letters, digits, "-" and "." only: anything a browser would rewrite (percent escapes, other
// scripts, odd dots) is refused rather than guessed at.
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const PORT = /^\d{1,5}$/;

// C0 controls, space, DEL: a browser would silently drop or rewrite them before parsing.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f]/;

/** The scheme of an address in lower case, or undefined when it has none. */
export function schemeOf(text: string): string | undefined {
  const match = SCHEME.exec(text);
  return match ? match[1].toLowerCase() : undefined;
}

/** Reads an absolute address; undefined when it is not one this app can judge safely. */
export function parseAddress(text: string): Address | undefined {
  if (typeof text !== 'string' || UNSAFE_CHARACTERS.test(text)) return undefined;
  const scheme = schemeOf(text);
  if (!scheme) return undefined;
  const rest = text.slice(scheme.length + 1);
  if (scheme !== 'http' && scheme !== 'https') return { scheme, rest, path: '', query: '' };

  // Browsers read "\" as "/" in these schemes and accept any number of slashes before the host.
  const normalised = rest.replace(/\\/g, '/');
  const afterSlashes = normalised.replace(/^\/*/, '');
  if (afterSlashes === normalised) return undefined; // "https:host" is not accepted at all
  const end = afterSlashes.search(/[/?#]/);
  const authorityText = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end < 0 ? '' : afterSlashes.slice(end);

  const at = authorityText.lastIndexOf('@');
  const userInfo = at < 0 ? undefined : authorityText.slice(0, at);
  const hostPort = at < 0 ? authorityText : authorityText.slice(at + 1);
  const colon = hostPort.lastIndexOf(':');
  const host = (colon < 0 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
  let port = colon < 0 ? '' : hostPort.slice(colon + 1);
  if (!HOST.test(host)) return undefined;
  if (port !== '') {
    if (!PORT.test(port) || Number(port) > 65535) return undefined;
    port = String(Number(port));
    if (port === DEFAULT_PORTS[scheme]) port = '';
  }

  const hash = tail.indexOf('#');
  const beforeHash = hash < 0 ? tail : tail.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const path = question < 0 ? beforeHash : beforeHash.slice(0, question);
  const query = question < 0 ? '' : beforeHash.slice(question);
  const origin = `${scheme}://${host}${port ? `:${port}` : ''}`;
  return { scheme, rest, authority: { userInfo, host, port }, path, query, origin };
}

/** The origin of an http or https address, or undefined. */
export function originOf(text: string): string | undefined {
  return parseAddress(text)?.origin;
}
