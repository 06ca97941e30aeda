// What the all-habits list shows: each habit's status, the order and filter of the list, and the year grid's days.
import type { Habit } from '../../../models/habit';
import { completed_of_habit } from '../../../rules/habitStats';
import type { HabitRecord } from '../../../rules/types';
import { dayKey, IsToday } from '../../../tools/dateTools';
import { withOpacity } from '../../../tools/colors';
import { dayOfDate, dayStart } from '../../../rules/dayTable';
import { KELO_GREEN } from '../../../models/colors';

export type HabitListStatus = 'active' | 'done';
export type HabitFilter = 'all' | 'active' | 'break' | 'done';

export const FILTERS: readonly { label: string; value: HabitFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Active', value: 'active' },
  { label: 'Break', value: 'break' },
  { label: 'Done', value: 'done' },
];

export const STATUS_COLORS: Record<HabitListStatus, number> = { active: KELO_GREEN, done: 0xffc85559 };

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

/** Seven days per column: the strip's columns, the width of one, the cell margin and corner radius. */
export const GRID_HEIGHT = 110;
export const GRID_STEP = GRID_HEIGHT / 7;
export const GRID_COLUMNS = Math.ceil(GRID_DAYS / 7);
export const GRID_WIDTH = GRID_COLUMNS * GRID_STEP;
const MARGIN = 2;
const RADIUS = 4;

/** Left and top of cell i: day 0 at the top of the rightmost column, later columns to the left. */
export function cellOrigin(i: number): { x: number; y: number } {
  return { x: GRID_WIDTH - (Math.floor(i / 7) + 1) * GRID_STEP + MARGIN, y: (i % 7) * GRID_STEP + MARGIN };
}

export interface GridPaths {
  /** One path per cell colour: each cell a small square whose round-joined stroke makes the rounded cell. */
  fills: { color: number; d: string }[];
  /** Index of today's cell, or -1. */
  today: number;
  /** Stroke width that rounds the cell squares, and the cell's side. */
  stroke: number;
  side: number;
}

const r2 = (x: number) => Math.round(x * 100) / 100;

/** The year grid as a few paths instead of 365 elements (the same cells and colours as `gridCells`). */
export function gridPaths(
  habit: Pick<Habit, 'dateAdded' | 'history' | 'color'>,
  now: Date = new Date(),
): GridPaths {
  const side = GRID_STEP - 2 * MARGIN;
  const inner = r2(side - 2 * RADIUS);
  const cell = `h${inner}v${inner}h${-inner}z`;
  const byColor = new Map<number, string>();
  const first = dayOfDate(habit.dateAdded);
  const today = dayOfDate(now) - first;
  for (let i = 0; i < GRID_DAYS; i++) {
    const color = getColorForStatus(habit.color, habit.history.get(dayStart(first + i)) ?? '');
    const { x, y } = cellOrigin(i);
    byColor.set(color, `${byColor.get(color) ?? ''}M${r2(x + RADIUS)} ${r2(y + RADIUS)}${cell}`);
  }
  return {
    fills: [...byColor].map(([color, d]) => ({ color, d })),
    today: today >= 0 && today < GRID_DAYS ? today : -1,
    stroke: 2 * RADIUS,
    side,
  };
}
