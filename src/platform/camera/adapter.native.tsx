import {
  Camera as ExpoCamera,
  CameraView as ExpoCameraView,
  type BarcodeScanningResult,
  type PermissionResponse,
} from 'expo-camera';

import { isInDetectionArea } from './detectionArea';
import type { Camera, CameraPermissionStatus, CameraViewProps } from './types';
import { useCameraAccess } from './useCameraAccess';

function statusOf(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export const camera: Camera = {
  getPermissionStatus: async () => statusOf(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => {
    const current = await ExpoCamera.getCameraPermissionsAsync();
    // Asking again after a refusal shows nothing on iOS and may show the prompt once more on
    // Android; only the undecided state asks.
    if (current.granted || current.status !== 'undetermined') return statusOf(current);
    return statusOf(await ExpoCamera.requestCameraPermissionsAsync());
  },
};

export function CameraView({
  width,
  height,
  detectionArea,
  onCodeRead,
  onStatusChange,
  unavailableView,
  style,
  testID,
}: CameraViewProps) {
  const status = useCameraAccess(camera, onStatusChange);
  // The library has no detection area of its own: reads outside it are dropped here.
  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    const box = result.bounds;
    const bounds = box
      ? { x: box.origin.x, y: box.origin.y, width: box.size.width, height: box.size.height }
      : undefined;
    if (!isInDetectionArea(detectionArea, width, height, bounds)) return;
    onCodeRead(typeof result.data === 'string' ? result.data : undefined);
  };

  if (status !== 'granted') return unavailableView ?? null;
  return (
    <ExpoCameraView
      testID={testID}
      style={[{ width, height }, style]}
      facing="back"
      mute
      mode="picture"
      onBarcodeScanned={onBarcodeScanned}
      onMountError={() => onStatusChange?.({ status: 'unavailable', granted: false })}
    />
  );
}
