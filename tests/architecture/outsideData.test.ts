/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { outsideDataViolations, recordTypeNames, sourceFilesOf } from './outsideData';

const srcDir = path.join(__dirname, '..', '..', 'src');
/**
 * Taken from the declarations in types.ts, so a type added there at the top level comes under the
 * cast rule without a change here.
 */
const recordTypes = recordTypeNames(path.join(srcDir, 'commerce', 'types.ts'));

test('no outside value reaches an app type unchecked anywhere in src/', () => {
  // Each file is parsed by itself, without type information: the rule follows variable names
  // within one file, not values passed between files. Comparing with an empty list makes a failure
  // print file, line and rule.
  const found = sourceFilesOf(srcDir).flatMap((file) =>
    outsideDataViolations(path.relative(srcDir, file), fs.readFileSync(file, 'utf8'), recordTypes),
  );
  expect(found).toEqual([]);
});

test('the record types are known to the rule', () => {
  // Without names the cast rule could never fire and the scan above would pass for nothing. Other
  // names may be present.
  expect([...recordTypes]).toEqual(expect.arrayContaining(['Category', 'LoyaltyRecord', 'OfferItem']));
});

// The rule is only worth having if it fires: planted violations, and the allowed forms beside them.
const check = (code: string) => outsideDataViolations('planted.ts', code, recordTypes).length;

// The snippets are checked as `planted.ts`, not as TSX, because there the angle-bracket assertion
// would be read as a JSX tag.
test.each([
  ['a cast of JSON.parse', 'const list = JSON.parse(text) as Category[];'],
  [
    'a cast of an awaited .json()',
    'async function f(r: Response) { return (await r.json()) as LoyaltyRecord; }',
  ],
  ['a cast of a member of the parsed value', 'const list = JSON.parse(text).categories as unknown[];'],
  ['a parsed value kept untyped', 'const body = JSON.parse(text);'],
  ['a parsed value kept as a record type', 'const body: OfferItem[] = JSON.parse(text);'],
  ['a parsed value handed to a function that is no reader', 'setItems(JSON.parse(text));'],
  ['a parsed value returned as an app type', 'function f(t: string): Category[] { return JSON.parse(t); }'],
  ['a cast to a record type of a checked value', 'const c = value as Category;'],
  ['a cast to a list of a member type', "const c = value as SearchSuggestions['products'];"],
  ['an assertion in angle brackets', 'const c = <Category>value;'],
  [
    'a cast of a parsed value kept as unknown',
    'const parsed: unknown = JSON.parse(text); const c = parsed as Config;',
  ],
  [
    'a cast of an answer assigned to an unknown',
    'let body: unknown; body = await response.json(); use((body as Fields).id);',
  ],
])('fires on %s', (_name, code) => {
  // More than zero, not exactly one, as a snippet can break two rules: `JSON.parse(text) as
  // Category[]` is reported both for where the value goes and for the record type.
  expect(check(code)).toBeGreaterThan(0);
});

test.each([
  ['kept as unknown', 'const body: unknown = JSON.parse(text);'],
  ['assigned to an unknown', 'let body: unknown; body = text ? JSON.parse(text) : undefined;'],
  ['handed to a reader', 'const list = readCategories(JSON.parse(text));'],
  ['returned as unknown', 'async function f(r: Response): Promise<unknown> { return r.json(); }'],
  ['compared', 'const on = JSON.parse(text) === true;'],
  ['a cast of something else', "const name = key as 'a' | 'b';"],
])('allows a value %s', (_name, code) => {
  // The `?:` case passes because the rule climbs from the parse through the conditional to the
  // assignment, then finds `body` declared `unknown`. `readCategories` passes on its `read` prefix
  // alone.
  expect(check(code)).toBe(0);
});
