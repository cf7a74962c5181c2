/*
 * Checks the twelve-digit local date texts in both directions, the forms shown to users and the
 * offset from now. Expected dates are built from local parts rather than ISO texts, so both sides
 * of a comparison use the zone the tests run in. The Date constructor counts months from 0 and the
 * texts from 1: month 2 in a constructor call is "03" in the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IncrementDate,
  formatDate,
  formatDateFromDateTime,
  formatDateTime,
  formatTime,
  getArrayFromStrDateTime,
  getDateFromString,
  getStringDate,
  padLeft,
} from '@/utils/dates';

describe('padLeft', () => {
  it.each([
    [5, 2, undefined, '05'],
    [12, 2, undefined, '12'],
    [123, 2, undefined, '123'],
    [7, 3, ' ', '  7'],
    [0, 4, undefined, '0000'],
  ])('pads %s to %s with %s', (value, length, pad, expected) => {
    expect(padLeft(value, length, pad)).toBe(expected);
  });
});

describe('date texts', () => {
  it('drops seconds when writing and reads the text back at second 0', () => {
    const text = getStringDate(new Date(2016, 2, 5, 9, 7, 59, 999));
    expect(text).toBe('201603050907');
    expect(getDateFromString(text)).toEqual(new Date(2016, 2, 5, 9, 7, 0, 0));
  });

  it('writes a late evening of December with two-digit parts', () => {
    expect(getStringDate(new Date(2023, 11, 31, 23, 59))).toBe('202312312359');
  });

  // Parts are cut by position, then parsed one by one, so one bad part leaves the others readable.
  // In the last case "x5" gives NaN, while " 4" gives 4 because parseInt skips leading blanks.
  it.each([
    ['201605231405', [2016, 5, 23, 14, 5]],
    ['2016052314', [2016, 5, 23, 14, NaN]],
    ['20160523', [2016, 5, 23, NaN, NaN]],
    ['2016x523 405', [2016, NaN, 23, 4, 5]],
  ])('cuts %s into its five numbers', (text, parts) => {
    expect(getArrayFromStrDateTime(text)).toEqual(parts);
  });

  // January 32 becomes February 1, and 24:60 on December 31 is 25 hours, hence 01:00 on January 1.
  it('carries parts beyond their range over as the calendar does', () => {
    expect(getDateFromString('201601320000')).toEqual(new Date(2016, 1, 1, 0, 0));
    expect(getDateFromString('201612312460')).toEqual(new Date(2017, 0, 1, 1, 0));
  });

  it('gives an invalid date for a missing part', () => {
    expect(Number.isNaN(getDateFromString('20160523').getTime())).toBe(true);
    expect(Number.isNaN(getDateFromString('').getTime())).toBe(true);
  });

  it('keeps a two-digit year as written', () => {
    expect(getDateFromString('009903010000').getFullYear()).toBe(99);
  });
});

describe('shown dates', () => {
  // Formatting only slices the text and never validates it, so missing parts leave the bare
  // separators.
  it.each([
    [201605231405, '2016-05-23', '14:05'],
    ['201605231405', '2016-05-23', '14:05'],
    ['20160523', '2016-05-23', ':'],
    ['', '--', ':'],
  ])('%j shows as %s and %s', (value, date, time) => {
    expect(formatDate(value)).toBe(date);
    expect(formatTime(value)).toBe(time);
  });

  it('joins date and time with a blank', () => {
    expect(formatDateTime('201605231405')).toBe('2016-05-23 14:05');
  });

  it('shows the local date of a date-time', () => {
    expect(formatDateFromDateTime(new Date(2016, 4, 23, 23, 59))).toBe('2016-05-23');
  });
});

describe('IncrementDate', () => {
  // Runs after a failed test too, so the frozen clock does not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // 1e-9 days is 0.0864 ms, which truncates to no move at all.
  it.each([
    [15, 15 * 86_400_000],
    [-360, -360 * 86_400_000],
    [0.5, 43_200_000],
    [1e-9, 0],
  ])('moves now by %s days', (days, offset) => {
    // With the clock frozen, Date.now inside IncrementDate equals now and the difference is exact
    // to the millisecond.
    vi.useFakeTimers();
    const now = new Date(2016, 4, 23, 14, 5, 33, 250);
    vi.setSystemTime(now);
    expect(IncrementDate(days).getTime() - now.getTime()).toBe(offset);
  });
});
