import { useEffect, useState } from 'react';

import type { Camera, CameraPermissionStatus, CameraStatusReport } from './types';
import { useLatest } from '../useLatest';

/**
 * Asks for camera access when the preview appears (the system prompts only while undecided)
 * and reports the settled status. `recheck` changes make it ask again, for a status that can
 * change while the preview is shown.
 */
export function useCameraAccess(
  camera: Camera,
  onStatusChange: ((report: CameraStatusReport) => void) | undefined,
  recheck: unknown = 0,
): CameraPermissionStatus | undefined {
  const [status, setStatus] = useState<CameraPermissionStatus>();
  const report = useLatest(onStatusChange);

  useEffect(() => {
    let live = true;
    camera
      .requestPermission()
      .catch((): CameraPermissionStatus => 'unavailable')
      .then((next) => {
        if (!live) return;
        setStatus(next);
      });
    return () => {
      live = false;
    };
  }, [camera, recheck]);

  useEffect(() => {
    if (status !== undefined) report.current?.({ status, granted: status === 'granted' });
  }, [status, report]);

  return status;
}
