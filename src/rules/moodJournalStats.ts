import {
  addCalendarDays,
  calendarDaysBetween,
  cleanToday,
  getLastDayOfMonth,
  monthsBetween,
  subtractMonth,
} from '../tools/dateTools';
import { sortByDateAdded } from './order';
import type { HabitRecord, JournalRecord, MoodRecord } from './types';

// ---- moods ----

export const MOOD_VALUES: Readonly<Record<string, number>> = {
  terrible: 1,
  bad: 2,
  okay: 3,
  good: 4,
  excellent: 5,
};

export function moodCount(moods: readonly MoodRecord[], mood: string): number {
  let n = 0;
  for (const m of moods) if (m.mood === mood) n += 1;
  return n;
}

export function MoodPercentage(moods: readonly MoodRecord[], mood: string): number {
  const q = moodCount(moods, mood) / moods.length;
  return Number.isFinite(q) ? q : 0;
}

/** Average mood (0 to 1) of the moods logged on a weekday, Sunday 0 to Saturday 6. */
export function averageMoodOfWeekday(moods: readonly MoodRecord[], weekday: number): number {
  let total = 0;
  let count = 0;
  for (const m of moods) {
    if (m.dateAdded.getDay() !== weekday) continue;
    total += MOOD_VALUES[m.mood] ?? 0;
    count += 1;
  }
  return total === 0 ? 0 : total / count / 5;
}

export const averageMoodSunday = (moods: readonly MoodRecord[]) => averageMoodOfWeekday(moods, 0);
export const averageMoodMonday = (moods: readonly MoodRecord[]) => averageMoodOfWeekday(moods, 1);
export const averageMoodTuesday = (moods: readonly MoodRecord[]) => averageMoodOfWeekday(moods, 2);
export const averageMoodWednesday = (moods: readonly MoodRecord[]) => averageMoodOfWeekday(moods, 3);
export const averageMoodThursday = (moods: readonly MoodRecord[]) => averageMoodOfWeekday(moods, 4);
export const averageMoodFriday = (moods: readonly MoodRecord[]) => averageMoodOfWeekday(moods, 5);
export const averageMoodSaturday = (moods: readonly MoodRecord[]) => averageMoodOfWeekday(moods, 6);

// ---- runs of days with a record ----

/** Longest run of consecutive calendar days with a record. Sorts the list in place. */
function bestRun(records: { dateAdded: Date }[]): number {
  if (records.length === 0) return 0;
  sortByDateAdded(records);
  let prev: Date | null = null;
  let count = 0;
  let best = 0;
  for (const r of records) {
    const d = r.dateAdded;
    if (prev === null) count = 1;
    else {
      const n = calendarDaysBetween(prev, d);
      if (n === 0) continue;
      count = n === 1 ? count + 1 : 1;
    }
    prev = d;
    best = Math.max(best, count);
  }
  return best;
}

/** Run of consecutive calendar days with a record that ends today. Sorts the list in place. */
function currentRun(records: { dateAdded: Date }[]): number {
  if (records.length === 0) return 0;
  sortByDateAdded(records);
  let expected = cleanToday(new Date());
  let count = 0;
  for (let i = records.length - 1; i >= 0; i--) {
    const n = calendarDaysBetween(expected, (records[i] as { dateAdded: Date }).dateAdded);
    if (n > 0) continue;
    if (n < 0) break;
    count += 1;
    expected = addCalendarDays(expected, -1);
  }
  return count;
}

export const streakCalculatorJournalBest = (journals: JournalRecord[]) => bestRun(journals);
export const streakCalculatorJournalCurrent = (journals: JournalRecord[]) => currentRun(journals);
export const streakCalculatorMoodCurrent = (moods: MoodRecord[]) => currentRun(moods);

/** Longest run of days with a mood; with a word, only moods of that word count (and the list is left alone). */
export function streakCalculatorMoodBest(moods: MoodRecord[], mood?: string): number {
  return bestRun(mood === undefined ? moods : moods.filter((m) => m.mood === mood));
}

// ---- most productive days and months ----

/** Keeps the three best items; an equal score never displaces a kept item. */
class TopThree<T> {
  readonly places: { item: T; score: number }[] = [];

  offer(item: T, score: number): void {
    const at = this.places.findIndex((p) => score > p.score);
    if (at === -1) {
      if (this.places.length < 3) this.places.push({ item, score });
      return;
    }
    this.places.splice(at, 0, { item, score });
    if (this.places.length > 3) this.places.pop();
  }

  items(): T[] {
    return this.places.map((p) => p.item);
  }
}

interface DayTally {
  completed: number;
  missed: number;
  skipped: number;
}

function tallyDay(habits: readonly HabitRecord[], key: number, isToday: boolean, into: DayTally): void {
  for (const h of habits) {
    const s = h.history.get(key);
    if (s === 'completed') into.completed += 1;
    else if (s === 'skipped') into.skipped += 1;
    else if (s === 'waiting' && !isToday) into.missed += 1;
  }
}

const score = (t: DayTally) => t.completed - t.missed - 2 * t.skipped;

/** The three most productive days since the first habit, best first; ties keep the earlier day. */
export function productiveDaysCalculator(habits: HabitRecord[]): Date[] {
  if (habits.length < 3) return [];
  sortByDateAdded(habits);
  const today = cleanToday(new Date());
  const first = cleanToday((habits[0] as HabitRecord).dateAdded);
  const top = new TopThree<Date>();
  const days = calendarDaysBetween(first, today);
  for (let i = 0; i <= days; i++) {
    const day = addCalendarDays(first, i);
    const t = { completed: 0, missed: 0, skipped: 0 };
    tallyDay(habits, day.getTime(), i === days, t);
    top.offer(day, score(t));
  }
  return top.items();
}

/**
 * The three most productive months since the first habit's month, best first; ties keep the later month.
 * The current month is represented by today, every earlier one by its first day.
 */
export function productiveMonthsCalculator(habits: HabitRecord[]): Date[] {
  if (habits.length < 3) return [];
  sortByDateAdded(habits);
  const today = cleanToday(new Date());
  const months = monthsBetween((habits[0] as HabitRecord).dateAdded, today);
  const top = new TopThree<Date>();
  let month = today;
  for (let i = 0; i <= months; i++) {
    if (i > 0) month = subtractMonth(month);
    const last = i === 0 ? today : getLastDayOfMonth(month);
    const t = { completed: 0, missed: 0, skipped: 0 };
    for (let d = 1; d <= last.getDate(); d++) {
      const day = new Date(month.getFullYear(), month.getMonth(), d);
      tallyDay(habits, day.getTime(), i === 0 && d === today.getDate(), t);
    }
    top.offer(month, score(t));
  }
  return top.items();
}
