// Small builders for rule tests and the statistics benchmark.
import { addCalendarDays, cleanToday } from '../tools/dateTools';
import type { HabitRecord, MoodRecord } from '../rules/types';

/**
 * Shared by all `habit` calls and not reset, so ids stay distinct within a run while titles depend
 * on how many habits came before.
 */
let nextId = 0;

export const today = () => cleanToday(new Date());
export const daysAgo = (n: number) => addCalendarDays(today(), -n);

/**
 * `fields` is spread last, so a given value replaces the default whole: passing `history` also
 * drops today's 'waiting' entry.
 */
export function habit(fields: Partial<HabitRecord> & { history?: Map<number, string> } = {}): HabitRecord {
  nextId += 1;
  return {
    id: `00000000-0000-4000-8000-${String(nextId).padStart(12, '0')}`,
    title: `habit ${nextId}`,
    dateAdded: today(),
    repetition: 'daily',
    repetitionDays: [],
    type: 'good',
    history: new Map([[today().getTime(), 'waiting']]),
    repeatForNbrOfCompletions: null,
    subTasks: [],
    subTasksHistory: null,
    ...fields,
  };
}

/** A history from day offsets (0 = today, 1 = yesterday ...) to statuses. */
export function history(entries: Record<number, string>): Map<number, string> {
  const m = new Map<number, string>();
  // Largest offset first, so the oldest day is inserted first: offsets 0, 1 and 2 go in as 2, 1,
  // 0. Integer keys would otherwise come out ascending, newest day first.
  for (const [ago, status] of Object.entries(entries).sort((a, b) => Number(b[0]) - Number(a[0]))) {
    m.set(daysAgo(Number(ago)).getTime(), status);
  }
  return m;
}

export const mood = (word: string, at: Date): MoodRecord => ({ mood: word, dateAdded: at });
