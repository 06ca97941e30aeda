import { todayNumber } from './dayTable';
import { habitIndex, waitingToday, walkDaysBack } from './habitIndex';
import { sortByDateAdded } from './order';
import type { HabitRecord } from './types';

export { completed_of_habit_until_now } from './dueHabits';

// ---- counts ----

const today = () => todayNumber().today;

export function completed_of_habit(habit: HabitRecord): number {
  return habitIndex(habit, today()).completed;
}

export function skipped_of_habit(habit: HabitRecord): number {
  return habitIndex(habit, today()).skipped;
}

/** "waiting" entries of any day but today: missed days. */
export function dismissed_of_habit(habit: HabitRecord): number {
  const t = today();
  const ix = habitIndex(habit, t);
  return ix.waiting - waitingToday(ix, t);
}

const sum = (habits: readonly HabitRecord[], f: (h: HabitRecord) => number) =>
  habits.reduce((acc, h) => acc + f(h), 0);

export const completedHabits = (habits: readonly HabitRecord[]) => sum(habits, completed_of_habit);
export const skippedHabits = (habits: readonly HabitRecord[]) => sum(habits, skipped_of_habit);
export const dismissedHabits = (habits: readonly HabitRecord[]) => sum(habits, dismissed_of_habit);

// ---- strength ----

/** Share of completed days among completed, skipped and missed ones; 0 when none is counted. */
export function getStrengthHabit(habit: HabitRecord): number {
  const done = completed_of_habit(habit);
  const total = done + skipped_of_habit(habit) + dismissed_of_habit(habit);
  return total === 0 ? 0 : done / total;
}

/** Mean strength, each habit weighing the same; 0 for no habits. */
export function getStrengthAllHabits(habits: readonly HabitRecord[]): number {
  if (habits.length === 0) return 0;
  return sum(habits, getStrengthHabit) / habits.length;
}

// ---- day walks ----

/** Longest run of days on which every due habit was completed. Sorts the list in place by creation. */
export function streakCalculatorHabitBest(habits: HabitRecord[], repair?: unknown): number {
  if (habits.length === 0) return 0;
  sortByDateAdded(habits);
  let best = 0;
  let run = 0;
  const doRepair = repair !== undefined && repair !== null && repair !== false;
  walkDaysBack((habits[0] as HabitRecord).dateAdded, habits, doRepair, null, (anyDue, allDone) => {
    if (!anyDue) return;
    if (allDone) run += 1;
    else {
      best = Math.max(best, run);
      run = 0;
    }
  });
  return Math.max(best, run);
}

/** Run of fully completed days ending today (a due habit still waiting today makes it 0). */
export function streakCalculatorHabitCurrent(habits: HabitRecord[], _ref?: unknown): number {
  if (habits.length === 0) return 0;
  sortByDateAdded(habits);
  let count = 0;
  walkDaysBack((habits[0] as HabitRecord).dateAdded, habits, true, null, (anyDue, allDone) => {
    if (!anyDue) return;
    if (!allDone) return false;
    count += 1;
  });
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
