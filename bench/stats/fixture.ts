// Five years of records: 50 habits with every due day recorded, 2,000 moods and 1,000 journals; and five years
// shaped like a real user's (gaps, sub-tasks, tags, reminders, descriptions).
import {
  addCalendarDays,
  cleanToday,
  getDayIndexInMonth,
  getDayIndexInWeek,
} from '../../src/tools/dateTools';
import type { HabitRecord, JournalRecord, MoodRecord } from '../../src/rules/types';

export const YEARS = 5;

function rng(seed: number) {
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

/** The habit's due days from `first` days before `today` to today, oldest first, each with its days ago. */
function* dueDays(h: HabitRecord, today: Date, first: number): Generator<[number, Date]> {
  for (let d = first; d >= 0; d--) {
    const day = addCalendarDays(today, -d);
    const due =
      h.repetition === 'daily' ||
      (h.repetition === 'weekly' && h.repetitionDays.includes(getDayIndexInWeek(day))) ||
      (h.repetition === 'monthly' && h.repetitionDays.includes(getDayIndexInMonth(day)));
    if (due) yield [d, day];
  }
}

/** The fixture for the day `today` (a day's first instant; today when omitted). */
export function fixture(today: Date = cleanToday(new Date())) {
  const rand = rng(42);
  const span = Math.round(YEARS * 365.25);
  const habits: HabitRecord[] = [];
  for (let i = 0; i < 50; i++) {
    const kind = i % 10;
    const repetition = kind < 6 ? 'daily' : kind < 8 ? 'weekly' : 'monthly';
    const h: HabitRecord = {
      id: `h${i}`,
      title: `habit ${i}`,
      dateAdded: addCalendarDays(today, -span + i * 3),
      repetition,
      repetitionDays: repetition === 'weekly' ? [1, 3, 5] : repetition === 'monthly' ? [0, 14] : [],
      type: i % 7 === 0 ? 'bad' : 'good',
      history: new Map(),
      repeatForNbrOfCompletions: kind === 5 ? 1500 : null,
      subTasks: [],
      subTasksHistory: null,
    };
    // Record every due day, so the repairing walks find nothing to write.
    for (const [d, day] of dueDays(h, today, span - i * 3)) {
      const r = rand();
      h.history.set(
        day.getTime(),
        d === 0 ? 'waiting' : r < 0.72 ? 'completed' : r < 0.82 ? 'skipped' : 'waiting',
      );
    }
    habits.push(h);
  }
  // A recent all-done stretch so the streak walks have something to find.
  for (let d = 0; d < 12; d++) {
    const key = addCalendarDays(today, -d).getTime();
    for (const h of habits) if (h.history.has(key)) h.history.set(key, 'completed');
  }
  const words = ['terrible', 'bad', 'okay', 'good', 'excellent'];
  const moods: MoodRecord[] = Array.from({ length: 2000 }, () => ({
    mood: words[Math.floor(rand() * 5)] as string,
    dateAdded: new Date(today.getTime() - Math.floor(rand() * span) * 86_400_000 + 9 * 3_600_000),
  }));
  const journals: JournalRecord[] = Array.from({ length: 1000 }, () => ({
    dateAdded: new Date(today.getTime() - Math.floor(rand() * span) * 86_400_000 + 20 * 3_600_000),
  }));
  return { habits, moods, journals };
}

/** A habit of the user-shaped fixture: the rules' fields and what the screens draw besides. */
export interface UserHabit extends HabitRecord {
  description: string;
  color: number;
  icon: string;
  reminder: number | null;
  tags: string[];
}

const USER_COLORS = [0xff5588c8, 0xffc87855, 0xff55c8a1, 0xffc85559];
const USER_TAGS = ['health', 'morning', 'work', 'family', 'mind'];
const USER_ICONS = ['💧', '📚', '🏃', '🧘', '🥗', '💤', '✍️', '🎸'];

/**
 * Five years shaped like a real user's: habits added over the first months, about one due day in five left
 * unrecorded, five habits with two sub-tasks and a sub-task map for every recorded day, tags on a third, reminders
 * on a fifth, descriptions on a quarter, four colours; 2,000 moods and 1,000 journals.
 */
export function userFixture(today: Date = cleanToday(new Date())) {
  const rand = rng(7);
  const span = Math.round(YEARS * 365.25);
  const habits: UserHabit[] = [];
  for (let i = 0; i < 50; i++) {
    const kind = i % 10;
    const repetition = kind < 8 ? 'daily' : kind === 8 ? 'weekly' : 'monthly';
    const subTasks = i % 10 === 3 ? ['first part', 'second part'] : [];
    const h: UserHabit = {
      id: `u${i}`,
      title: i % 6 === 0 ? `A longer habit title to cut, number ${i}` : `habit ${i}`,
      description: i % 4 === 0 ? `Why habit ${i} matters, in a sentence or two.` : '',
      color: USER_COLORS[i % USER_COLORS.length] as number,
      icon: USER_ICONS[i % USER_ICONS.length] as string,
      reminder: i % 5 === 0 ? 7.5 + (i % 12) : null,
      tags: i % 3 === 0 ? [USER_TAGS[i % 5] as string, USER_TAGS[(i + 2) % 5] as string] : [],
      dateAdded: addCalendarDays(today, -span + i * 2),
      repetition,
      repetitionDays: repetition === 'weekly' ? [1, 3, 5] : repetition === 'monthly' ? [0, 14] : [],
      type: i % 7 === 0 ? 'bad' : 'good',
      history: new Map(),
      repeatForNbrOfCompletions: i === 5 ? 2000 : i === 15 ? 300 : null,
      subTasks,
      subTasksHistory: subTasks.length ? new Map() : null,
    };
    for (const [d, day] of dueDays(h, today, span - i * 2)) {
      const r = rand();
      if (d > 0 && r < 0.2) continue;
      const status = d === 0 ? 'waiting' : r < 0.78 ? 'completed' : r < 0.86 ? 'skipped' : 'waiting';
      h.history.set(day.getTime(), status);
      h.subTasksHistory?.set(
        day.getTime(),
        new Map(subTasks.map((t) => [t, status === 'completed' || rand() < 0.3])),
      );
    }
    habits.push(h);
  }
  const words = ['terrible', 'bad', 'okay', 'good', 'excellent'];
  const moods: MoodRecord[] = Array.from({ length: 2000 }, () => ({
    mood: words[Math.min(4, Math.floor(rand() * 5.6))] as string,
    dateAdded: new Date(today.getTime() - Math.floor(rand() * span) * 86_400_000 + 8 * 3_600_000),
  }));
  const journals: JournalRecord[] = Array.from({ length: 1000 }, () => ({
    dateAdded: new Date(today.getTime() - Math.floor(rand() * span) * 86_400_000 + 21 * 3_600_000),
  }));
  return { habits, moods, journals };
}
