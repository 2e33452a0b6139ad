// Minimal version: completed by its owner.
export type ScaleAnimationOptions = { duration?: number; useNativeDriver?: boolean };

export type ScaleAnimationStyle = { opacity: number; transform: { scale: number }[] };

/** The bag badge's pulse to `_peak` and back on every bag count change; still for now. */
export function useScaleAnimation(_peak: number, _options: ScaleAnimationOptions = {}): ScaleAnimationStyle {
  return { opacity: 1, transform: [{ scale: 1 }] };
}
