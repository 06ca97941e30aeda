// Five years of records: 50 habits with every due day recorded, 2,000 moods and 1,000 journals.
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
    for (let d = span - i * 3; d >= 0; d--) {
      const day = addCalendarDays(today, -d);
      const due =
        repetition === 'daily' ||
        (repetition === 'weekly' && h.repetitionDays.includes(getDayIndexInWeek(day))) ||
        (repetition === 'monthly' && h.repetitionDays.includes(getDayIndexInMonth(day)));
      if (!due) continue;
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
