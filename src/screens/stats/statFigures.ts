// The figures the statistics cards show, as plain functions over the lists they are given.
import type { Habit } from '../../models/habit';
import {
  getStrengthAllHabits,
  completedHabits,
  dismissedHabits,
  skippedHabits,
} from '../../rules/habitStats';
import {
  averageMoodFriday,
  averageMoodMonday,
  averageMoodSaturday,
  averageMoodSunday,
  averageMoodThursday,
  averageMoodTuesday,
  averageMoodWednesday,
  moodCount,
  MoodPercentage,
  productiveDaysCalculator,
  productiveMonthsCalculator,
  streakCalculatorJournalBest,
  streakCalculatorJournalCurrent,
  streakCalculatorMoodBest,
  streakCalculatorMoodCurrent,
} from '../../rules/moodJournalStats';
import { streakCalculatorHabitBest, streakCalculatorHabitCurrent } from '../../rules/habitStats';
import type { HabitRecord, JournalRecord, MoodRecord } from '../../rules/types';
import { dayKey, formatDate2, formatDateDay } from '../../tools/dateTools';

export const MOOD_WORDS = ['terrible', 'bad', 'okay', 'good', 'excellent'] as const;

/** Today's key: the figures take it, so that they are computed again when the day changes. */
export const todayKey = () => dayKey(new Date());

export const strengthOfAll = (habits: readonly HabitRecord[], today: number) =>
  getStrengthAllHabits(habits, new Date(today));

export { strengthText } from '../../widgets/semiCircularProgress';

export interface SummaryFigures {
  moods: number;
  habits: number;
  journals: number;
  completed: number;
  skipped: number;
  dismissed: number;
}

/** Mission habits count in the outcome tiles but not in the habit tile. */
export function summaryFigures(
  habits: readonly Pick<Habit, 'type' | 'history'>[],
  moods: readonly unknown[],
  journals: readonly unknown[],
  today: number,
): SummaryFigures {
  const all = habits as readonly HabitRecord[];
  const now = new Date(today);
  return {
    moods: moods.length,
    habits: habits.filter((h) => h.type !== 'mission').length,
    journals: journals.length,
    completed: completedHabits(all, now),
    skipped: skippedHabits(all, now),
    dismissed: dismissedHabits(all, now),
  };
}

export const moodLabel = (n: number) => (n === 1 ? 'Mood' : 'Moods');
export const habitLabel = (n: number) => (n === 1 ? 'Habit' : 'Habits');

export const TRACKER_MODES = ['Habit', 'Mood', 'Journal'] as const;
export const PRODUCTIVE_MODES = ['Days', 'Months'] as const;
export const CHART_MODES = ['This week', 'This month'] as const;

export interface Streaks {
  best: number;
  current: number;
}

/**
 * Best and current runs for the tracker's mode over that mode's own list; any mode but "Mood" and "Journal" is
 * habit mode, whose walks repair unrecorded days and store what they changed (so call it from an effect, not
 * while drawing).
 */
export function trackerStreaks(mode: string, list: unknown[], today: number): Streaks {
  const now = new Date(today);
  if (mode === 'Mood') {
    const moods = list as MoodRecord[];
    return { best: streakCalculatorMoodBest(moods), current: streakCalculatorMoodCurrent(moods, now) };
  }
  if (mode === 'Journal') {
    const journals = list as JournalRecord[];
    return {
      best: streakCalculatorJournalBest(journals),
      current: streakCalculatorJournalCurrent(journals, now),
    };
  }
  const habits = list as HabitRecord[];
  return {
    best: streakCalculatorHabitBest(habits, true, now),
    current: streakCalculatorHabitCurrent(habits, true, now),
  };
}

export const isNewRecord = ({ best, current }: Streaks) => best !== 0 && current === best;

/** The ranked dates as shown: "Today", "Yesterday" or "12 Mar 2025" for days, "Mar 2025" for months. */
export function mostProductive(mode: string, habits: HabitRecord[], today: number): string[] {
  const now = new Date(today);
  if (mode === 'Days') return productiveDaysCalculator(habits, now).map((d) => formatDateDay(d, false));
  return productiveMonthsCalculator(habits, now).map(formatDate2);
}

export interface MoodShare {
  word: string;
  count: number;
  share: number;
}

export function moodShares(moods: readonly MoodRecord[]): MoodShare[] {
  return MOOD_WORDS.map((word) => ({
    word,
    count: moodCount(moods, word),
    share: MoodPercentage(moods, word),
  }));
}

export interface WeekdayAverage {
  letter: string;
  name: string;
  average: number;
}

/** Sunday first, whatever the week-start setting. */
export function weekdayAverages(moods: readonly MoodRecord[]): WeekdayAverage[] {
  return [
    { letter: 'S', name: 'Sunday', average: averageMoodSunday(moods) },
    { letter: 'M', name: 'Monday', average: averageMoodMonday(moods) },
    { letter: 'T', name: 'Tuesday', average: averageMoodTuesday(moods) },
    { letter: 'W', name: 'Wednesday', average: averageMoodWednesday(moods) },
    { letter: 'T', name: 'Thursday', average: averageMoodThursday(moods) },
    { letter: 'F', name: 'Friday', average: averageMoodFriday(moods) },
    { letter: 'S', name: 'Saturday', average: averageMoodSaturday(moods) },
  ];
}

/** The face for an average: each fifth of (0, 1] has its mood word; anything else (no mood) has none. */
export function averageFace(x: number): (typeof MOOD_WORDS)[number] | null {
  if (!(x > 0) || x > 1) return null;
  if (x <= 0.2) return 'terrible';
  if (x <= 0.4) return 'bad';
  if (x <= 0.6) return 'okay';
  if (x <= 0.8) return 'good';
  return 'excellent';
}
