// Times the statistics a screen computes at each build, on two large fixtures, as a share of one 16 ms frame.
import { YEARS, fixture, userFixture } from './fixture';
import { todayNumber } from '../../src/rules/dayTable';
import { isHabitDue } from '../../src/rules/dueHabits';
import { habitIndex } from '../../src/rules/habitIndex';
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
import type { HabitRecord } from '../../src/rules/types';

/**
 * Runs the rule functions behind several screens on two sets of records and prints what they cost.
 * Each case is timed alone as a median and set against a 16 ms frame and against a plain pass over
 * the same histories; the medians are then added up per screen. Both fixtures go through the same
 * cases, one after the other, each with its own baseline.
 */
const FRAME_MS = 16;

/** Median time of one call, in ms (each run gets fresh copies of the lists, as the providers hand out). */
function time(run: () => unknown, rounds = 15): number {
  const samples: number[] = [];
  // One run before the samples keeps first-call costs out of them. With 15 rounds the median is
  // index 7 after the sort.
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
  measure('every due day recorded', fixture());
  console.log('');
  measure('shaped like a real user', userFixture());
}

function measure(name: string, { habits, moods, journals }: ReturnType<typeof fixture>): void {
  const entries = habits.reduce((n, h) => n + h.history.size, 0);
  // A habit without sub-tasks has null here and counts as 0, so the first fixture reports 0
  // sub-task days.
  const subDays = habits.reduce((n, h) => n + (h.subTasksHistory?.size ?? 0), 0);
  console.log(
    `fixture, ${name}: ${habits.length} habits, ${entries} history entries over ${YEARS} years, ${subDays} sub-task days, ${moods.length} moods, ${journals.length} journals`,
  );

  // Baseline of the same run: one plain pass over every history entry.
  const baseline = time(() => {
    // Reads each history value once with no date work, giving a unit for the last column that
    // moves with the machine's speed and the amount of data.
    let n = 0;
    for (const h of habits) for (const s of h.history.values()) if (s === 'completed') n++;
    return n;
  });

  // The first habit is daily and the oldest in either fixture; in the first one it has 1,827
  // entries, from 1,826 days ago to today.
  const one = habits[0] as HabitRecord;
  const today = todayNumber().today;
  // Each case is a screen, a label and a function; the screen also picks the total it is added to.
  // The list copies are shallow, so cases share the habit objects and histories, and one that
  // writes to a history changes the input of those after it. In the index case `{ ...h }` makes a
  // new object per habit, so nothing kept against the record object itself is reused.
  const cases: [string, string, () => unknown][] = [
    // What the first statistic after a start (or a write of every habit) pays once.
    [
      'Statistics',
      'habit index build, 50 habits (cold)',
      () => habits.map((h) => habitIndex({ ...h }, today)),
    ],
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
    // Starts from 0 at a screen's first case; the Map keeps the screens in order of first
    // appearance for the summary below.
    totals.set(screen, (totals.get(screen) ?? 0) + ms);
    // A case of 4 ms prints as 0.250 frames, and as 8.0 over a baseline of 0.5 ms.
    console.log(
      `${screen.padEnd(15)} ${name.padEnd(40)} ${ms.toFixed(3).padStart(8)} ${(ms / FRAME_MS).toFixed(3).padStart(8)} ${(ms / baseline).toFixed(1).padStart(10)}`,
    );
  }
  // These are sums of medians: three cases of 8 ms on one screen print as 24.00 ms = 1.50 frames.
  for (const [screen, ms] of totals) {
    console.log(`total ${screen}: ${ms.toFixed(2)} ms = ${(ms / FRAME_MS).toFixed(2)} frames`);
  }
}
