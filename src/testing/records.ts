// Records for tests: fixed ones for the stored-layout and round-trip tests, and small builders for the rules.
import { Achievement, Habit, Journal, Mission, Mood } from '../models';
import type { HabitRecord, MoodRecord } from '../rules/types';
import { addCalendarDays, cleanToday } from '../tools/dateTools';

// Fixed records; instants are given in UTC so the stored bytes do not depend on the zone.

const ID = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';
const T0 = Date.UTC(2025, 2, 1, 12, 0, 0); // 1740830400000
const T1 = Date.UTC(2025, 2, 2, 12, 0, 0);

const habit = (): Habit =>
  new Habit({
    title: 'Run',
    description: 'd',
    category: 'Sport',
    dateAdded: new Date(T0),
    icon: '🏃',
    color: 0xff55c8a1,
    repetition: 'weekly',
    repetitionDays: [1, 3],
    type: 'good',
    reminder: 19,
    history: new Map([
      [T1, 'completed'],
      [T0, 'waiting'],
    ]),
    repeatForNbrOfCompletions: null,
    id: ID,
    tags: ['a'],
    subTasksHistory: new Map([[T0, new Map([['s', true]])]]),
    subTasks: ['s'],
  });

const mood = (): Mood =>
  new Mood({
    mood: 'good',
    dateAdded: new Date(T0),
    weather: ['sun'],
    emotions: null,
    people: [],
    sleep: 'ok',
    note: null,
    id: ID,
  });

const achievement = (): Achievement =>
  new Achievement({
    id: ID,
    title: 'A',
    description: ['x', 'y'],
    level: -1,
    emoji: '⭐',
    isMoodRelated: true,
    myId: 3,
  });

const mission = (): Mission =>
  new Mission({ id: ID, title: 'M', type: 'Easy', value: 20, status: '', description: 'D', durationDays: 7 });

const journal = (): Journal =>
  new Journal({
    id: ID,
    dateAdded: new Date(T0),
    dateModified: new Date(T1),
    title: 'J',
    journal: null,
    color: -1,
    pinned: true,
  });

/** The fixed records, one of each kind, all under the id `ID`. */
export const fixed = { ID, T0, T1, habit, mood, achievement, mission, journal };

// Builders for rule tests and the statistics benchmark: plain records, as the rules accept them.

let nextId = 0;

export const today = () => cleanToday(new Date());
export const daysAgo = (n: number) => addCalendarDays(today(), -n);

export function habitRecord(
  fields: Partial<HabitRecord> & { history?: Map<number, string> } = {},
): HabitRecord {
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
  for (const [ago, status] of Object.entries(entries).sort((a, b) => Number(b[0]) - Number(a[0]))) {
    m.set(daysAgo(Number(ago)).getTime(), status);
  }
  return m;
}

export const moodRecord = (word: string, at: Date): MoodRecord => ({ mood: word, dateAdded: at });

/** A habit the store can hold, from the fields of a rule record. */
export function storedHabit(fields: Partial<HabitRecord> = {}): Habit {
  return new Habit({
    description: '',
    category: '',
    icon: '⭐',
    reminder: null,
    tags: [],
    ...habitRecord(fields),
  });
}

export const storedMood = (word: string, at: Date): Mood =>
  new Mood({
    mood: word,
    dateAdded: at,
    weather: null,
    emotions: null,
    people: null,
    sleep: null,
    note: null,
  });

/** A journal entry whose body is the given document. */
export const storedJournal = (at: Date, body: unknown[] = []): Journal =>
  new Journal({ title: '', journal: JSON.stringify(body), color: -1, dateAdded: at });
