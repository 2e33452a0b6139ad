// Generated outside answers: any JSON, and near misses of a well-formed answer (the right shape
// with one value somewhere made null, of another kind, removed, or given an extra field).
import * as fc from 'fast-check';

type Path = (string | number)[];

/** Every place inside a JSON value, the root included. */
export function pathsOf(value: unknown, at: Path = []): Path[] {
  const found: Path[] = [at];
  if (Array.isArray(value)) value.forEach((entry, index) => found.push(...pathsOf(entry, [...at, index])));
  else if (typeof value === 'object' && value !== null)
    for (const [key, entry] of Object.entries(value)) found.push(...pathsOf(entry, [...at, key]));
  return found;
}

type Change = 'null' | 'wrong' | 'delete' | 'extra';

function changed(sample: unknown, path: Path, change: Change, other: unknown): unknown {
  const root: unknown = JSON.parse(JSON.stringify({ root: sample }));
  const full: Path = ['root', ...path];
  let parent = root as Record<string | number, unknown>;
  for (const step of full.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = full[full.length - 1];
  const target = parent[last];
  if (change === 'null') parent[last] = null;
  else if (change === 'wrong') parent[last] = other;
  else if (change === 'delete') {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else if (typeof target === 'object' && target !== null && !Array.isArray(target))
    (target as Record<string, unknown>).extraField = other;
  else parent[last] = other;
  return (root as { root: unknown }).root;
}

/** Near misses of `sample`: one change at one place. */
export function nearMiss(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  return fc
    .tuple(
      fc.constantFrom(...paths),
      fc.constantFrom<Change>('null', 'wrong', 'delete', 'extra'),
      fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(0, '', [], {}, true, -1.5, 'x')),
    )
    .map(([path, change, other]) => changed(sample, path, change, other));
}

/** Any JSON, a near miss, or a near miss of a near miss. */
export const answers = (sample: unknown): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
    { weight: 3, arbitrary: nearMiss(sample) },
    { weight: 1, arbitrary: nearMiss(sample).chain((once) => nearMiss(once)) },
  );

/** The only log lines a reader writes: the source and a count, never the content. */
export const READER_LINE =
  /^(Dropped \d+ unreadable entr(y|ies) from [\w ./-]+|Unreadable answer from [\w ./-]+)$/;
