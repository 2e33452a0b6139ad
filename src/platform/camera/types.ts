import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Camera access as the system answers it; "unavailable" when the device has no usable camera. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export const CAMERA_PERMISSION_STATUSES: readonly CameraPermissionStatus[] = [
  'granted',
  'denied',
  'undetermined',
  'unavailable',
];

/**
 * Where codes are read, as fractions of the preview. The camera's sensor axes are those of the
 * device held in landscape, so `x` and `width` run along the view's height, `y` and `height`
 * along its width.
 */
export interface DetectionArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A code's box in the preview's points, when the reader gives one. */
export interface CodeBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CameraStatusReport {
  status: CameraPermissionStatus;
  granted: boolean;
}

export interface CameraViewProps {
  /** The preview's size in points. */
  width: number;
  height: number;
  detectionArea: DetectionArea;
  /** Each read of a code; `undefined` when the reader saw a code it could not decode. */
  onCodeRead: (code: string | undefined) => void;
  /** The settled access status, once at start and again at every change. */
  onStatusChange?: (report: CameraStatusReport) => void;
  /** Drawn in the preview's place (without the preview's box) while access is not granted. */
  unavailableView?: ReactElement | null;
  /** The preview box's placement. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back camera, without sound, reading codes. */
export interface Camera {
  getPermissionStatus(): Promise<CameraPermissionStatus>;
  /** Shows the system prompt while undecided; answers the status after it. */
  requestPermission(): Promise<CameraPermissionStatus>;
}

export function isCameraPermissionStatus(value: unknown): value is CameraPermissionStatus {
  return typeof value === 'string' && (CAMERA_PERMISSION_STATUSES as readonly string[]).includes(value);
}
