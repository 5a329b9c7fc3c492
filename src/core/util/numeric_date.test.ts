/*
 * Holds the hand-written day format to the library preset for the same date.
 */
import { describe, expect, it } from 'vitest';
import { FormatPresets } from './format_presets';
import { numericDate } from './numeric_date';

describe('numericDate', () => {
  it.each([
    [2024, 2, 5],
    [2024, 11, 31],
    [1999, 0, 1],
    [987, 6, 9],
    [2030, 9, 10],
  ])('%i-%i-%i reads as the "dd.MM.yyyy" preset does', (year, month, day) => {
    // Late evening local time: west of Greenwich, a day read in UTC would be one too far.
    const date = new Date(year, month, day, 23, 30);
    date.setFullYear(year);
    expect(numericDate(date)).toBe(FormatPresets.dateFormat.numericDate().format(date));
  });
});
