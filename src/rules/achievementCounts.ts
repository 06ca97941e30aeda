import { dayOfDate } from './dayTable';
import { daysWhereAllDueCompleted } from './habitStats';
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
  return daysWhereAllDueCompleted(habits);
}

function moodsPerDay(moods: readonly MoodRecord[]): Map<number, number> {
  const days = new Map<number, number>();
  for (const m of moods) {
    const k = dayOfDate(m.dateAdded);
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
