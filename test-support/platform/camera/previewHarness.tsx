// Test support: a preview of either camera adapter over the scanner's detection area, recording
// what it reads and reports.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { CameraStatusReport, CameraViewProps } from '../../../src/platform/camera/types';

/** A 300 by 200 rectangle centred in a 400 by 600 preview, as the scanner hands it over. */
export const AREA = { x: 200 / 600, y: 50 / 400, width: 200 / 600, height: 300 / 400 };

export async function renderPreview(CameraView: ComponentType<CameraViewProps>) {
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
