import type { CodeBounds, DetectionArea } from './types';

/** The detection area as a rectangle in the preview's points (the axes exchanged back). */
export function detectionRect(area: DetectionArea, width: number, height: number): CodeBounds {
  return {
    x: area.y * width,
    y: area.x * height,
    width: area.height * width,
    height: area.width * height,
  };
}

/**
 * Whether a read lies in the detection area: its box's centre inside the rectangle. A read
 * without a usable box (some readers report an empty one) is taken.
 */
export function isInDetectionArea(
  area: DetectionArea,
  width: number,
  height: number,
  bounds: CodeBounds | undefined,
): boolean {
  if (!bounds || !(bounds.width > 0) || !(bounds.height > 0)) return true;
  const rect = detectionRect(area, width, height);
  const centreX = bounds.x + bounds.width / 2;
  const centreY = bounds.y + bounds.height / 2;
  return (
    centreX >= rect.x &&
    centreX <= rect.x + rect.width &&
    centreY >= rect.y &&
    centreY <= rect.y + rect.height
  );
}
