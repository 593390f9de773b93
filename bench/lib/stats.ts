/** Median, minimum and maximum of a series of runs; the ratio of two medians. */
export type Summary = { median: number; min: number; max: number; runs: number[] };

export function summarize(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, runs: [] };
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 1, 2, 4, 10 gives middle 2 and (2 + 4) / 2 = 3.
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, runs: [...values] };
}

/**
 * Two decimals, so 3 against 8 gives 0.38; NaN when the baseline is not above zero or the value is
 * not finite.
 */
export const ratio = (value: number, baseline: number): number =>
  baseline > 0 && Number.isFinite(value) ? Math.round((value / baseline) * 100) / 100 : Number.NaN;

/**
 * Halves go up, towards positive infinity: 2.5 gives 3, -2.5 gives -2.
 */
export const round = (value: number, digits = 0): number => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};
