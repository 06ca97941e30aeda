/*
 * Checks on which days a habit counts as due, and how gaps in its recorded history are filled and
 * stored. The clock is pinned to a known Wednesday afternoon, so every "days ago" offset stands
 * for a fixed calendar date. The repair tests let the code change a record in place, then look at
 * both the record and a spy on the storage service to see whether a write was requested. Repair
 * returns before its write is confirmed, so tests that expect a write wait for the spy.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { HabitService } from '../storage/zelkHabit';
import { storeForEachTest } from '../testing/testStore';

storeForEachTest();
// Repairs of the records below go through the real service; the spy shows which it was asked to store.
const updateHabit = vi.spyOn(HabitService, 'updateHabit');

import {
  completed_of_habit_until_now,
  fixNotRecordedHabitsHistory,
  getHabitsInDay,
  isHabitDue,
} from './dueHabits';
import { daysAgo, habitRecord as habit, history, today } from '../testing/records';

beforeEach(() => {
  // With just Date faked, real timers and promises keep running, which the waits for background
  // writes rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 12, 15, 30)); // a Wednesday
  // The spy is shared by the whole file, so calls left from an earlier test would break the exact
  // call counts below.
  updateHabit.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('due rule', () => {
  // The two number lists are days ago on which the habit must and must not be due; a negative
  // number lies in the future. Counting from Wednesday 12 March, 3, 4 and 10 days ago are Sunday
  // 9, Saturday 8 and Sunday 2 March, while 11 and 28 days ago are 1 March and 12 February.
  // Monthly days are zero-based, so 0 and 11 mean the 1st and the 12th.
  test.each([
    ['once, created today', () => ({ repetition: 'once' }), [0], [1, -1]],
    ['daily without limit', () => ({ dateAdded: daysAgo(10) }), [0, 5, 10, -3], [11]],
    ['to-do', () => ({ type: 'Single', dateAdded: daysAgo(2) }), [0, 2], [3]],
    [
      'weekly on Sunday and Saturday',
      () => ({ repetition: 'weekly', repetitionDays: [0, 6], dateAdded: daysAgo(30) }),
      [3, 4, 10],
      [0, 1, 2, 5, 6],
    ],
    [
      'monthly on day 1 and 12',
      () => ({ repetition: 'monthly', repetitionDays: [0, 11], dateAdded: daysAgo(60) }),
      [0, 11, 28],
      [1, 10],
    ],
    ['unknown repetition', () => ({ repetition: 'hourly', dateAdded: daysAgo(5) }), [], [0, 1, 5]],
  ])('%s', (_name, fields, dueAgo, notDueAgo) => {
    // The fields come from a function so that daysAgo runs here, after beforeEach has set the
    // clock, and not while the table is being built.
    const h = habit(fields());
    for (const n of dueAgo) expect(isHabitDue(h, daysAgo(n)), `due ${n} days ago`).toBe(true);
    for (const n of notDueAgo) expect(isHabitDue(h, daysAgo(n)), `not due ${n} days ago`).toBe(false);
  });

  test('a "once" habit whose creation time is not midnight is never due', () => {
    // The match is on the exact instant: the midnights of 11, 12 and 13 March all differ from
    // 09:00 on the 12th.
    const h = habit({ repetition: 'once', dateAdded: new Date(2025, 2, 12, 9) });
    for (const n of [-1, 0, 1]) expect(isHabitDue(h, daysAgo(n))).toBe(false);
  });

  test('a habit created later in the day is due from the next day on', () => {
    const h = habit({ dateAdded: new Date(2025, 2, 11, 9) });
    // Midnight of 11 March comes before the creation at 09:00 that day, whereas midnight of the
    // 12th comes after it.
    expect(isHabitDue(h, daysAgo(1))).toBe(false);
    expect(isHabitDue(h, daysAgo(0))).toBe(true);
  });

  test('a monthly habit on day index 30 is due only on the 31st', () => {
    const h = habit({ repetition: 'monthly', repetitionDays: [30], dateAdded: new Date(2024, 0, 1) });
    expect(isHabitDue(h, new Date(2025, 0, 31))).toBe(true);
    expect(isHabitDue(h, new Date(2025, 0, 30))).toBe(false);
    // February 2025 ends on the 28th, so index 30 has no matching date and the habit skips that
    // month; it does not fall back to the last day.
    const february = Array.from({ length: 28 }, (_, i) => new Date(2025, 1, i + 1));
    expect(february.some((d) => isHabitDue(h, d))).toBe(false);
  });

  test('a daily habit with a limit stops being due after its last completion', () => {
    const three = habit({
      dateAdded: daysAgo(5),
      repeatForNbrOfCompletions: 3,
      history: history({ 5: 'completed', 4: 'completed', 2: 'completed' }),
    });
    // Two days ago just two completions (5 and 4 days ago) lie before the day, so the third is
    // still open. One day ago all three do, and the limit is reached.
    expect(isHabitDue(three, daysAgo(2))).toBe(true);
    expect(isHabitDue(three, daysAgo(1))).toBe(false);
    expect(isHabitDue(three, today())).toBe(false);

    const two = habit({
      dateAdded: daysAgo(5),
      repeatForNbrOfCompletions: 3,
      history: history({ 5: 'completed', 3: 'completed', 0: 'completed' }),
    });
    // Today's completion is keyed at midnight. Seen from 00:00 it is not yet in the past, so 2 of
    // 3 count; seen from 15:30 it is, so 3 of 3 count and the habit is no longer due.
    expect(isHabitDue(two, today())).toBe(true); // the home view passes 00:00
    expect(isHabitDue(two, new Date())).toBe(false); // the reminder run passes now
  });

  test('completed_of_habit_until_now counts days strictly before the instant', () => {
    const h = habit({
      dateAdded: daysAgo(3),
      history: history({ 3: 'completed', 2: 'skipped', 1: 'completed', 0: 'completed' }),
    });
    // The skipped day does not count, and today's own key is not before itself, which leaves the
    // days 3 and 1 ago.
    expect(completed_of_habit_until_now(h, today())).toBe(2);
    expect(completed_of_habit_until_now(h, new Date())).toBe(3);
    expect(completed_of_habit_until_now(h, daysAgo(3))).toBe(0);
  });

  test('getHabitsInDay keeps list order, leaves the list alone and writes nothing without repair', () => {
    const a = habit({ dateAdded: daysAgo(3), history: new Map() });
    // Weekday 1 is Monday and today is a Wednesday, so this habit has to drop out from between the
    // other two.
    const b = habit({ repetition: 'weekly', repetitionDays: [1] });
    const c = habit({ dateAdded: daysAgo(1), history: new Map() });
    const list = [a, b, c];
    expect(getHabitsInDay(list, today())).toEqual([a, c]);
    expect(list).toEqual([a, b, c]);
    expect(a.history.size).toBe(0);
    expect(updateHabit).not.toHaveBeenCalled();
  });
});

describe('history repair', () => {
  // Each call makes new Maps, because repair changes them in place and a shared one would leak
  // between tests.
  const withTasks = (fields = {}) =>
    habit({
      dateAdded: daysAgo(3),
      subTasks: ['a', 'b'],
      subTasksHistory: new Map(),
      history: new Map(),
      ...fields,
    });

  test('a missing day becomes waiting with every sub-task unchecked, and is written once', async () => {
    const h = withTasks();
    // The third argument turns repair on; the test above leaves it out and expects the history to
    // stay empty.
    const due = getHabitsInDay([h], daysAgo(2), true);
    expect(due).toEqual([h]);
    expect(h.history.get(daysAgo(2).getTime())).toBe('waiting');
    expect(h.subTasksHistory?.get(daysAgo(2).getTime())).toEqual(
      new Map([
        ['a', false],
        ['b', false],
      ]),
    );
    await vi.waitFor(() => expect(updateHabit).toHaveBeenCalledTimes(1));
    expect(updateHabit).toHaveBeenCalledWith(h.id, h);
  });

  test('a day without a status keeps its recorded flags and gets the missing ones', async () => {
    const key = daysAgo(1).getTime();
    const h = withTasks({ subTasksHistory: new Map([[key, new Map([['a', true]])]]) });
    // The day has flags but no status, so it still counts as missing: "a" keeps its true and just
    // "b" is added as false.
    fixNotRecordedHabitsHistory([h], daysAgo(1));
    expect(h.history.get(key)).toBe('waiting');
    expect(h.subTasksHistory?.get(key)).toEqual(
      new Map([
        ['a', true],
        ['b', false],
      ]),
    );
    await vi.waitFor(() => expect(updateHabit).toHaveBeenCalledTimes(1));
  });

  test('a habit without sub-tasks but with a sub-task history gets an empty map for a missing day', async () => {
    const h = habit({ dateAdded: daysAgo(3), history: new Map(), subTasksHistory: new Map() });
    fixNotRecordedHabitsHistory([h], daysAgo(2));
    expect(h.history.get(daysAgo(2).getTime())).toBe('waiting');
    expect(h.subTasksHistory?.get(daysAgo(2).getTime())).toEqual(new Map());
    await vi.waitFor(() => expect(updateHabit).toHaveBeenCalledTimes(1));
  });

  // Such a habit always "needs" repair and never gains anything from it: a write would repeat on every build.
  test('sub-tasks without a sub-task history: nothing to add, nothing written, the history stays null', async () => {
    const key = daysAgo(1).getTime();
    const h = withTasks({ subTasksHistory: null, history: new Map([[key, 'completed']]) });
    fixNotRecordedHabitsHistory([h], daysAgo(1));
    expect(h.subTasksHistory).toBeNull();
    expect([...h.history]).toEqual([[key, 'completed']]);
    // Gives a write queued as a microtask the chance to reach the spy before its absence is
    // checked.
    await Promise.resolve();
    expect(updateHabit).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a recorded day with its sub-task map',
      () => {
        const key = daysAgo(1).getTime();
        return withTasks({
          history: new Map([[key, 'skipped']]),
          subTasksHistory: new Map([
            [
              key,
              new Map([
                ['a', true],
                ['b', false],
              ]),
            ],
          ]),
        });
      },
    ],
    [
      'a recorded day whose map lacks a sub-task added later',
      () => {
        // Here the day already has a status, so the missing "b" is left out, unlike in the test
        // above where the status was missing too.
        const key = daysAgo(1).getTime();
        return withTasks({
          history: new Map([[key, 'completed']]),
          subTasksHistory: new Map([[key, new Map([['a', true]])]]),
        });
      },
    ],
  ])('writes nothing for %s', async (_name, make) => {
    const h = make();
    // Maps turn into "{}" in JSON, so they are spread into arrays first; otherwise a changed entry
    // would go unnoticed.
    const text = () =>
      JSON.stringify([[...h.history], [...(h.subTasksHistory ?? [])].map(([k, v]) => [k, [...v]])]);
    const before = text();
    fixNotRecordedHabitsHistory([h], daysAgo(1));
    fixNotRecordedHabitsHistory([h], daysAgo(1));
    await Promise.resolve();
    expect(text()).toBe(before);
    expect(updateHabit).not.toHaveBeenCalled();
  });

  test('repairing twice changes and writes only the first time', async () => {
    const h = withTasks();
    fixNotRecordedHabitsHistory([h], daysAgo(1));
    const snapshot = JSON.stringify([
      [...h.history],
      [...(h.subTasksHistory ?? [])].map(([k, v]) => [k, [...v]]),
    ]);
    fixNotRecordedHabitsHistory([h], daysAgo(1));
    expect(
      JSON.stringify([[...h.history], [...(h.subTasksHistory ?? [])].map(([k, v]) => [k, [...v]])]),
    ).toBe(snapshot);
    await vi.waitFor(() => expect(updateHabit).toHaveBeenCalledTimes(1));
  });

  // A status for 14 March would record a day that has not happened yet, so just the unchecked
  // flags are prepared.
  test('a future day gets its sub-task map but no status', () => {
    const h = withTasks();
    fixNotRecordedHabitsHistory([h], daysAgo(-2));
    expect(h.history.has(daysAgo(-2).getTime())).toBe(false);
    expect(h.subTasksHistory?.has(daysAgo(-2).getTime())).toBe(true);
  });

  test('a failed write is logged, never an unhandled rejection', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects a single call, after which the spy goes back to the real service.
    updateHabit.mockRejectedValueOnce(new Error('disk full'));
    fixNotRecordedHabitsHistory([withTasks()], daysAgo(1));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(String(log.mock.calls[0]?.[0])).toMatch(/history repair .* failed/);
    // beforeEach clears just the storage spy, so console.error has to be given back here.
    log.mockRestore();
  });
});
