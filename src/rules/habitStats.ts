import { todayNumber } from './dayTable';
import { habitIndex, waitingToday, walkDaysBack } from './habitIndex';
import { sortByDateAdded } from './order';
import type { HabitRecord } from './types';

export { completed_of_habit_until_now } from './dueHabits';

// ---- counts ----

const today = (now: Date) => todayNumber(now).today;

// Each count on a given day number; the per-habit functions take today from the clock, the list figures from
// their caller.
const completedOn = (habit: HabitRecord, t: number) => habitIndex(habit, t).completed;
const skippedOn = (habit: HabitRecord, t: number) => habitIndex(habit, t).skipped;
/** "waiting" entries of any day but today: missed days. */
function dismissedOn(habit: HabitRecord, t: number): number {
  const ix = habitIndex(habit, t);
  return ix.waiting - waitingToday(ix, t);
}
/** Share of completed days among completed, skipped and missed ones; 0 when none is counted. */
function strengthOn(habit: HabitRecord, t: number): number {
  const done = completedOn(habit, t);
  const total = done + skippedOn(habit, t) + dismissedOn(habit, t);
  return total === 0 ? 0 : done / total;
}

export const completed_of_habit = (habit: HabitRecord): number => completedOn(habit, today(new Date()));
export const skipped_of_habit = (habit: HabitRecord): number => skippedOn(habit, today(new Date()));
/** "waiting" entries of any day but today: missed days. */
export const dismissed_of_habit = (habit: HabitRecord): number => dismissedOn(habit, today(new Date()));

const sum = (habits: readonly HabitRecord[], f: (h: HabitRecord, t: number) => number, now: Date) => {
  const t = today(now);
  return habits.reduce((acc, h) => acc + f(h, t), 0);
};

export const completedHabits = (habits: readonly HabitRecord[], now: Date = new Date()) =>
  sum(habits, completedOn, now);
export const skippedHabits = (habits: readonly HabitRecord[], now: Date = new Date()) =>
  sum(habits, skippedOn, now);
export const dismissedHabits = (habits: readonly HabitRecord[], now: Date = new Date()) =>
  sum(habits, dismissedOn, now);

// ---- strength ----

/** Share of completed days among completed, skipped and missed ones; 0 when none is counted. */
export const getStrengthHabit = (habit: HabitRecord): number => strengthOn(habit, today(new Date()));

/** Mean strength, each habit weighing the same; 0 for no habits. */
export function getStrengthAllHabits(habits: readonly HabitRecord[], now: Date = new Date()): number {
  if (habits.length === 0) return 0;
  return sum(habits, strengthOn, now) / habits.length;
}

// ---- day walks ----

/** Longest run of days on which every due habit was completed. Sorts the list in place by creation. */
export function streakCalculatorHabitBest(
  habits: HabitRecord[],
  repair?: unknown,
  now: Date = new Date(),
): number {
  if (habits.length === 0) return 0;
  sortByDateAdded(habits);
  let best = 0;
  let run = 0;
  const doRepair = repair !== undefined && repair !== null && repair !== false;
  walkDaysBack(
    (habits[0] as HabitRecord).dateAdded,
    habits,
    doRepair,
    null,
    (anyDue, allDone) => {
      if (!anyDue) return;
      if (allDone) run += 1;
      else {
        best = Math.max(best, run);
        run = 0;
      }
    },
    now,
  );
  return Math.max(best, run);
}

/** Run of fully completed days ending today (a due habit still waiting today makes it 0). */
export function streakCalculatorHabitCurrent(
  habits: HabitRecord[],
  _ref?: unknown,
  now: Date = new Date(),
): number {
  if (habits.length === 0) return 0;
  sortByDateAdded(habits);
  let count = 0;
  walkDaysBack(
    (habits[0] as HabitRecord).dateAdded,
    habits,
    true,
    null,
    (anyDue, allDone) => {
      if (!anyDue) return;
      if (!allDone) return false;
      count += 1;
    },
    now,
  );
  return count;
}

/** Days with at least one due habit on which every due habit was completed (no repair). Sorts in place. */
export function daysWhereAllDueCompleted(habits: HabitRecord[]): number {
  if (habits.length === 0) return 0;
  sortByDateAdded(habits);
  let n = 0;
  walkDaysBack((habits[0] as HabitRecord).dateAdded, habits, false, null, (anyDue, allDone) => {
    if (anyDue && allDone) n += 1;
  });
  return n;
}

function singleWalk(
  habit: HabitRecord,
  all: readonly HabitRecord[],
  onDue: (done: boolean) => boolean | void,
) {
  // A habit missing from the list is still judged on its own due days.
  const list = all.includes(habit) ? all : [...all, habit];
  walkDaysBack(habit.dateAdded, list, true, habit, (_anyDue, _allDone, targetDue, targetDone) => {
    if (!targetDue) return;
    return onDue(targetDone);
  });
}

/** Longest run of the habit's due days on which it was completed. */
export function streakCalculatorSingleHabitBest(
  habit: HabitRecord,
  all: readonly HabitRecord[],
  _ref?: unknown,
): number {
  let best = 0;
  let run = 0;
  singleWalk(habit, all, (done) => {
    if (done) run += 1;
    else {
      best = Math.max(best, run);
      run = 0;
    }
  });
  return Math.max(best, run);
}

/** Completed due days of the habit counted back from its most recent due day. */
export function streakCalculatorSingleHabitCurrent(
  habit: HabitRecord,
  all: readonly HabitRecord[],
  _ref?: unknown,
): number {
  let count = 0;
  singleWalk(habit, all, (done) => {
    if (!done) return false;
    count += 1;
  });
  return count;
}
