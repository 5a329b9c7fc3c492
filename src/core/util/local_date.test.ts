/*
 * Converts backend date texts to Dates and back. Texts without an offset are checked by their
 * local parts, those with a zone by their UTC instant, and unreadable ones must give null. Some
 * formatting cases feed the output to the parser again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatBackendDate, formatBackendDay, parseBackendDate } from './local_date';

// Runs after the case tables are built, so a local Date made directly in a table would use the
// machine's own zone.
beforeAll(() => {
  // A zone away from UTC so local and UTC readings differ.
  process.env.TZ = 'Europe/Berlin';
});

describe('parseBackendDate', () => {
  // The fraction is cut to whole milliseconds: .123456 gives 123 and .9 gives 900.
  it.each([
    ['2024-05-01', [2024, 4, 1, 0, 0, 0, 0]],
    ['2024-05-01T10:20:30', [2024, 4, 1, 10, 20, 30, 0]],
    ['2024-05-01 10:20:30.123456', [2024, 4, 1, 10, 20, 30, 123]],
    ['2024-05-01T10:20', [2024, 4, 1, 10, 20, 0, 0]],
    ['2024-01-15T23:59:59.9', [2024, 0, 15, 23, 59, 59, 900]],
  ])('reads %s without an offset as local time', (text, parts) => {
    const date = parseBackendDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(parts);
  });

  // The offset is subtracted to reach UTC: 10:20:30 at -0530 becomes 15:50:30, and 01:00 at +03
  // lands on the previous day.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.5z', '2024-05-01T10:20:30.500Z'],
    ['2024-05-01T10:20:30+02:00', '2024-05-01T08:20:30.000Z'],
    ['2024-05-01T10:20:30-0530', '2024-05-01T15:50:30.000Z'],
    ['2024-05-01T01:00:00+03', '2024-04-30T22:00:00.000Z'],
  ])('honours the zone of %s', (text, utc) => {
    expect(parseBackendDate(text)!.toISOString()).toBe(utc);
  });

  // Month 13, hour 25 and offset hour 25 fit the pattern and fail the range checks; 01.05.2024
  // fails the pattern itself.
  it.each([null, undefined, '', 'yesterday', '2024-13-01', '2024-02-30', '2024-05-01T25:00', '2024-05-01T10:00+25:00', '01.05.2024'])(
    'gives null for %s',
    (text) => {
      expect(parseBackendDate(text)).toBeNull();
    },
  );

  it('accepts 29 February only in leap years', () => {
    expect(parseBackendDate('2024-02-29')).not.toBeNull();
    expect(parseBackendDate('2023-02-29')).toBeNull();
  });
});

describe('formatBackendDate', () => {
  it('writes local wall-clock time without an offset', () => {
    expect(formatBackendDate(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05T07:08:09.045');
    // 22:30 UTC is already the next day in Berlin (summer time, +2).
    expect(formatBackendDate(new Date(Date.UTC(2024, 6, 31, 22, 30)))).toBe('2024-08-01T00:30:00.000');
  });

  it.each(['2024-01-05T07:08:09.045', '2024-07-31T23:59:59.999', '1999-12-31T00:00:00.000'])('round-trips %s', (text) => {
    expect(formatBackendDate(parseBackendDate(text)!)).toBe(text);
  });

  // Neither instant lies in the autumn hour that Berlin's clocks repeat, where a text without an
  // offset is ambiguous.
  it.each([Date.UTC(2024, 2, 1, 12), Date.UTC(2024, 9, 1, 5, 6, 7, 8)])('parses back to the same instant (%i)', (ms) => {
    expect(parseBackendDate(formatBackendDate(new Date(ms)))!.getTime()).toBe(ms);
  });
});

describe('formatBackendDay', () => {
  // Dates are made inside the tests, once the zone above is in force.
  it.each([
    ['late evening', () => new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    ['a UTC evening that is already the next local day', () => new Date(Date.UTC(2024, 6, 31, 22, 30)), '2024-08-01'],
    ['a year below 1000', () => new Date(987, 11, 31), '0987-12-31'],
  ])('%s', (_case, date, text) => {
    // Year 987 must come out as 0987, because the parser's pattern takes no year under four
    // digits.
    expect(formatBackendDay(date())).toBe(text);
  });
});
