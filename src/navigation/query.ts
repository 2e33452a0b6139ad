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
