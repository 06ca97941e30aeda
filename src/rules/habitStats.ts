import { addCalendarDays, calendarDaysBetween, cleanToday } from '../tools/dateTools';
import { CompletedIndex, dueDay, isHabitDueOn, repairHabitsForDay } from './dueHabits';
import { sortByDateAdded } from './order';
import { persistHabits } from './persist';
import type { HabitRecord } from './types';

export { completed_of_habit_until_now } from './dueHabits';

// ---- counts ----

function countStatus(habit: HabitRecord, status: string): number {
  let n = 0;
  for (const s of habit.history.values()) if (s === status) n += 1;
  return n;
}

export function completed_of_habit(habit: HabitRecord): number {
  return countStatus(habit, 'completed');
}

export function skipped_of_habit(habit: HabitRecord): number {
  return countStatus(habit, 'skipped');
}

/** "waiting" entries of any day but today: missed days. */
export function dismissed_of_habit(habit: HabitRecord): number {
  // Any instant of today lies between today's start and tomorrow's.
  const now = new Date();
  const from = cleanToday(now).getTime();
  const to = addCalendarDays(now, 1).getTime();
  let n = 0;
  for (const [key, s] of habit.history) if (s === 'waiting' && (key < from || key >= to)) n += 1;
  return n;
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

/**
 * Visits today, then each earlier calendar day down to the start day, with the habits due on it (repaired when
 * asked). The visitor returns false to stop. Repaired habits are written once each when the walk ends.
 */
export function walkDaysBack(
  start: Date,
  habits: readonly HabitRecord[],
  repair: boolean,
  visit: (day: Date, due: HabitRecord[]) => boolean | void,
): void {
  const changed = new Set<HabitRecord>();
  const completed = new CompletedIndex();
  const today = cleanToday(new Date());
  const days = calendarDaysBetween(start, today);
  try {
    for (let i = 0; i <= days; i++) {
      const day = addCalendarDays(today, -i);
      const info = dueDay(day);
      const due = habits.filter((h) => isHabitDueOn(h, info, completed));
      if (repair) repairHabitsForDay(due, day, changed, today.getTime());
      if (visit(day, due) === false) break;
    }
  } finally {
    if (changed.size > 0) persistHabits(changed, 'history repair');
  }
}

const doneOn = (h: HabitRecord, key: number) => h.history.get(key) === 'completed';

/** Longest run of days on which every due habit was completed. Sorts the list in place by creation. */
export function streakCalculatorHabitBest(habits: HabitRecord[], repair?: unknown): number {
  if (habits.length === 0) return 0;
  sortByDateAdded(habits);
  let best = 0;
  let run = 0;
  const doRepair = repair !== undefined && repair !== null && repair !== false;
  walkDaysBack((habits[0] as HabitRecord).dateAdded, habits, doRepair, (day, due) => {
    if (due.length === 0) return;
    const key = day.getTime();
    if (due.every((h) => doneOn(h, key))) run += 1;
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
  walkDaysBack((habits[0] as HabitRecord).dateAdded, habits, true, (day, due) => {
    if (due.length === 0) return;
    const key = day.getTime();
    if (!due.every((h) => doneOn(h, key))) return false;
    count += 1;
  });
  return count;
}

function singleWalk(
  habit: HabitRecord,
  all: readonly HabitRecord[],
  onDue: (done: boolean) => boolean | void,
) {
  // A habit missing from the list is still judged on its own due days.
  const list = all.includes(habit) ? all : [...all, habit];
  walkDaysBack(habit.dateAdded, list, true, (day, due) => {
    if (!due.includes(habit)) return;
    return onDue(doneOn(habit, day.getTime()));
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
