// Reading the emulator's request record: one label per request, and how many answers a request
// waited for one after another.
import type { RecordedRequest } from '../../emulator/state';

export const requestLabel = (r: RecordedRequest): string => {
  const ocapi = r.path.match(/\/dw\/shop\/v\d+_\d+\/(.*)$/);
  const name = ocapi
    ? ocapi[1].replace(/^customers\/(?!auth)[^/]+/, 'customers/{id}')
    : r.path.split('/').pop()!;
  const query = new URL(r.url).searchParams;
  const key = ['cgid', 'pid', 'cid', 'q', 'getPopularOnly'].find((k) => query.has(k));
  return `${r.method} ${name}${key ? `?${key}=${query.get(key)}` : ''}`;
};

/**
 * How many storefront answers had to arrive, one after another, before the last request of the
 * list was sent: a request depends on every request answered before it arrived.
 */
export function sequentialDepth(requests: readonly RecordedRequest[], latencyMs: number): number {
  const sorted = [...requests].sort((a, b) => a.time - b.time);
  const depth: number[] = [];
  sorted.forEach((request, i) => {
    let before = 0;
    for (let j = 0; j < i; j++)
      if (sorted[j].time + latencyMs <= request.time) before = Math.max(before, depth[j]);
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}
