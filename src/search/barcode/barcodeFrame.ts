// Sizes of the scanner's frame, preview and detection area, in points.
import type { DetectionArea } from '../../platform/camera';
import { getWindowHeight, getWindowWidth } from '../../navigation/window';

/** The frame's width from the window's: 90 % of it, at most 330. */
export function maskWidthFor(windowWidth: number): number {
  return Math.min(0.9 * windowWidth, 330);
}

// Computed once, from the window at start.
export const BARCODE_MASK_WIDTH = maskWidthFor(getWindowWidth());
export const BARCODE_MASK_HEIGHT = 0.78 * BARCODE_MASK_WIDTH;
/** Gap between the frame's lower edge and the description. */
export const BARCODE_MASK_TEXT_MARGIN = 30;

/** The header bar's height. */
export const BARCODE_HEADER_HEIGHT = 56;

/** The centred rectangle where codes are read. */
export const DETECTION_AREA_WIDTH = 300;
export const DETECTION_AREA_HEIGHT = 200;

export interface Insets {
  top: number;
  bottom: number;
}

export function cameraViewSize(
  insets: Insets,
  windowWidth = getWindowWidth(),
  windowHeight = getWindowHeight(),
): { width: number; height: number } {
  return { width: windowWidth - 16, height: windowHeight - 107 - (insets.top + insets.bottom) };
}

/** The detection area as fractions of the preview, the axes exchanged as the camera expects. */
export function detectionAreaFor(width: number, height: number): DetectionArea {
  return {
    x: (height / 2 - DETECTION_AREA_HEIGHT / 2) / height,
    y: (width / 2 - DETECTION_AREA_WIDTH / 2) / width,
    width: DETECTION_AREA_HEIGHT / height,
    height: DETECTION_AREA_WIDTH / width,
  };
}
