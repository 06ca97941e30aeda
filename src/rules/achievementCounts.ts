import { addCalendarDays, calendarDaysBetween, cleanToday, dayKey } from '../tools/dateTools';
import { CompletedIndex, dueDay, isHabitDueOn } from './dueHabits';
import { sortByDateAdded } from './order';
import type { AchievementRecord, HabitRecord, MoodRecord } from './types';

/** Sum of the earned levels; unavailable achievements (-1) add nothing. */
export function calAchievementsStars(achievements: readonly AchievementRecord[]): number {
  return achievements.reduce((acc, a) => acc + (a.level >= 0 ? a.level : 0), 0);
}

/** Habits completed on the very day (exact instant) they were created. */
export function calcHabitsCompletedInDayOne(habits: readonly HabitRecord[]): number {
  return habits.filter((h) => h.history.get(h.dateAdded.getTime()) === 'completed').length;
}

/** Days with at least one due habit on which every due habit was completed. Sorts the list in place. */
export function calcDaysWhereAllTasksCompleted(habits: HabitRecord[]): number {
  if (habits.length === 0) return 0;
  sortByDateAdded(habits);
  const today = cleanToday(new Date());
  const span = calendarDaysBetween((habits[0] as HabitRecord).dateAdded, today);
  const completed = new CompletedIndex();
  let n = 0;
  for (let i = 0; i <= span; i++) {
    const day = addCalendarDays(today, -i);
    const info = dueDay(day);
    const due = habits.filter((h) => isHabitDueOn(h, info, completed));
    const key = day.getTime();
    if (due.length > 0 && due.every((h) => h.history.get(key) === 'completed')) n += 1;
  }
  return n;
}

function moodsPerDay(moods: readonly MoodRecord[]): Map<number, number> {
  const days = new Map<number, number>();
  for (const m of moods) {
    const k = dayKey(m.dateAdded);
    days.set(k, (days.get(k) ?? 0) + 1);
  }
  return days;
}

/** The largest number of moods logged on one calendar day. */
export function findDateWithMaxMoods(moods: readonly MoodRecord[]): number {
  let max = 0;
  for (const n of moodsPerDay(moods).values()) max = Math.max(max, n);
  return max;
}

/** The number of distinct calendar days with a mood. */
export function calcMoodsTotalDays(moods: readonly MoodRecord[]): number {
  return moodsPerDay(moods).size;
}

/** Plain text of a rich-text document in the Delta form: its text inserts joined. */
export function documentPlainText(doc: unknown): string {
  const ops: unknown = Array.isArray(doc) ? doc : (doc as { ops?: unknown } | null | undefined)?.ops;
  if (!Array.isArray(ops)) return '';
  let text = '';
  for (const op of ops) {
    const insert = (op as { insert?: unknown } | null)?.insert;
    if (typeof insert === 'string') text += insert;
  }
  return text;
}

/** Words of an entry: the pieces of its plain text split at every single blank. */
export function journalWordCount(doc: unknown): number {
  return documentPlainText(doc).split(' ').length;
}
