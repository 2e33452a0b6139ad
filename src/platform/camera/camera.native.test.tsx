import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cameraDouble } from '../nativeDoubles/camera';
import { PHONE_PLATFORMS, playPlatform } from '../nativeDoubles/platform';
import { camera, CameraView } from './adapter.native';
import type { CameraStatusReport } from './types';

jest.mock('expo-camera', () => jest.requireActual('../nativeDoubles/camera').expoCameraModule);

// A 300 by 200 rectangle centred in a 400 by 600 preview, as the scanner hands it over.
const AREA = { x: 200 / 600, y: 50 / 400, width: 200 / 600, height: 300 / 400 };

beforeEach(() => cameraDouble.reset());
afterAll(() => playPlatform('ios'));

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

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('asks once, then shows the back camera without sound and passes on reads inside the area only', async () => {
    const { reads, reports } = await renderPreview();
    expect(reports).toEqual([{ status: 'granted', granted: true }]);
    expect(cameraDouble.preview).toMatchObject({ facing: 'back', mute: true });
    act(() => {
      cameraDouble.see('5012345010019', { x: 150, y: 250, width: 100, height: 100 });
      cameraDouble.see('4006381333931', { x: 0, y: 280, width: 40, height: 40 });
      cameraDouble.see('5000112637922');
    });
    expect(reads).toEqual(['5012345010019', '5000112637922']);
    expect(await camera.requestPermission()).toBe('granted');
    expect(cameraDouble.state.prompts).toBe(1);
  });

  it('after a refusal shows the substitute and never prompts again', async () => {
    cameraDouble.state.answer = 'denied';
    const { reports } = await renderPreview();
    expect(reports).toEqual([{ status: 'denied', granted: false }]);
    expect(screen.getByTestId('substitute')).toBeTruthy();
    expect(await camera.requestPermission()).toBe('denied');
    expect(cameraDouble.state.prompts).toBe(1);
  });

  it('reports a camera that cannot start as unavailable', async () => {
    const { reports } = await renderPreview();
    act(() => cameraDouble.failToMount());
    expect(reports.at(-1)).toEqual({ status: 'unavailable', granted: false });
  });
});
