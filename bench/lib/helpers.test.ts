// The bench's own arithmetic: medians, the round-trip depth read from the request record, and
// the report's verdicts. The bench itself runs with `npm run bench`, never in the test suite.
import type { RecordedRequest } from '../../emulator/state';
import { failed, formatReport } from './report';
import { requestLabel, sequentialDepth } from './sequence';
import { median, msRange } from './stats';

/**
 * The double cast lets a partial record stand in: sequentialDepth reads only the time, and
 * requestLabel the method, path and url.
 */
const request = (time: number, path = '/dw/shop/v23_2/sessions'): RecordedRequest =>
  ({
    time,
    method: 'POST',
    path,
    url: `https://shop.test${path}`,
    headers: {},
  }) as unknown as RecordedRequest;

// NaN is dropped before sorting, so [5, NaN, 1] becomes [1, 5] and gives 3. The empty case can use
// toBe because Object.is treats NaN as equal to itself.
test.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[5, Number.NaN, 1], 3],
  [[], Number.NaN],
])('median of %j is %d (runs that gave no figure are left out)', (values, expected) => {
  expect(median(values)).toBe(expected);
});

test('a median is shown with the range of its runs', () => {
  expect(msRange([30, 10, 20])).toBe('20 ms (10–30)');
});

// With a latency of 100, the times 0, 5 and 105 give depths 1, 1 and 2: 5 comes before the first
// answer at 100, while 105 is exactly when the second arrives, and an answer arriving at that very
// moment counts.
test.each([
  ['three requests each sent after the one before was answered', [0, 100, 200], 3],
  ['two sent together, then one after both answers', [0, 5, 105], 2],
  ['all sent before any answer', [0, 10, 20], 1],
])('round trips in sequence: %s', (_case, times, depth) => {
  expect(
    sequentialDepth(
      times.map((t) => request(t)),
      100,
    ),
  ).toBe(depth);
});

test('request labels name the OCAPI resource and the storefront controller with its key parameter', () => {
  expect(requestLabel(request(0, '/dw/shop/v23_2/customers/abc123'))).toBe('POST customers/{id}');
  // The label's name comes from the path but its parameter from the url, so the url is overridden
  // to carry the query.
  const product = {
    ...request(0, '/on/demandware.store/Sites-x/en_US/Product-Show'),
    url: 'https://shop.test/on/demandware.store/Sites-x/en_US/Product-Show?pid=P1001',
  } as RecordedRequest;
  expect(requestLabel(product)).toBe('POST Product-Show?pid=P1001');
});

test('a figure that could not be measured is a FAIL in the report, with its reason', () => {
  // Only the first line of the error reaches the note; "stack" matches neither pattern that
  // failed() keeps from later lines.
  const report = formatReport([
    { area: 'a', name: 'met', measured: '1', floor: '1', goal: '≤ 2', pass: true },
    failed('push', 'product pushed', new Error('nothing was pushed\nstack')),
  ]);
  expect(report).toMatch(/push\s+\| product pushed\s+\| not measured .*\| FAIL/);
  expect(report).toContain('- push / product pushed: nothing was pushed');
  expect(report).toContain('1 PASS, 1 FAIL');
});
