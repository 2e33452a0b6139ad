// Route parameters appended to storefront addresses.

export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

/**
 * "key=value" pairs of the record (insertion order, excluded keys left out), each part
 * percent-encoded as a URI component, joined by "&", led by "?" or "&"; empty when none is left.
 */
export function objectToQueryString(
  record: QueryRecord | undefined,
  excludedKeys: readonly string[] = [],
  withQuestionMark = false,
): string {
  const pairs = Object.entries(record ?? {})
    .filter(([key]) => !excludedKeys.includes(key))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return '';
  return (withQuestionMark ? '?' : '&') + pairs.join('&');
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The pairs of a query text (without its "?"), decoded ("+" as a space); a part that does not decode stays as written. */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
    params[key] = decodeQueryPart(equals < 0 ? '' : pair.slice(equals + 1));
  }
  return params;
}
