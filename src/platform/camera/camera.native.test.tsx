/*
 * Renders the phone camera preview over a double of expo-camera and checks which reads and status
 * reports come out. Mounting the preview asks for access, so the double's answer has to be set
 * before rendering. The double also counts prompts, which shows whether a later request reached
 * the system.
 */
import { act, screen } from '@testing-library/react-native';

import { cameraDouble } from '../../../test-support/platform/nativeDoubles/camera';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { camera, CameraView } from './adapter.native';
import { renderPreview } from '../../../test-support/platform/camera/previewHarness';

jest.mock(
  'expo-camera',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/camera').expoCameraModule,
);

beforeEach(() => cameraDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('asks once, then shows the back camera without sound and passes on reads inside the area only', async () => {
    const { reads, reports } = await renderPreview(CameraView);
    expect(reports).toEqual([{ status: 'granted', granted: true }]);
    expect(cameraDouble.preview).toMatchObject({ facing: 'back', mute: true });
    act(() => {
      // This box's centre is (200, 300), inside the area. The next one's is (20, 300), too far
      // left, and the third read has no box, so it is taken.
      cameraDouble.see('5012345010019', { x: 150, y: 250, width: 100, height: 100 });
      cameraDouble.see('4006381333931', { x: 0, y: 280, width: 40, height: 40 });
      cameraDouble.see('5000112637922');
    });
    expect(reads).toEqual(['5012345010019', '5000112637922']);
    // The adapter finds access already granted and returns that without prompting, so the count
    // stays at the one from mounting.
    expect(await camera.requestPermission()).toBe('granted');
    expect(cameraDouble.state.prompts).toBe(1);
  });

  it('after a refusal shows the substitute and never prompts again', async () => {
    cameraDouble.state.answer = 'denied';
    const { reports } = await renderPreview(CameraView);
    expect(reports).toEqual([{ status: 'denied', granted: false }]);
    expect(screen.getByTestId('substitute')).toBeTruthy();
    // Only an undetermined status leads to a prompt; after the refusal the adapter answers from
    // the current status.
    expect(await camera.requestPermission()).toBe('denied');
    expect(cameraDouble.state.prompts).toBe(1);
  });

  it('reports a camera that cannot start as unavailable', async () => {
    const { reports } = await renderPreview(CameraView);
    // Access was granted and reported first; the mount error then adds its own report, hence the
    // look at the last one.
    act(() => cameraDouble.failToMount());
    expect(reports.at(-1)).toEqual({ status: 'unavailable', granted: false });
  });
});
