import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CameraView } from './adapter.web';
import { isInDetectionArea } from './detectionArea';
import type { CameraStatusReport } from './types';

// A 300 by 200 rectangle centred in a 400 by 600 preview, as the scanner hands it over.
const AREA = { x: 200 / 600, y: 50 / 400, width: 200 / 600, height: 300 / 400 };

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

  async function renderPreview() {
    const reads: (string | undefined)[] = [];
    const reports: CameraStatusReport[] = [];
    render(
      <CameraView
        testID="preview"
        width={400}
        height={600}
        detectionArea={AREA}
        onCodeRead={(code) => reads.push(code)}
        onStatusChange={(report) => reports.push(report)}
        unavailableView={<Text testID="substitute">no camera</Text>}
      />,
    );
    await act(async () => undefined);
    return { reads, reports };
  }

  test('granted by the panel: the preview, and the panel scans as reads', async () => {
    permissionAnswer = 'granted';
    const { reads, reports } = await renderPreview();
    expect(posted).toEqual([{ kind: 'camera', request: true }]);
    expect(reports).toEqual([{ status: 'granted', granted: true }]);
    expect(screen.getByTestId('preview')).toBeTruthy();
    panelScan('5012345010019');
    panelScan(42);
    expect(reads).toEqual(['5012345010019', undefined]);
  });

  test.each([
    ['denied', 'denied'],
    ['an unknown answer', 'maybe'],
  ])('%s: the substitute view, no reads', async (_, answer) => {
    permissionAnswer = answer;
    const { reads, reports } = await renderPreview();
    expect(reports).toEqual([{ status: answer === 'denied' ? 'denied' : 'unavailable', granted: false }]);
    expect(screen.getByTestId('substitute')).toBeTruthy();
    expect(screen.queryByTestId('preview')).toBeNull();
    panelScan('5012345010019');
    expect(reads).toEqual([]);
  });
});
