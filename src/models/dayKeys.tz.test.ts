/*
 * Checks that day keys written in a zone where a day began at 01:00 become this device's own day
 * keys. It first tests `parseIsoDay` on single texts, then restores a whole habit through
 * `Habit.fromJson` and looks up its history, sub-tasks and creation day. Last it runs the streak
 * calculators on such a habit, with the clock set to the gap day.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

import { storeForEachTest } from '../testing/testStore';

// The streak walks' repairs go to the real habit service, which stores nothing for records it does not hold.
storeForEachTest();

import { streakCalculatorSingleHabitBest, streakCalculatorSingleHabitCurrent } from '../rules/habitStats';
import { dayKey } from '../tools/dateTools';
import { Habit, parseIsoDay, type JsonMap } from './index';

afterEach(() => {
  vi.useRealTimers();
});

// Days whose clocks jumped from 00:00 to 01:00: Chile on 8 September 2024, Paraguay on 6 October 2024. A backup
// made there writes the day's key at 01:00, its first instant.
const GAP_DAYS: [string, number, number, number][] = [
  ['Chile', 2024, 9, 8],
  ['Paraguay', 2024, 10, 6],
];

/**
 * The month counts from 1 here, while `Date` counts from 0, hence the `+ 1` and `- 1` around the
 * calls.
 */
const iso = (y: number, m: number, d: number, time: string) =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T${time}`;

describe('a day text is the local start of the day it names', () => {
  test.each([
    ['2024-09-08T01:00:00.000', 2024, 9, 8],
    ['2024-09-08T00:00:00.000', 2024, 9, 8],
    ['2024-10-06T01:00:00.000', 2024, 10, 6],
    ['2025-03-01T23:59:59.999', 2025, 3, 1],
    ['2025-03-01', 2025, 3, 1],
    ['2025-02-28T24:00', 2025, 3, 1],
  ])('%s', (text, y, m, d) => {
    // The expected value is built from local parts, so the check does not depend on the zone the
    // tests run in. For 2025-02-28T24:00 the hour 24 rolls over to 1 March.
    expect(parseIsoDay(text)?.getTime()).toBe(new Date(y, m - 1, d).getTime());
  });

  test('a text with a zone is the local day of that instant; nonsense is refused', () => {
    const instant = new Date(Date.UTC(2025, 2, 1, 2, 0));
    // 02:00 UTC is still 28 February in zones more than two hours behind, so the expected day is
    // computed from the instant.
    expect(parseIsoDay('2025-03-01T02:00:00Z')?.getTime()).toBe(dayKey(instant));
    expect(parseIsoDay('2025-02-30T00:00:00.000')).toBeNull();
    expect(parseIsoDay('today')).toBeNull();
  });
});

describe('a restored habit from a zone without that midnight', () => {
  /** A daily habit added two days before the gap day, completed on all three days, as that zone wrote it. */
  function backupHabit(y: number, m: number, d: number): JsonMap {
    // For Chile these are 6 and 7 September, for Paraguay 4 and 5 October.
    const [d2, d1] = [new Date(y, m - 1, d - 2), new Date(y, m - 1, d - 1)];
    const plain = (day: Date) => iso(day.getFullYear(), day.getMonth() + 1, day.getDate(), '00:00:00.000');
    const gap = iso(y, m, d, '01:00:00.000');
    return {
      title: 'Walk',
      description: '',
      category: '',
      dateAdded: iso(y, m, d, '01:00:00.000'),
      icon: '🚶',
      color: 4283812001,
      repetition: 'daily',
      repetition_days: [],
      type: 'good',
      reminder: null,
      history: { [plain(d2)]: 'completed', [plain(d1)]: 'completed', [gap]: 'completed' },
      repeat_for_nbr_of_completions: null,
      id: '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b',
      tags: [],
      subTasksHistory: { [gap]: { stretch: true } },
      subTasks: ['stretch'],
    };
  }

  test.each(GAP_DAYS)('made in %s: its keys are day keys here', (_zone, y, m, d) => {
    const habit = Habit.fromJson(backupHabit(y, m, d));
    const gapDay = new Date(y, m - 1, d);
    // The file says 01:00, so this lookup succeeds only if the key was moved to the local start of
    // the day.
    expect(habit.history.get(dayKey(gapDay))).toBe('completed');
    expect(habit.subTasksHistory?.get(dayKey(gapDay))).toEqual(new Map([['stretch', true]]));
    expect(habit.dateAdded.getTime()).toBe(dayKey(gapDay));
  });

  test.each(GAP_DAYS)('made in %s: the statistics count every day', (_zone, y, m, d) => {
    // Only `Date` is faked; timers stay real, so asynchronous work that waits on them still
    // proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(y, m - 1, d, 18, 0));
    const json = backupHabit(y, m, d);
    // `backupHabit` dates the creation on the gap day; moving it back two days puts all three
    // completions on or after it.
    json.dateAdded = iso(y, m, d - 2, '00:00:00.000');
    const habit = Habit.fromJson(json);
    // Three completed days in a row, d - 2, d - 1 and d, with d as today.
    expect(streakCalculatorSingleHabitCurrent(habit, [habit])).toBe(3);
    expect(streakCalculatorSingleHabitBest(habit, [habit])).toBe(3);
  });
});
