/*
 * Checks the query text built from a record: exclusion, leading sign, encoding and the empty
 * result.
 */
import { objectToQueryString } from './query';

// With both keys excluded no pair is left, so not even the "&" appears.
test.each([
  [{ pid: 1, animation: 'fade', colour: 'red rose' }, ['pid', 'animation'], false, '&colour=red%20rose'],
  [{ pid: 1, animation: 'fade' }, ['pid', 'animation'], false, ''],
  [{ a: '1', b: '2' }, [], true, '?a=1&b=2'],
  [{ 'k&y': 'v=1/ü', safe: "-_.!~*'()" }, [], false, "&k%26y=v%3D1%2F%C3%BC&safe=-_.!~*'()"],
  [{}, [], true, ''],
  [undefined, [], true, ''],
])('%j without %j (leading "?": %s) → %s', (record, excluded, question, expected) => {
  expect(objectToQueryString(record, excluded, question)).toBe(expected);
});
