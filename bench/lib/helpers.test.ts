// The bench's own arithmetic: medians, the round-trip depth read from the request record, the
// frames read from a trace, port settings and the report's verdicts. The bench itself runs with `npm run bench`, never in the test suite.
import type { RecordedRequest } from '../../emulator/state';
import { failed, formatReport } from './report';
import { requestLabel, sequentialDepth } from './sequence';
import { summariseSnapshot } from './heapSnapshot';
import { portSetting } from './ports';
import { median, msRange, signedMs } from './stats';
import { asTraceEvent, summariseTrace } from './trace';

/**
 * A partial record cast to the full type: `requestLabel` reads `method`, `path` and `url`, while
 * `sequentialDepth` reads `time` alone.
 */
const request = (time: number, path = '/dw/shop/v23_2/sessions'): RecordedRequest =>
  ({
    time,
    method: 'POST',
    path,
    url: `https://shop.test${path}`,
    headers: {},
  }) as unknown as RecordedRequest;

// An even count averages the two middle values: 1, 2, 3, 4 gives 2.5. NaN is dropped before
// sorting, so 5, NaN, 1 becomes 1, 5 and gives 3.
test.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[5, Number.NaN, 1], 3],
  [[], Number.NaN],
])('median of %j is %d (runs that gave no figure are left out)', (values, expected) => {
  // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
  expect(median(values)).toBe(expected);
});

test('a median is shown with the range of its runs', () => {
  expect(msRange([30, 10, 20])).toBe('20 ms (10–30)');
});

// With a latency of 100, a request sent exactly when an answer arrives counts as waiting for it.
// In 0, 5, 105 the last has both answers (5 + 100 = 105), but those two ran side by side, so the
// depth is 2, not 3.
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
  // Only `url` carries the query. The name is the last segment of `path`, so a query there would
  // appear twice in the label.
  const product = {
    ...request(0, '/on/demandware.store/Sites-x/en_US/Product-Show'),
    url: 'https://shop.test/on/demandware.store/Sites-x/en_US/Product-Show?pid=P1001',
  } as RecordedRequest;
  expect(requestLabel(product)).toBe('POST Product-Show?pid=P1001');
});

test('a figure that could not be measured is a FAIL in the report, with its reason', () => {
  // The second line of the error matches neither of the patterns `failed` looks for, so the note
  // keeps the first line alone.
  const report = formatReport([
    { area: 'a', name: 'met', measured: '1', floor: '1', goal: '≤ 2', pass: true },
    failed('push', 'product pushed', new Error('nothing was pushed\nstack')),
  ]);
  // Cells are padded to the widest entry of their column, hence the loose spacing in the pattern.
  expect(report).toMatch(/push\s+\| product pushed\s+\| not measured .*\| FAIL/);
  expect(report).toContain('- push / product pushed: nothing was pushed');
  expect(report).toContain('1 PASS, 1 FAIL');
});

test('an idle trace counts main-thread frames of the renderers only, with callbacks by document', () => {
  const thread = (pid: number, tid: number, name: string) => ({
    name: 'thread_name',
    ph: 'M',
    pid,
    tid,
    args: { name },
  });
  const work = summariseTrace(
    [
      thread(1, 10, 'CrRendererMain'),
      thread(1, 11, 'Compositor'),
      { name: 'ProxyMain::BeginMainFrame', ph: 'X', pid: 1, tid: 10, dur: 1500 },
      { name: 'ProxyMain::BeginMainFrame', ph: 'X', pid: 1, tid: 10, dur: 500 },
      // The compositor's own frames are not the page's work.
      { name: 'ProxyMain::BeginMainFrame', ph: 'X', pid: 1, tid: 11, dur: 9000 },
      { name: 'FireAnimationFrame', ph: 'X', pid: 1, tid: 10, args: { data: { frame: 'F1' } } },
      { name: 'FireAnimationFrame', ph: 'X', pid: 1, tid: 10, args: { data: { frame: 'F9' } } },
      { name: 'HitTest', ph: 'X', pid: 1, tid: 10 },
    ],
    { F1: '/' },
  );
  // Trace durations are in microseconds: 1500 + 500 makes 2 ms over two frames. Counting thread 11
  // as well would give 3 frames and 11 ms. `F9` is not in the frame map, so its callback goes
  // under the fallback name.
  expect(work).toMatchObject({
    frames: 2,
    frameMs: 2,
    hitTests: 1,
    callbacks: { '/': 1, 'a document gone since': 1 },
  });
});

test.each([
  [{ name: 'X', ph: 'X', pid: 1, tid: 2 }, true],
  [{ name: 'X', ph: 'X', pid: '1', tid: 2 }, false],
  [{ ph: 'X', pid: 1, tid: 2 }, false],
  [null, false],
])('a trace entry %j is read: %s', (value, kept) => {
  expect(asTraceEvent(value) !== undefined).toBe(kept);
});

// An unset variable returns 0 before any parsing, whereas ' 0 ' is trimmed and parsed as a number.
test.each([
  [undefined, 0],
  ['', 0],
  ['8600', 8600],
  [' 0 ', 0],
])('BENCH_PORT=%j listens on %d', (text, port) => {
  expect(portSetting('BENCH_PORT', { BENCH_PORT: text })).toBe(port);
});

// 'http' becomes NaN and fails the integer check, as does 80.5; -1 and 65536 lie just outside the
// range.
test.each(['http', '-1', '65536', '80.5'])('BENCH_PORT=%j is refused, by name', (text) => {
  expect(() => portSetting('BENCH_PORT', { BENCH_PORT: text })).toThrow(/BENCH_PORT must be a port/);
});

test('an overhead is shown with its sign', () => {
  // The minus is the typographic sign, not a hyphen, and zero takes a plus.
  expect([signedMs(12.4), signedMs(-3), signedMs(0)]).toEqual(['+12 ms', '−3 ms', '+0 ms']);
});

test("a heap snapshot's sum leaves out the inspector's network records and sets compiled code and scripts apart", () => {
  // The values follow the order of `node_fields`; `type` and `name` are indexes into the type list
  // and `strings`.
  const node = (type: number, name: number, size: number) => [type, name, size];
  const summary = summariseSnapshot({
    snapshot: {
      meta: { node_fields: ['type', 'name', 'self_size'], node_types: [['object', 'code', 'native']] },
    },
    strings: [
      'Object',
      'system / InstructionStream',
      'blink::NetworkResourcesData::ResourceData',
      'HTMLDivElement',
      'system / Script / http://shop.test/app.js',
      'system / ScriptContextTable',
    ],
    nodes: [
      ...node(0, 0, 100),
      ...node(1, 1, 40),
      ...node(2, 2, 300),
      ...node(2, 3, 20),
      ...node(1, 4, 8),
      ...node(0, 5, 4),
    ],
  });
  // The sizes add up to 472; less the 300 of network records, 172 remain. Code is 40 + 8 = 48,
  // leaving 124 for objects. `ScriptContextTable` shares the prefix of a script's name but is not
  // counted as one.
  expect(summary).toEqual({ app: 172, code: 48, objects: 124, scripts: 1, inspector: 300 });
});
