export type {
  Camera,
  CameraPermissionStatus,
  CameraStatusReport,
  CameraViewProps,
  CodeBounds,
  DetectionArea,
} from './types';
export { CAMERA_PERMISSION_STATUSES, isCameraPermissionStatus } from './types';
export { detectionRect, isInDetectionArea } from './detectionArea';
export { camera, CameraView } from './adapter';
