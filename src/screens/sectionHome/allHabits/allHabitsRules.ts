// What the all-habits list shows: each habit's status, the order and filter of the list, and the year grid's days.
import type { Habit } from '../../../models/habit';
import { completed_of_habit } from '../../../rules/habitStats';
import type { HabitRecord } from '../../../rules/types';
import { dayKey, IsToday } from '../../../tools/dateTools';
import { withOpacity } from '../../../tools/colors';

export type HabitListStatus = 'active' | 'done';
export type HabitFilter = 'all' | 'active' | 'break' | 'done';

export const FILTERS: readonly { label: string; value: HabitFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Active', value: 'active' },
  { label: 'Break', value: 'break' },
  { label: 'Done', value: 'done' },
];

export const STATUS_COLORS: Record<HabitListStatus, number> = { active: 0xff55c8a1, done: 0xffc85559 };

const RANK: Record<HabitListStatus, number> = { active: 1, done: 3 };

/**
 * A one-time habit is done once its creation day has passed; a daily habit once it reached its completion
 * limit; everything else is active. No habit is ever "break".
 */
export function getHabitStatus(habit: HabitRecord, now: Date = new Date()): HabitListStatus {
  if (habit.repetition === 'once') return IsToday(now, habit.dateAdded) ? 'active' : 'done';
  if (habit.repetition !== 'daily') return 'active';
  const limit = habit.repeatForNbrOfCompletions;
  // At or past the limit: a limit lowered by an edit below the count already reached is done too.
  return limit !== null && completed_of_habit(habit) >= limit ? 'done' : 'active';
}

/** Active before done; equal ranks keep their order. Sorts in place and returns the list. */
export function sortHabitsByStatus<H extends HabitRecord>(list: H[], now: Date = new Date()): H[] {
  const rank = new Map(list.map((h) => [h, RANK[getHabitStatus(h, now)]]));
  return list.sort((a, b) => (rank.get(a) ?? 0) - (rank.get(b) ?? 0));
}

/** The list the screen shows: no mission habits, sorted by status, narrowed to the filter. */
export function habitsForList(
  habits: readonly Habit[],
  filter: HabitFilter,
  now: Date = new Date(),
): Habit[] {
  const shown = sortHabitsByStatus(
    habits.filter((h) => h.type !== 'mission'),
    now,
  );
  return filter === 'all' ? shown : shown.filter((h) => getHabitStatus(h, now) === filter);
}

export const GRID_DAYS = 365;

/** The 365 calendar days from start, each at its first local instant, stepping by calendar day. */
export function generateDateList(start: Date): Date[] {
  const y = start.getFullYear();
  const m = start.getMonth();
  const d = start.getDate();
  return Array.from({ length: GRID_DAYS }, (_, i) => new Date(y, m, d + i));
}

/** The cell colour of a day's history value: full, 40 % for waiting or skipped, 10 % for no entry. */
export function getColorForStatus(color: number, status: string): number {
  switch (status) {
    case 'completed':
      return color;
    case 'waiting':
    case 'skipped':
      return withOpacity(color, 0.4);
    default:
      return withOpacity(color, 0.1);
  }
}

export interface GridCell {
  day: Date;
  status: string;
  color: number;
  today: boolean;
}

/** The year grid's cells, day 0 the creation day; a day without an entry has the empty status. */
export function gridCells(
  habit: Pick<Habit, 'dateAdded' | 'history' | 'color'>,
  now: Date = new Date(),
): GridCell[] {
  return generateDateList(habit.dateAdded).map((day) => {
    const status = habit.history.get(dayKey(day)) ?? '';
    return { day, status, color: getColorForStatus(habit.color, status), today: IsToday(day, now) };
  });
}
