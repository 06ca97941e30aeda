import { cleanToday, getDayIndexInMonth, getDayIndexInWeek } from '../tools/dateTools';
import { persistHabits } from './persist';
import type { HabitRecord } from './types';

/** Completed entries whose day lies strictly before the instant. */
export function completed_of_habit_until_now(habit: HabitRecord, instant: Date): number {
  const limit = instant.getTime();
  let n = 0;
  for (const [key, status] of habit.history) {
    if (status === 'completed' && cleanToday(new Date(key)).getTime() < limit) n += 1;
  }
  return n;
}

/**
 * Sorted completed day starts of a habit, so walks over many days can count "completed before d" by binary
 * search instead of scanning the history on every day. Completed entries never appear during a walk (the
 * repair only adds "waiting"), so the index stays valid for the whole walk.
 */
export class CompletedIndex {
  private readonly cache = new Map<HabitRecord, Float64Array>();

  countBefore(habit: HabitRecord, instant: Date): number {
    let days = this.cache.get(habit);
    if (!days) {
      const list: number[] = [];
      for (const [key, status] of habit.history) {
        if (status === 'completed') list.push(cleanToday(new Date(key)).getTime());
      }
      days = Float64Array.from(list).sort();
      this.cache.set(habit, days);
    }
    const t = instant.getTime();
    let lo = 0;
    let hi = days.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((days[mid] as number) < t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** The due rule: the first test that decides wins. */
export function isHabitDue(habit: HabitRecord, day: Date, completed?: CompletedIndex): boolean {
  const dayStart = cleanToday(day).getTime();
  if (habit.dateAdded.getTime() > dayStart) return false;
  const limit = habit.repeatForNbrOfCompletions;
  switch (habit.repetition) {
    case 'daily': {
      if (limit === null || limit === undefined) return true;
      const done = completed ? completed.countBefore(habit, day) : completed_of_habit_until_now(habit, day);
      return done < limit;
    }
    case 'once':
      return habit.dateAdded.getTime() === dayStart;
    case 'weekly':
      return habit.repetitionDays.includes(getDayIndexInWeek(day));
    case 'monthly':
      return habit.repetitionDays.includes(getDayIndexInMonth(day));
    default:
      return false;
  }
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
  const due = habits.filter((h) => isHabitDue(h, day));
  if (repair !== undefined && repair !== null && repair !== false) fixNotRecordedHabitsHistory(due, day);
  return due;
}

/**
 * Gives the day a status and a sub-task map where they are missing. Returns true when it changed the habit.
 * A recorded status or sub-task flag is never replaced.
 */
export function repairHabitDay(habit: HabitRecord, dayKeyDate: Date, todayStart: number): boolean {
  const key = dayKeyDate.getTime();
  let changed = false;
  if (key <= todayStart && !habit.history.has(key)) {
    habit.history.set(key, 'waiting');
    changed = true;
  }
  if (habit.subTasks.length > 0 && habit.subTasksHistory) {
    let flags = habit.subTasksHistory.get(key);
    if (!flags) {
      flags = new Map();
      habit.subTasksHistory.set(key, flags);
      changed = true;
    }
    for (const task of habit.subTasks) {
      if (!flags.has(task)) {
        flags.set(task, false);
        changed = true;
      }
    }
  }
  return changed;
}

/** Repairs each habit of the list for the day; only habits that changed are added to `changed`. */
export function repairHabitsForDay(
  habits: Iterable<HabitRecord>,
  day: Date,
  changed: Set<HabitRecord>,
): void {
  const key = cleanToday(day);
  const todayStart = cleanToday(new Date()).getTime();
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
