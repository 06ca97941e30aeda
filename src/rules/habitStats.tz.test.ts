/*
 * Checks the counts, strength and streaks of habit histories against a clock fixed at one
 * afternoon. Most cases build records whose days are given as distances back from today, run a
 * statistic and compare the number, and some also look at the history afterwards, because several
 * streak functions add missing "waiting" entries while they walk. The clock must be set before a
 * record is built, since both the record's days and the statistics depend on it. The last group
 * moves the clock to dates around daylight-saving changes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { HabitService } from '../storage/zelkHabit';
import { storeForEachTest } from '../testing/testStore';

storeForEachTest();
// Repairs of the records below go through the real service; the spy shows which it was asked to store.
const updateHabit = vi.spyOn(HabitService, 'updateHabit');

import { addCalendarDays } from '../tools/dateTools';
import {
  completedHabits,
  completed_of_habit,
  dismissedHabits,
  dismissed_of_habit,
  getStrengthAllHabits,
  getStrengthHabit,
  skippedHabits,
  skipped_of_habit,
  streakCalculatorHabitBest,
  streakCalculatorHabitCurrent,
  streakCalculatorSingleHabitBest,
  streakCalculatorSingleHabitCurrent,
} from './habitStats';
import { daysAgo, habitRecord as habit, history, today } from '../testing/records';

/**
 * Months count from 0, so this is 12 March 2025, a Wednesday; the weekly cases below depend on
 * that weekday.
 */
const NOW = new Date(2025, 2, 12, 15, 30);
beforeEach(() => {
  // Only Date is faked; setTimeout keeps running in real time, so asynchronous writes can finish
  // without a test advancing the timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  updateHabit.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A daily habit created `days` ago whose statuses are given oldest first, ending today. */
const daily = (statuses: string) => {
  // For "ccswcw" n is 5: the first letter lands 5 days ago and the last on today. A "." leaves its
  // day without an entry.
  const n = statuses.length - 1;
  const map: Record<number, string> = {};
  const word: Record<string, string> = { c: 'completed', s: 'skipped', w: 'waiting' };
  [...statuses].forEach((ch, i) => {
    if (ch !== '.') map[n - i] = word[ch] as string;
  });
  return habit({ dateAdded: daysAgo(n), history: history(map) });
};

describe('counts and strength', () => {
  test('3 completed, 1 skipped, 1 missed and today waiting give 0.6', () => {
    const h = daily('ccswcw');
    expect([completed_of_habit(h), skipped_of_habit(h), dismissed_of_habit(h)]).toEqual([3, 1, 1]);
    // Of the two "waiting" entries today's is left out, so the share is 3 / (3 + 1 + 1).
    expect(getStrengthHabit(h)).toBeCloseTo(0.6);
  });

  test("today's waiting counts nothing, yesterday's counts as missed", () => {
    expect(getStrengthHabit(daily('w'))).toBe(0);
    expect(dismissed_of_habit(daily('w'))).toBe(0);
    expect(dismissed_of_habit(daily('ww'))).toBe(1);
  });

  test('sums and the mean strength weigh each habit the same', () => {
    const a = daily('cc'); // 1.0
    const b = daily('sw'); // 0 of 1 counted
    const c = daily('w'); // nothing counted: adds 0
    expect([completedHabits([a, b, c]), skippedHabits([a, b, c]), dismissedHabits([a, b, c])]).toEqual([
      2, 1, 0,
    ]);
    // The mean of 1, 0 and 0. Pooling the entries instead would give 2 of 3, so this tells the two
    // ways apart.
    expect(getStrengthAllHabits([a, b, c])).toBeCloseTo(1 / 3);
    expect(getStrengthAllHabits([])).toBe(0);
    expect(completedHabits([])).toBe(0);
  });
});

describe('all-habit streaks', () => {
  test('empty list gives 0', () => {
    expect(streakCalculatorHabitBest([])).toBe(0);
    expect(streakCalculatorHabitCurrent([])).toBe(0);
  });

  test('five full days, a skipped one, three full days to today: best 5, current 3', () => {
    const a = daily('ccccccccc');
    const b = daily('cccccsccc');
    // Walking back, the run reaches 3, the skipped day resets it, and the older 5 days are still
    // open when the walk ends; only the final comparison after the walk picks them up.
    expect(streakCalculatorHabitBest([a, b])).toBe(5);
    expect(streakCalculatorHabitCurrent([a, b])).toBe(3);
  });

  test('a day with no habit due neither extends nor breaks a run', () => {
    // Due Sundays only; today is a Wednesday. Completed on the last three Sundays.
    const sundays = habit({
      repetition: 'weekly',
      repetitionDays: [0],
      dateAdded: daysAgo(17),
      history: history({ 17: 'completed', 10: 'completed', 3: 'completed' }),
    });
    expect(streakCalculatorHabitBest([sundays])).toBe(3);
    expect(streakCalculatorHabitCurrent([sundays])).toBe(3);
  });

  test('a habit still waiting today makes the current streak 0', () => {
    const a = daily('cccw');
    expect(streakCalculatorHabitCurrent([a])).toBe(0);
    expect(streakCalculatorHabitBest([a])).toBe(3);
  });

  test('best sorts the caller list by creation and repairs only when asked', async () => {
    const young = daily('c');
    const old = habit({ dateAdded: daysAgo(4), history: history({ 4: 'completed', 0: 'completed' }) });
    const list = [young, old];
    // Without repair, the old habit's three days without an entry still count as not done, leaving
    // single-day runs today and 4 days ago.
    expect(streakCalculatorHabitBest(list)).toBe(1);
    expect(list).toEqual([old, young]);
    expect(old.history.size).toBe(2);
    expect(streakCalculatorHabitBest(list, {})).toBe(1);
    // A map lists its entries in insertion order, so the three repaired days come after the two
    // original ones.
    expect([...old.history.values()]).toEqual(['completed', 'completed', 'waiting', 'waiting', 'waiting']);
    // The walk starts the write without waiting for it, hence the polling. The young habit lacked
    // no entry and is not written.
    await vi.waitFor(() => expect(updateHabit).toHaveBeenCalledTimes(1)); // one write per changed habit
  });

  test('current always repairs the visited days', () => {
    const gappy = habit({ dateAdded: daysAgo(3), history: history({ 3: 'completed', 0: 'completed' }) });
    expect(streakCalculatorHabitCurrent([gappy])).toBe(1);
    // The walk stopped at yesterday, the first day that is not done, and repaired the days it visited.
    expect(gappy.history.get(daysAgo(1).getTime())).toBe('waiting');
    expect(gappy.history.has(daysAgo(2).getTime())).toBe(false);
  });

  test('a daily habit with a limit stops counting once its limit is reached', () => {
    const limited = habit({
      dateAdded: daysAgo(5),
      repeatForNbrOfCompletions: 2,
      history: history({ 5: 'completed', 4: 'completed' }),
    });
    const other = daily('cccccc');
    // The second completion, 4 days ago, is the limited habit's last due day. Were it still due
    // afterwards, its days without an entry would cut the run to 2.
    expect(streakCalculatorHabitBest([limited, other])).toBe(6);
  });
});

describe('single-habit streaks', () => {
  test('created and completed today: best 1, current 1; still waiting: current 0', () => {
    const done = daily('c');
    expect(streakCalculatorSingleHabitBest(done, [done])).toBe(1);
    expect(streakCalculatorSingleHabitCurrent(done, [done])).toBe(1);
    const waiting = daily('w');
    expect(streakCalculatorSingleHabitCurrent(waiting, [waiting])).toBe(0);
    expect(streakCalculatorSingleHabitBest(waiting, [waiting])).toBe(0);
  });

  test('only the due days of the habit count; other habits do not break it', () => {
    // Mondays fall 2, 9, 16, 23 and 30 days ago. The creation day is due too but has no entry, so
    // it counts as missed.
    const mondays = habit({
      repetition: 'weekly',
      repetitionDays: [1],
      dateAdded: daysAgo(30),
      history: history({ 23: 'completed', 16: 'skipped', 9: 'completed', 2: 'completed' }),
    });
    const failing = daily('sssssss');
    const all = [failing, mondays];
    // The run covers 2 and 9 days ago and ends at the skipped Monday; the Monday 23 days ago
    // stands alone.
    expect(streakCalculatorSingleHabitBest(mondays, all)).toBe(2);
    expect(streakCalculatorSingleHabitCurrent(mondays, all)).toBe(2);
    expect(streakCalculatorHabitBest(all)).toBe(1); // only 9 days ago, before the other habit existed
  });

  test('a missed due day without an entry breaks the run', () => {
    const h = habit({
      dateAdded: daysAgo(4),
      history: history({ 4: 'completed', 3: 'completed', 1: 'completed', 0: 'completed' }),
    });
    // The gap 2 days ago splits the five days into two runs of 2, so best and current agree.
    expect(streakCalculatorSingleHabitBest(h, [h])).toBe(2);
    expect(streakCalculatorSingleHabitCurrent(h, [h])).toBe(2);
    expect(h.history.get(daysAgo(2).getTime())).toBe('waiting');
  });
});

describe('walks across clock changes', () => {
  // Spring and autumn changes of Berlin and of Santiago (where 8 Sep 2024 has no local midnight).
  test.each([
    new Date(2024, 3, 3, 10),
    new Date(2024, 9, 30, 10),
    new Date(2024, 8, 10, 10),
    new Date(2024, 3, 9, 10),
  ])('every day is visited once and found under its key, today %s', (now) => {
    // Replaces the time set before each test, and must come before the record is built and the
    // walks read the clock.
    vi.setSystemTime(now);
    const start = addCalendarDays(now, -20);
    const entries = new Map<number, string>();
    // Steps by calendar day, not by 24 hours, which would land an hour off after a clock change. A
    // key that is not its day's first instant would leave that day without a status.
    for (let i = 0; i <= 20; i++) entries.set(addCalendarDays(start, i).getTime(), 'completed');
    const h = habit({ dateAdded: start, history: entries });
    // 20 days back plus today makes 21. One day not found under its key would end this streak
    // early and add a "waiting" entry, which the size check below would show.
    expect(streakCalculatorHabitCurrent([h])).toBe(21);
    expect(streakCalculatorSingleHabitBest(h, [h])).toBe(21);
    expect(h.history.size).toBe(21); // nothing was missing, so nothing was added
    expect(today().getTime()).toBe(addCalendarDays(start, 20).getTime());
  });
});
