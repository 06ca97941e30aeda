// Times the statistics a screen computes at each build, on a large fixture, as a share of one 16 ms frame.
import {
  addCalendarDays,
  cleanToday,
  getDayIndexInMonth,
  getDayIndexInWeek,
} from '../../src/tools/dateTools';
import { isHabitDue } from '../../src/rules/dueHabits';
import {
  completedHabits,
  dismissedHabits,
  getStrengthAllHabits,
  getStrengthHabit,
  skippedHabits,
  streakCalculatorHabitBest,
  streakCalculatorHabitCurrent,
  streakCalculatorSingleHabitBest,
  streakCalculatorSingleHabitCurrent,
} from '../../src/rules/habitStats';
import {
  MoodPercentage,
  averageMoodOfWeekday,
  moodCount,
  productiveDaysCalculator,
  productiveMonthsCalculator,
  streakCalculatorJournalBest,
  streakCalculatorJournalCurrent,
  streakCalculatorMoodBest,
  streakCalculatorMoodCurrent,
} from '../../src/rules/moodJournalStats';
import {
  calcDaysWhereAllTasksCompleted,
  calcHabitsCompletedInDayOne,
  calcMoodsTotalDays,
  findDateWithMaxMoods,
} from '../../src/rules/achievementCounts';
import type { HabitRecord, JournalRecord, MoodRecord } from '../../src/rules/types';

const FRAME_MS = 16;
const YEARS = 5;

function rng(seed: number) {
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

function fixture() {
  const rand = rng(42);
  const today = cleanToday(new Date());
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

/** Median time of one call, in ms (each run gets fresh copies of the lists, as the providers hand out). */
function time(run: () => unknown, rounds = 15): number {
  const samples: number[] = [];
  run();
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

export async function main(): Promise<void> {
  const { habits, moods, journals } = fixture();
  const entries = habits.reduce((n, h) => n + h.history.size, 0);
  console.log(
    `fixture: ${habits.length} habits, ${entries} history entries over ${YEARS} years, ${moods.length} moods, ${journals.length} journals`,
  );

  // Baseline of the same run: one plain pass over every history entry.
  const baseline = time(() => {
    let n = 0;
    for (const h of habits) for (const s of h.history.values()) if (s === 'completed') n++;
    return n;
  });

  const one = habits[0] as HabitRecord;
  const cases: [string, string, () => unknown][] = [
    ['Statistics', 'getStrengthAllHabits', () => getStrengthAllHabits(habits)],
    [
      'Statistics',
      'completed/skipped/dismissedHabits',
      () => [completedHabits(habits), skippedHabits(habits), dismissedHabits(habits)],
    ],
    [
      'Statistics',
      'streakCalculatorHabitBest (repairing)',
      () => streakCalculatorHabitBest([...habits], true),
    ],
    ['Statistics', 'streakCalculatorHabitCurrent', () => streakCalculatorHabitCurrent([...habits])],
    [
      'Statistics',
      'streakCalculatorMoodBest + Current',
      () => [streakCalculatorMoodBest([...moods]), streakCalculatorMoodCurrent([...moods])],
    ],
    [
      'Statistics',
      'streakCalculatorJournalBest + Current',
      () => [streakCalculatorJournalBest([...journals]), streakCalculatorJournalCurrent([...journals])],
    ],
    ['Statistics', 'productiveDaysCalculator', () => productiveDaysCalculator([...habits])],
    ['Statistics', 'productiveMonthsCalculator', () => productiveMonthsCalculator([...habits])],
    [
      'Statistics',
      'moodCount + MoodPercentage x5',
      () =>
        ['terrible', 'bad', 'okay', 'good', 'excellent'].map(
          (w) => moodCount(moods, w) + MoodPercentage(moods, w),
        ),
    ],
    ['Statistics', 'averageMood x7', () => [0, 1, 2, 3, 4, 5, 6].map((d) => averageMoodOfWeekday(moods, d))],
    ['Habit preview', 'getStrengthHabit', () => getStrengthHabit(one)],
    ['Habit preview', 'streakCalculatorSingleHabitBest', () => streakCalculatorSingleHabitBest(one, habits)],
    [
      'Habit preview',
      'streakCalculatorSingleHabitCurrent',
      () => streakCalculatorSingleHabitCurrent(one, habits),
    ],
    ['Achievements', 'calcDaysWhereAllTasksCompleted', () => calcDaysWhereAllTasksCompleted([...habits])],
    ['Achievements', 'streakCalculatorHabitBest (no repair)', () => streakCalculatorHabitBest([...habits])],
    [
      'Achievements',
      'day-one, mood days, max moods',
      () => [calcHabitsCompletedInDayOne(habits), calcMoodsTotalDays(moods), findDateWithMaxMoods(moods)],
    ],
    ['Home', 'due habits of one day x 50 habits', () => habits.filter((h) => isHabitDue(h, new Date()))],
  ];

  console.log(`baseline (one pass over every history entry): ${baseline.toFixed(3)} ms`);
  console.log('screen          function                                     ms   frames   x baseline');
  const totals = new Map<string, number>();
  for (const [screen, name, run] of cases) {
    const ms = time(run);
    totals.set(screen, (totals.get(screen) ?? 0) + ms);
    console.log(
      `${screen.padEnd(15)} ${name.padEnd(40)} ${ms.toFixed(3).padStart(8)} ${(ms / FRAME_MS).toFixed(3).padStart(8)} ${(ms / baseline).toFixed(1).padStart(10)}`,
    );
  }
  for (const [screen, ms] of totals) {
    console.log(`total ${screen}: ${ms.toFixed(2)} ms = ${(ms / FRAME_MS).toFixed(2)} frames`);
  }
}
