import type { Mood } from '../../../models/mood';
import { cleanToday } from '../../../tools/dateTools';

/** First and last days the moods calendar offers. */
export const MOODS_FIRST_DAY = new Date(2010, 9, 16);
export const MOODS_LAST_DAY = new Date(2030, 2, 14);

/** The moods logged on the calendar day of `day`, newest first. */
export function moodsOfDay(moods: readonly Mood[], day: Date): Mood[] {
  return moods
    .filter(
      (m) =>
        m.dateAdded.getFullYear() === day.getFullYear() &&
        m.dateAdded.getMonth() === day.getMonth() &&
        m.dateAdded.getDate() === day.getDate(),
    )
    .sort((a, b) => a.dateAdded.getTime() - b.dateAdded.getTime())
    .reverse();
}

/** The local-midnight values of the days that hold at least one mood (the calendar's dots). */
export function daysWithMoods(moods: readonly Mood[]): Set<number> {
  return new Set(moods.map((m) => cleanToday(m.dateAdded).getTime()));
}

/** Sunday for "Sunday", Monday for any other value. */
export function calendarWeekStart(weekStartDay: string): 0 | 1 {
  return weekStartDay === 'Sunday' ? 0 : 1;
}
