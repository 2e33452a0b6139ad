/*
 * Checks the detection area's geometry on its own, then the browser camera adapter with its two
 * links to the device panel faked. Permission requests go out through a fake fetch that answers
 * with `permissionAnswer`, and scans come in through fake event streams. A test sets the answer
 * before rendering, because mounting the preview sends the request.
 */
import { act, screen } from '@testing-library/react-native';

import { CameraView } from './adapter.web';
import { isInDetectionArea } from './detectionArea';
import { AREA, renderPreview } from '../../../test-support/platform/camera/previewHarness';

// Edges count as inside: the second box's centre is at 300 + 100 / 2 = 350 across. A box without
// size is accepted before its position is looked at, so the one at (0, 0) passes.
test.each([
  ['centred: taken', { x: 150, y: 250, width: 100, height: 100 }, true],
  ['with its centre on the edge: taken', { x: 300, y: 280, width: 100, height: 40 }, true],
  ['left of the area: dropped', { x: 0, y: 280, width: 40, height: 40 }, false],
  ['below the area: dropped', { x: 180, y: 520, width: 40, height: 40 }, false],
  ['with an empty box: taken', { x: 0, y: 0, width: 0, height: 0 }, true],
  ['without a box: taken', undefined, true],
])('a read %s', (_, bounds, taken) => {
  expect(isInDetectionArea(AREA, 400, 600, bounds)).toBe(taken);
});

describe('browser adapter', () => {
  type Listener = { onmessage?: (message: { data: string }) => void };
  // Filled by the fake constructor and not emptied between tests, so a scan is delivered to each
  // stream opened so far.
  const streams: Listener[] = [];
  let permissionAnswer: unknown;
  const posted: unknown[] = [];

  beforeAll(() => {
    Object.assign(globalThis, {
      EventSource: class {
        onmessage?: (message: { data: string }) => void;
        constructor() {
          streams.push(this);
        }
      },
    });
    (globalThis as { window: { location?: { origin: string } } }).window.location = {
      origin: 'http://app.test',
    };
  });

  beforeEach(() => {
    posted.length = 0;
    // Builds a new Response per call, since a body can be read only once, and reads
    // `permissionAnswer` at that moment.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      posted.push(JSON.parse(String(init?.body)));
      return new Response(JSON.stringify({ status: permissionAnswer }), { status: 200 });
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const panelScan = (code: unknown) =>
    act(() => {
      for (const stream of streams) stream.onmessage?.({ data: JSON.stringify({ type: 'barcode', code }) });
    });

  test('granted by the panel: the preview, and the panel scans as reads', async () => {
    permissionAnswer = 'granted';
    const { reads, reports } = await renderPreview(CameraView);
    expect(posted).toEqual([{ kind: 'camera', request: true }]);
    expect(reports).toEqual([{ status: 'granted', granted: true }]);
    expect(screen.getByTestId('preview')).toBeTruthy();
    panelScan('5012345010019');
    // A code that is not text still counts as a read, passed on as undefined.
    panelScan(42);
    expect(reads).toEqual(['5012345010019', undefined]);
  });

  // "maybe" is no known status, so the adapter turns it into "unavailable".
  test.each([
    ['denied', 'denied'],
    ['an unknown answer', 'maybe'],
  ])('%s: the substitute view, no reads', async (_, answer) => {
    permissionAnswer = answer;
    const { reads, reports } = await renderPreview(CameraView);
    expect(reports).toEqual([{ status: answer === 'denied' ? 'denied' : 'unavailable', granted: false }]);
    expect(screen.getByTestId('substitute')).toBeTruthy();
    expect(screen.queryByTestId('preview')).toBeNull();
    // Without access the preview never subscribes to panel events, so this scan finds no reader.
    panelScan('5012345010019');
    expect(reads).toEqual([]);
  });
});
