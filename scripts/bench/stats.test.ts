/*
 * Checks the bench's statistics on lists small enough to work out by hand, with unsorted,
 * single-value and empty input among them.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile, quartiles, ratioSummary, spread } from './stats';

describe('bench figures', () => {
  it.each([
    [[5], 5, [5, 5]],
    [[3, 1], 2, [1, 3]],
    [[9, 1, 5], 5, [1, 9]],
    [[4, 1, 3, 2], 2.5, [1.5, 3.5]],
    [[7, 1, 6, 2, 5, 3, 4], 4, [2, 6]],
  ])('%j: median %d, quartiles %j', (values, mid, q) => {
    expect(median(values)).toBe(mid);
    expect(quartiles(values)).toEqual(q);
  });

  it('prints the middle half, the range and the ratio with its bounds', () => {
    // The halves around the median 120 are 100, 110 and 130, 400, hence 105 and 265.
    expect(spread([100, 130, 110, 400, 120])).toBe('middle half 105-265, range 100-400');
    // The bounds cross the quartiles: 90/105 and 110/95.
    expect(ratioSummary([90, 100, 110], [95, 100, 105])).toBe('ratio 1.00 (0.86-1.16)');
    expect(ratioSummary([], [100])).toBe('no ratio');
  });

  // Rank is p% of the length rounded up, at least 1: 95% of 4 is 3.8, so the 4th value, 50.
  it.each([
    [[16, 17, 16, 50], 95, 50],
    [Array.from({ length: 100 }, (_, i) => i + 1), 95, 95],
    [Array.from({ length: 20 }, (_, i) => (i === 19 ? 100 : 16)), 95, 16],
    [[8], 95, 8],
    [[3, 1, 2], 0, 1],
    [[], 95, Number.NaN],
  ])('%j: percentile %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });
});
