import { monthsBetween } from '../tools/dateTools';
import { dayOfDate, dayStart, monthOf, todayNumber } from './dayTable';
import { dayScores } from './habitIndex';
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
  let prev = Number.NaN;
  let count = 0;
  let best = 0;
  for (const r of records) {
    const d = dayOfDate(r.dateAdded);
    if (Number.isNaN(prev)) count = 1;
    else {
      const n = d - prev;
      if (n === 0) continue;
      count = n === 1 ? count + 1 : 1;
    }
    prev = d;
    if (count > best) best = count;
  }
  return best;
}

/** Run of consecutive calendar days with a record that ends today. Sorts the list in place. */
function currentRun(records: { dateAdded: Date }[], now: Date): number {
  if (records.length === 0) return 0;
  sortByDateAdded(records);
  let expected = dayOfDate(now);
  let count = 0;
  for (let i = records.length - 1; i >= 0; i--) {
    const n = dayOfDate((records[i] as { dateAdded: Date }).dateAdded) - expected;
    if (n > 0) continue;
    if (n < 0) break;
    count += 1;
    expected -= 1;
  }
  return count;
}

export const streakCalculatorJournalBest = (journals: JournalRecord[]) => bestRun(journals);
export const streakCalculatorJournalCurrent = (journals: JournalRecord[], now: Date = new Date()) =>
  currentRun(journals, now);
export const streakCalculatorMoodCurrent = (moods: MoodRecord[], now: Date = new Date()) =>
  currentRun(moods, now);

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

/** The three most productive days since the first habit, best first; ties keep the earlier day. */
export function productiveDaysCalculator(habits: HabitRecord[], now: Date = new Date()): Date[] {
  if (habits.length < 3) return [];
  sortByDateAdded(habits);
  const { today } = todayNumber(now);
  const first = dayOfDate((habits[0] as HabitRecord).dateAdded);
  if (first > today) return [];
  const scores = dayScores(habits, first, today);
  const top = new TopThree<number>();
  for (let n = first; n <= today; n++) top.offer(n, scores[n - first] as number);
  return top.items().map((n) => new Date(dayStart(n)));
}

/**
 * The three most productive months since the first habit's month, best first; ties keep the later month.
 * The current month is represented by today, every earlier one by its first day.
 */
export function productiveMonthsCalculator(habits: HabitRecord[], now: Date = new Date()): Date[] {
  if (habits.length < 3) return [];
  sortByDateAdded(habits);
  const { today } = todayNumber(now);
  const months = monthsBetween((habits[0] as HabitRecord).dateAdded, now);
  if (months < 0) return [];
  const y = now.getFullYear();
  const m = now.getMonth();
  const first = dayOfDate(new Date(y, m - months, 1));
  const scores = dayScores(habits, first, today);
  // Month totals, newest month first.
  const totals = new Array<number>(months + 1).fill(0);
  const current = monthOf(today);
  for (let n = first; n <= today; n++) {
    const i = current - monthOf(n);
    totals[i] = (totals[i] as number) + (scores[n - first] as number);
  }
  const top = new TopThree<number>();
  for (let i = 0; i <= months; i++) top.offer(i, totals[i] as number);
  return top.items().map((i) => (i === 0 ? new Date(dayStart(today)) : new Date(y, m - i, 1)));
}
