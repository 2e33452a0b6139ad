import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { registerDouble } from '../testing';
import { isInDetectionArea } from './detectionArea';
import type { Camera, CameraPermissionStatus, CameraViewProps, CodeBounds } from './types';
import { useCameraAccess } from './useCameraAccess';
import { useLatest } from '../useLatest';

type MountedView = {
  props: CameraViewProps;
  read(code: string | undefined, bounds?: CodeBounds): void;
  recheck(): void;
};

const mounted = new Set<MountedView>();

/** Test control: the access status, the prompt's answer, and codes held in front of the camera. */
export const memoryCamera = {
  status: 'undetermined' as CameraPermissionStatus,
  /** What the prompt answers while the status is undecided. */
  answer: 'granted' as CameraPermissionStatus,
  /** Access requests made (each would show the prompt while undecided). */
  requests: 0,
  /** The props of the previews on screen. */
  get views(): CameraViewProps[] {
    return [...mounted].map((view) => view.props);
  },
  /** A read by every preview on screen whose access is granted; `bounds` in preview points. */
  read(code: string | undefined, bounds?: CodeBounds): void {
    for (const view of [...mounted]) view.read(code, bounds);
  },
  /** Changes the access status, as the user would in the system settings. */
  setPermission(status: CameraPermissionStatus): void {
    memoryCamera.status = status;
    for (const view of [...mounted]) view.recheck();
  },
};

export const camera: Camera = {
  getPermissionStatus: async () => memoryCamera.status,
  requestPermission: async () => {
    memoryCamera.requests += 1;
    if (memoryCamera.status === 'undetermined') memoryCamera.status = memoryCamera.answer;
    return memoryCamera.status;
  },
};

export function CameraView(props: CameraViewProps) {
  const [version, setVersion] = useState(0);
  const status = useCameraAccess(camera, props.onStatusChange, version);
  const granted = status === 'granted';
  const latest = useLatest({ props, granted });

  useEffect(() => {
    const view: MountedView = {
      get props() {
        return latest.current.props;
      },
      read(code, bounds) {
        const { props: current, granted: open } = latest.current;
        if (!open) return;
        if (!isInDetectionArea(current.detectionArea, current.width, current.height, bounds)) return;
        current.onCodeRead(code);
      },
      recheck: () => setVersion((value) => value + 1),
    };
    mounted.add(view);
    return () => {
      mounted.delete(view);
    };
  }, [latest]);

  if (!granted) return props.unavailableView ?? null;
  return (
    <View
      testID={props.testID ?? 'camera-preview'}
      style={[{ width: props.width, height: props.height }, props.style]}
    />
  );
}

registerDouble(() => {
  memoryCamera.status = 'undetermined';
  memoryCamera.answer = 'granted';
  memoryCamera.requests = 0;
});
