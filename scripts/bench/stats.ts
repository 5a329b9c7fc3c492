// Figures of the start-up bench: medians, their spread, and ratios to the reference page.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** First and third quartile: the medians of the lower and the upper half (one value: itself). */
export function quartiles(values: readonly number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length < 2) return [sorted[0] ?? Number.NaN, sorted[0] ?? Number.NaN];
  return [median(sorted.slice(0, Math.floor(sorted.length / 2))), median(sorted.slice(Math.ceil(sorted.length / 2)))];
}

/** The middle half of the values and their extremes, in whole milliseconds. */
export function spread(values: readonly number[]): string {
  const [q1, q3] = quartiles(values);
  return `middle half ${q1.toFixed(0)}-${q3.toFixed(0)}, range ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
}

/** Ratio of the medians, with the range the two middle halves allow (a noisy run shows as a wide range). */
export function ratioSummary(times: readonly number[], reference: readonly number[]): string {
  if (times.length === 0 || reference.length === 0) return 'no ratio';
  const [t1, t3] = quartiles(times);
  const [r1, r3] = quartiles(reference);
  return `ratio ${(median(times) / median(reference)).toFixed(2)} (${(t1 / r3).toFixed(2)}-${(t3 / r1).toFixed(2)})`;
}

/** The nearest-rank percentile (p in 0-100): the smallest value that at least p% of the values do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length))) - 1]!;
}
