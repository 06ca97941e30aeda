// The points of the mood chart: x is the day's place in the period (1 = first day), y the mood's step.
import { sortByDateAdded } from '../../rules/order';
import type { MoodRecord } from '../../rules/types';
import { addCalendarDays, cleanToday } from '../../tools/dateTools';

export interface ChartPoint {
  x: number;
  y: number;
}

const STEPS: Readonly<Record<string, number>> = { terrible: 1, bad: 2, okay: 3, good: 4 };

/** 1 for "terrible" up to 5; any word outside the first four is drawn at the top. */
export const moodStep = (word: string) => STEPS[word] ?? 5;

/** The moods of each day from `first` to today, in time order; a day's place counts from 1. */
function pointsFrom(first: Date, moods: MoodRecord[], now: Date): ChartPoint[] {
  sortByDateAdded(moods);
  const today = cleanToday(now).getTime();
  const byDay = new Map<number, number>();
  // Days are stepped on the calendar, so a clock change inside the period shifts nothing.
  for (let x = 1, day = first; day.getTime() <= today; x++, day = addCalendarDays(day, 1)) {
    byDay.set(day.getTime(), x);
  }
  const points: ChartPoint[] = [];
  for (const m of moods) {
    const x = byDay.get(cleanToday(m.dateAdded).getTime());
    if (x !== undefined) points.push({ x, y: moodStep(m.mood) });
  }
  return points;
}

/** This week's moods up to today; the week starts on Sunday whatever the week-start setting. Sorts in place. */
export function MoodChartWeekly(moods: MoodRecord[], now: Date = new Date()): ChartPoint[] {
  const today = cleanToday(now);
  return pointsFrom(addCalendarDays(today, -today.getDay()), moods, now);
}

/** This month's moods up to today. Sorts in place. */
export function MoodChartMonthly(moods: MoodRecord[], now: Date = new Date()): ChartPoint[] {
  return pointsFrom(new Date(now.getFullYear(), now.getMonth(), 1), moods, now);
}

export const WEEK_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The bottom label of a week chart value (by its whole part); empty outside 1 to 7. */
export function weekLabel(value: number): string {
  return WEEK_LETTERS[Math.trunc(value) - 1] ?? '';
}

/** The face asset of a left label value (by its whole part); empty outside 1 to 5. */
export function stepFace(value: number): string {
  const words = ['terrible', 'bad', 'okay', 'good', 'excellent'];
  const w = words[Math.trunc(value) - 1];
  return w === undefined ? '' : `assets/mood/${w}.svg`;
}

/** Label values of the month chart's x axis, spaced so that at most `max` fit; always starts at 1. */
export function monthTicks(lastDay: number, max: number): number[] {
  const step = Math.max(1, Math.ceil(lastDay / Math.max(1, max)));
  const ticks: number[] = [];
  for (let v = 1; v <= lastDay; v += step) ticks.push(v);
  return ticks;
}
