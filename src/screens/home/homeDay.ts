// What the Home day view shows for the selected day, as plain functions over calendar dates. The selected day
// is a calendar date (never a UTC instant), so "today", "past" and "future" come from the date fields alone
// and no zone moves a habit to a neighbouring day.
import type { HomeSelectedDate } from '../../providers/homeProvider';
import { selectedDay } from '../../providers/homeProvider';
import type { HabitRecord, MoodRecord } from '../../rules/types';

export type ShownHomeCards = 'All' | 'Habits only' | 'Moods only';

/** Calendar-date order: negative when a is an earlier date than b, 0 on the same date. */
function compareDates(a: { year: number; month: number; day: number }, b: Date): number {
  return a.year - b.getFullYear() || a.month - b.getMonth() || a.day - b.getDate();
}

/** The today test: the selected calendar date is today's. */
export function isSelectedToday(s: HomeSelectedDate, now: Date = new Date()): boolean {
  return compareDates(s, now) === 0;
}

/** A later calendar date than today (a mere later time of today is not the future). */
export function isSelectedFuture(s: HomeSelectedDate, now: Date = new Date()): boolean {
  return compareDates(s, now) > 0;
}

/** The day key of the selection: its calendar date at the first local instant. */
export function selectedDayKey(s: HomeSelectedDate): number {
  return selectedDay(s).getTime();
}

export function showsMoods(setting: string): boolean {
  return setting === 'All' || setting === 'Moods only';
}

export function showsHabits(setting: string): boolean {
  return setting === 'All' || setting === 'Habits only';
}

const TYPE_ORDER = ['mission', 'bad', 'good', 'Single'];
const STATUS_ORDER = ['skipped', 'completed', 'waiting'];

/** The value of the entry the history holds last (insertion order), or undefined for an empty history. */
export function lastHistoryValue(history: Map<number, string>): string | undefined {
  let last: string | undefined;
  for (const v of history.values()) last = v;
  return last;
}

/**
 * The order of the day's habits: by the status of each habit's last recorded day ("waiting" first, then
 * "completed", "skipped", others and an empty history), within one status "Single", "good", "bad", "mission",
 * then others; habits equal on both in the reverse of their list order. Returns a new list.
 */
export function orderHabitsForHome<H extends HabitRecord>(due: readonly H[]): H[] {
  const typeRank = (h: H) => TYPE_ORDER.indexOf(h.type);
  const statusRank = (h: H) => {
    const last = lastHistoryValue(h.history);
    return last === undefined ? -1 : STATUS_ORDER.indexOf(last);
  };
  // Two stable sorts and a reverse.
  return [...due]
    .sort((a, b) => typeRank(a) - typeRank(b))
    .sort((a, b) => statusRank(a) - statusRank(b))
    .reverse();
}

export type HabitControl = 'complete' | 'dismissed' | 'undo' | 'done' | 'skipped' | 'none';

/**
 * The status control of a habit card: `undo` is the done control that can be tapped (today), `done` the one
 * that cannot (another day).
 */
export function habitControlOf(status: string | undefined, today: boolean): HabitControl {
  switch (status) {
    case 'waiting':
      return today ? 'complete' : 'dismissed';
    case 'completed':
      return today ? 'undo' : 'done';
    case 'skipped':
      return 'skipped';
    default:
      return 'none';
  }
}

export type SubTaskControl = 'tick' | 'untick' | 'done' | 'dismissed';

export function subTaskControlOf(done: boolean, today: boolean): SubTaskControl {
  if (done) return today ? 'untick' : 'done';
  return today ? 'tick' : 'dismissed';
}

/** True when no flag of the day's map is false (an empty map too). */
export function isAllSubTasksCompleted(map: Map<string, boolean>): boolean {
  console.debug(`{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`);
  for (const done of map.values()) if (!done) return false;
  return true;
}

/**
 * The moods of the Mood Tracker card: those logged on the selected calendar date, oldest first; with "All" and
 * more than two, only the two newest, newest first.
 */
export function moodsOfDay<M extends MoodRecord>(
  moods: readonly M[],
  s: HomeSelectedDate,
  setting: string,
): M[] {
  const day = moods
    .filter((m) => compareDates(s, m.dateAdded) === 0)
    .sort((a, b) => a.dateAdded.getTime() - b.dateAdded.getTime());
  if (day.length > 2 && setting === 'All') return day.slice(-2).reverse();
  return day;
}

// ---- the week strip

/** The strip's first day. */
export const WEEK_STRIP_FIRST_DAY = new Date(2010, 9, 16);
const WEEK_STRIP_FIXED_LAST_DAY = new Date(2030, 2, 14);

/** The strip's last day: 2030-03-14, or five years after today once that is later. */
export function weekStripLastDay(today: Date = new Date()): Date {
  const fiveYears = new Date(today.getFullYear() + 5, today.getMonth(), today.getDate());
  return fiveYears > WEEK_STRIP_FIXED_LAST_DAY ? fiveYears : WEEK_STRIP_FIXED_LAST_DAY;
}

/** The first day of the week holding the date, at its first local instant. */
export function weekStartOf(date: Date, weekStartDay: string): Date {
  const first = weekStartDay === 'Sunday' ? 0 : 1;
  const back = (date.getDay() - first + 7) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** The seven calendar days of the week that starts on `start`, stepping by calendar fields. */
export function weekDays(start: Date): Date[] {
  return Array.from(
    { length: 7 },
    (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
  );
}

/** The start of the week `n` weeks after the given week start. */
export function shiftWeek(start: Date, n: number): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * n);
}

/** A calendar date within [first, last], both inclusive, by calendar fields. */
export function inRange(date: Date, first: Date, last: Date): boolean {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  return (
    d >= new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime() &&
    d <= new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime()
  );
}
