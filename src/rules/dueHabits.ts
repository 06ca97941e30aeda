import { cleanToday, getDayIndexInMonth, getDayIndexInWeek } from '../tools/dateTools';
import { persistHabits } from './persist';
import type { HabitRecord } from './types';

/** Completed entries whose day lies strictly before the instant. */
export function completed_of_habit_until_now(habit: HabitRecord, instant: Date): number {
  const limit = instant.getTime();
  let n = 0;
  for (const [key, status] of habit.history) {
    if (status !== 'completed') continue;
    // A day starts at or before its key, so only keys at or after the instant need their day start.
    if (key < limit || cleanToday(new Date(key)).getTime() < limit) n += 1;
  }
  return n;
}

/** What the due rule needs of a day, computed once per day of a walk. */
export interface DueDay {
  /** The instant passed in (its time of day matters for the completion limit). */
  readonly date: Date;
  readonly start: number;
  readonly weekday: number;
  readonly monthIndex: number;
}

export function dueDay(date: Date): DueDay {
  return {
    date,
    start: cleanToday(date).getTime(),
    weekday: getDayIndexInWeek(date),
    monthIndex: getDayIndexInMonth(date),
  };
}

/** The due rule over a prepared day: the first test that decides wins. */
export function isHabitDueOn(habit: HabitRecord, day: DueDay): boolean {
  const added = habit.dateAdded.getTime();
  if (added > day.start) return false;
  switch (habit.repetition) {
    case 'daily': {
      const limit = habit.repeatForNbrOfCompletions;
      if (limit === null || limit === undefined) return true;
      return completed_of_habit_until_now(habit, day.date) < limit;
    }
    case 'once':
      return added === day.start;
    case 'weekly':
      return habit.repetitionDays.includes(day.weekday);
    case 'monthly':
      return habit.repetitionDays.includes(day.monthIndex);
    default:
      return false;
  }
}

/** The due rule for habit and day. */
export function isHabitDue(habit: HabitRecord, day: Date): boolean {
  return isHabitDueOn(habit, dueDay(day));
}

/**
 * The habits of the list that are due on the day, in list order. With `repair` set, unrecorded days of those
 * habits are repaired (and written) before the list is returned. The given list is not changed.
 */
export function getHabitsInDay<H extends HabitRecord>(
  habits: readonly H[],
  day: Date,
  repair?: unknown,
): H[] {
  const info = dueDay(day);
  const due = habits.filter((h) => isHabitDueOn(h, info));
  if (repair !== undefined && repair !== null && repair !== false) fixNotRecordedHabitsHistory(due, day);
  return due;
}

/**
 * Repairs the habit for the day when it needs it: a past or present day without a status, or a habit with
 * sub-tasks whose day has no sub-task map. A day that has both is left alone. Returns true when the repair
 * changed the habit (and so it must be written). A recorded status or sub-task flag is never replaced.
 */
export function repairHabitDay(habit: HabitRecord, dayKeyDate: Date, todayStart: number): boolean {
  return repairHabitKey(habit, dayKeyDate.getTime(), todayStart);
}

/** The repair of the day stored under `key` (a day's first instant). */
export function repairHabitKey(habit: HabitRecord, key: number, todayStart: number): boolean {
  const noStatus = !habit.history.has(key);
  const subTasksHistory = habit.subTasksHistory;
  const needs =
    (noStatus && key <= todayStart) ||
    (habit.subTasks.length > 0 && (!subTasksHistory || !subTasksHistory.has(key)));
  if (!needs) return false;
  let changed = false;
  // A future day gets its sub-task map but never a status.
  if (noStatus && key <= todayStart) {
    habit.history.set(key, 'waiting');
    changed = true;
  }
  if (subTasksHistory) {
    let flags = subTasksHistory.get(key);
    if (!flags) {
      flags = new Map();
      subTasksHistory.set(key, flags);
      changed = true;
    }
    for (const task of habit.subTasks) {
      if (!flags.has(task)) {
        flags.set(task, false);
        changed = true;
      }
    }
  }
  // A habit with sub-tasks but no sub-task history "needs" repair and yet gains nothing: writing it anyway
  // would rewrite it, and redraw Home, on every build.
  return changed;
}

/** Repairs each habit of the list for the day; only habits that changed are added to `changed`. */
export function repairHabitsForDay(
  habits: Iterable<HabitRecord>,
  day: Date,
  changed: Set<HabitRecord>,
  todayStart = cleanToday(new Date()).getTime(),
): void {
  const key = cleanToday(day);
  for (const h of habits) {
    if (repairHabitDay(h, key, todayStart)) changed.add(h);
  }
}

/** Repairs the habits for the day and starts a write of each habit it changed, without waiting. */
export function fixNotRecordedHabitsHistory(habits: readonly HabitRecord[], day: Date): void {
  const changed = new Set<HabitRecord>();
  repairHabitsForDay(habits, day, changed);
  persistHabits(changed, 'history repair');
}
