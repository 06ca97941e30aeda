/*
 * Checks the local-date helpers where time arithmetic tends to go wrong: clock changes, month
 * ends, the turn of the year and minutes that round up to 60. No time zone is set here; dates are
 * built and read back through local fields, so the expected values name calendar days, not offsets
 * or epoch numbers. Two tests freeze the system clock, and a shared hook puts the real one back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  IsToday,
  addCalendarDays,
  calendarDaysBetween,
  cleanToday,
  dayKey,
  doubleToTime,
  formatDate,
  formatDate2,
  formatDateDay,
  formatDateTime,
  formatDays,
  formatTime,
  formatTimeFromTime,
  getDayIndexInMonth,
  getDayIndexInWeek,
  getLastDayOfMonth,
  monthsBetween,
  subtractMonth,
} from './dateTools';

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
// The first instant of a calendar day: 00:00, or 01:00 where the clocks skip midnight.
const isDayStart = (d: Date) =>
  d.getMinutes() === 0 &&
  d.getSeconds() === 0 &&
  d.getHours() <= 1 &&
  cleanToday(d).getTime() === d.getTime();

// Runs even when a test fails halfway, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('day normalisation', () => {
  test('cleanToday keeps the calendar day and drops the time', () => {
    const d = cleanToday(new Date(2025, 2, 5, 23, 59, 59, 999));
    expect(ymd(d)).toEqual([2025, 3, 5]);
    expect(isDayStart(d)).toBe(true);
  });

  test('a day with no local midnight still gets one key for the whole day', () => {
    // In Santiago the clocks jump from 24:00 to 01:00 on 8 September 2024; elsewhere this is an ordinary day.
    const morning = new Date(2024, 8, 8, 9);
    const night = new Date(2024, 8, 8, 23, 30);
    expect(dayKey(morning)).toBe(dayKey(night));
    expect(ymd(cleanToday(morning))).toEqual([2024, 9, 8]);
    expect(dayKey(morning)).not.toBe(dayKey(addCalendarDays(morning, -1)));
  });

  test('stepping one calendar day at a time visits every day once across clock changes', () => {
    const seen = new Set<string>();
    let d = new Date(2024, 0, 1);
    for (let i = 0; i < 366; i++) {
      // A step of 24 hours from 00:00 would land on 01:00 after a 23-hour day, or on 23:00 of the
      // same date in a 25-hour one.
      expect(isDayStart(d)).toBe(true);
      seen.add(ymd(d).join('-'));
      d = addCalendarDays(d, 1);
    }
    // 2024 is a leap year, so 366 steps from 1 January end on 1 January 2025; a repeated date
    // would shrink the set.
    expect(seen.size).toBe(366);
    expect(ymd(d)).toEqual([2025, 1, 1]);
  });

  // Elapsed hours do not decide the result: noon on 30 March to 01:00 on the 31st is about half a
  // day yet counts 1, and 23:00 on 26 October to 00:30 on the 28th is little more than a day yet
  // counts 2.
  test.each([
    [new Date(2024, 2, 30, 12), new Date(2024, 2, 31, 1), 1],
    [new Date(2024, 9, 26, 23), new Date(2024, 9, 28, 0, 30), 2],
    [new Date(2024, 8, 7, 22), new Date(2024, 8, 8, 2), 1],
    [new Date(2025, 0, 1), new Date(2024, 11, 31, 23), -1],
    [new Date(2024, 0, 1), new Date(2025, 0, 1), 366],
  ])('calendarDaysBetween(%s, %s) = %i', (a, b, n) => {
    expect(calendarDaysBetween(a, b)).toBe(n);
  });
});

describe('weekday and month-day indexes', () => {
  test.each([
    [new Date(2025, 2, 2), 0], // Sunday
    [new Date(2025, 2, 3), 1],
    [new Date(2025, 2, 8, 23, 59), 6], // Saturday
  ])('getDayIndexInWeek(%s) = %i', (d, i) => {
    expect(getDayIndexInWeek(d)).toBe(i);
  });

  test('getDayIndexInMonth runs from 0 to 30', () => {
    expect(getDayIndexInMonth(new Date(2025, 0, 1))).toBe(0);
    expect(getDayIndexInMonth(new Date(2025, 0, 31, 18))).toBe(30);
  });
});

describe('months', () => {
  // The result is the 1st, so 31 March gives 1 February; keeping the day would ask for 31
  // February, which Date rolls over into March.
  test.each([
    [new Date(2025, 0, 15), [2024, 12, 1]],
    [new Date(2025, 2, 31, 23), [2025, 2, 1]],
    [new Date(2024, 9, 1), [2024, 9, 1]],
  ])('subtractMonth(%s)', (d, expected) => {
    const r = subtractMonth(d);
    expect(ymd(r)).toEqual(expected);
    expect(isDayStart(r)).toBe(true);
  });

  // Day 0 of the following month is the last day of this one, which covers leap years without a
  // table; December asks for month 12 and stays in its year.
  test.each([
    [new Date(2024, 1, 10), [2024, 2, 29]],
    [new Date(2023, 1, 10), [2023, 2, 28]],
    [new Date(2024, 2, 1), [2024, 3, 31]], // Berlin springs forward on the 31st
    [new Date(2021, 9, 5), [2021, 10, 31]], // Berlin falls back on the 31st
    [new Date(2024, 11, 31, 22), [2024, 12, 31]],
  ])('getLastDayOfMonth(%s)', (d, expected) => {
    const r = getLastDayOfMonth(d);
    expect(ymd(r)).toEqual(expected);
    expect(isDayStart(r)).toBe(true);
  });

  test('getLastDayOfMonth is the last day at its first instant for every month of three decades', () => {
    for (let y = 2000; y < 2031; y++) {
      for (let m = 0; m < 12; m++) {
        const r = getLastDayOfMonth(new Date(y, m, 15));
        expect(r.getMonth()).toBe(m);
        // The next day must fall in the following month, so no later day was left; the remainder
        // wraps December (11) to January (0).
        expect(addCalendarDays(r, 1).getMonth()).toBe((m + 1) % 12);
        expect(isDayStart(r)).toBe(true);
      }
    }
  });

  // Only year and month count: 31 January to 1 February is 1, 1 to 31 May is 0, and November 2023
  // to January 2025 is 2 × 12 + 0 − 10 = 14.
  test.each([
    [new Date(2025, 0, 31), new Date(2025, 1, 1), 1],
    [new Date(2025, 2, 1), new Date(2025, 0, 31), -2],
    [new Date(2023, 10, 20), new Date(2025, 0, 1), 14],
    [new Date(2025, 4, 1), new Date(2025, 4, 31), 0],
  ])('monthsBetween(%s, %s) = %i', (a, b, n) => {
    expect(monthsBetween(a, b)).toBe(n);
  });
});

describe('times of day', () => {
  // The fraction is multiplied by 60 and rounded: 8.999 gives 59.94, so minute 60, which carries
  // to 9:00; 23.9999 carries to hour 24, which wraps to 0.
  test.each([
    [19.5, 19, 30],
    [0.25, 0, 15],
    [7, 7, 0],
    [7 + 5 / 60, 7, 5],
    [8.999, 9, 0], // rounds to minute 60: carries into the hour
    [23.9999, 0, 0],
    [12 + 59 / 60, 12, 59],
  ])('doubleToTime(%d) = %i:%i', (h, hour, minute) => {
    expect(doubleToTime(h)).toEqual({ hour, minute });
  });

  test('every stored minute of the day comes back as itself', () => {
    for (let t = 0; t < 24 * 60; t++) {
      // A sixtieth such as 1/60 has no exact binary form, so the minute is sure to come back only
      // because it is rounded, not cut off.
      const r = doubleToTime(Math.floor(t / 60) + (t % 60) / 60);
      expect(r.hour * 60 + r.minute).toBe(t);
    }
  });

  test('IsToday compares calendar days of any two dates', () => {
    expect(IsToday(new Date(2025, 2, 5, 0, 0), new Date(2025, 2, 5, 23, 59))).toBe(true);
    expect(IsToday(new Date(2025, 2, 5, 23, 59), new Date(2025, 2, 6, 0, 0))).toBe(false);
    expect(IsToday(new Date(2024, 2, 5), new Date(2025, 2, 5))).toBe(false);
  });
});

describe('texts', () => {
  test('formatDateDay names the neighbouring days and formats the rest', () => {
    vi.useFakeTimers();
    // formatDateDay reads the clock itself, so it must be frozen before the calls. 31 March 23:59
    // is only about eight and a half hours earlier, yet counts as yesterday.
    vi.setSystemTime(new Date(2025, 3, 1, 8, 30));
    expect(formatDateDay(new Date(2025, 3, 1, 22), false)).toBe('Today');
    expect(formatDateDay(new Date(2025, 2, 31, 23, 59), false)).toBe('Yesterday');
    // The names of neighbouring days are chosen before monthOnly is looked at.
    expect(formatDateDay(new Date(2025, 3, 2), true)).toBe('Tomorrow');
    expect(formatDateDay(new Date(2025, 2, 12, 15), false)).toBe('12 Mar 2025');
    expect(formatDateDay(new Date(2025, 2, 12, 15), true)).toBe('Mar 2025');
  });

  test('formatDateDay at the turn of the year', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 1, 0, 5));
    expect(formatDateDay(new Date(2024, 11, 31, 12), false)).toBe('Yesterday');
    expect(formatDateDay(new Date(2024, 11, 30, 12), false)).toBe('30 Dec 2024');
  });

  test('the fixed patterns', () => {
    const d = new Date(2025, 2, 5, 14, 7);
    expect(formatDateTime(d)).toBe('Mar 5 2025  2:07 PM');
    expect(formatTime(new Date(2025, 2, 5, 17, 8))).toBe('5:08 PM');
    expect(formatTime(new Date(2025, 2, 5, 0, 0))).toBe('12:00 AM');
    expect(formatDate(d)).toBe('Mar, 2025');
    expect(formatDate2(d)).toBe('Mar 2025');
    expect(formatDays(d)).toBe('5');
  });

  test.each([
    ['7:5', '7:05 AM'],
    ['19:30', '7:30 PM'],
    ['0:0', '12:00 AM'],
  ])('formatTimeFromTime(%s) = %s', (input, out) => {
    expect(formatTimeFromTime(input)).toBe(out);
  });

  test('formatTimeFromTime refuses a text that is no time', () => {
    expect(() => formatTimeFromTime('seven')).toThrow(/Not a time of day/);
  });
});
