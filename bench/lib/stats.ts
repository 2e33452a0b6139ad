// Small number helpers for the benchmark report.

/** One frame of a 60 Hz display. */
export const FRAME_MS = 1000 / 60;

/**
 * Waits a random part of a frame. A shopper's tap falls anywhere in a frame; the automation's
 * steps each end just after one (a click waits for the element to hold still over two frames,
 * an evaluation follows a bring-to-front's frame), which would lock what follows to one phase
 * and make a figure a whole number of frames with an offset that differs from run to run.
 */
export function anyPhaseOfAFrame(random: () => number = Math.random): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, random() * FRAME_MS));
}

export function median(values: readonly number[]): number {
  // Infinities go as well as NaN, which would make the comparator below inconsistent.
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return Number.NaN;
  const sorted = [...finite].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count has no middle value: [1, 2, 3, 4] has middle 2, so the values at 1 and 2 average
  // to 2.5.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Lowest and highest, to show the spread beside a median. */
export function spread(values: readonly number[]): [number, number] {
  const finite = values.filter((v) => Number.isFinite(v));
  // Without the empty case, Math.min and Math.max of nothing would give Infinity and -Infinity.
  return finite.length === 0 ? [Number.NaN, Number.NaN] : [Math.min(...finite), Math.max(...finite)];
}

export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');

/** "+12 ms", "-3 ms": a difference. */
export const signedMs = (value: number): string =>
  Number.isFinite(value) ? `${value >= 0 ? '+' : '−'}${Math.abs(Math.round(value))} ms` : 'n/a';

/** "412 ms (390–450)": a median with the range of its runs. */
export const msRange = (values: readonly number[]): string => {
  const [low, high] = spread(values);
  // Checking low is enough: spread returns either two finite numbers or two NaN.
  return Number.isFinite(low) ? `${ms(median(values))} (${Math.round(low)}–${Math.round(high)})` : 'n/a';
};

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export const ratio = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)} ×` : 'n/a');

/**
 * Takes a fraction, so 0.1 gives "+10.0 %"; a negative value brings its own sign.
 */
export const percent = (value: number): string =>
  Number.isFinite(value) ? `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %` : 'n/a';
