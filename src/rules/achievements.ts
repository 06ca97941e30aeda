import { achievementsTable } from '../data/achievementsData';
import { Achievement } from '../models/achievement';
import { AchievementstService } from '../storage/zelkAchievements';
import { HabitService } from '../storage/zelkHabit';
import { JournalsService } from '../storage/zelkJournals';
import { MoodService } from '../storage/zelkMood';
import {
  calcDaysWhereAllTasksCompleted,
  calcHabitsCompletedInDayOne,
  calcMoodsTotalDays,
  findDateWithMaxMoods,
  journalWordCount,
} from './achievementCounts';
import { completedHabits, streakCalculatorHabitBest } from './habitStats';
import { streakCalculatorJournalBest, streakCalculatorMoodBest } from './moodJournalStats';
import { detached } from './persist';
import type { AchievementRecord, HabitRecord, JournalRecord, MoodRecord } from './types';

export { calAchievementsStars } from './achievementCounts';

let builtIn: Achievement[] | null = null;

/** The 27 built-in achievements in seeding order, each with its own id, built once per run. */
export function achievementsInit(): Achievement[] {
  builtIn ??= achievementsTable.map((row) => new Achievement({ ...row, description: [...row.description] }));
  return builtIn;
}

/** Forgets the built table (tests only). */
export function resetAchievementsInit(): void {
  builtIn = null;
}

/** What the app frame plugs in: the sound player, the celebration dialog and the sound switch. */
export interface AchievementHooks {
  playSound: (asset: string) => Promise<void>;
  showCelebration: (title: string, text: string, context?: unknown) => void;
  congratulationSoundOn: () => boolean;
}

const noHooks: AchievementHooks = {
  playSound: async () => {},
  showCelebration: () => {},
  congratulationSoundOn: () => false,
};

let hooks: AchievementHooks = noHooks;

export function setAchievementHooks(next: Partial<AchievementHooks>): void {
  hooks = { ...hooks, ...next };
}

export interface AchievementInputs {
  habits: HabitRecord[];
  moods: MoodRecord[];
  journals: (JournalRecord & { bodyDocument?: unknown })[];
}

type Measure = (inputs: AchievementInputs) => number;

const maxHistory: Measure = ({ habits }) => habits.reduce((m, h) => Math.max(m, h.history.size), 0);
const goodMoodRun: Measure = ({ moods }) => streakCalculatorMoodBest(moods, 'good');
const journalRun: Measure = ({ journals }) => streakCalculatorJournalBest(journals);
const journalCount: Measure = ({ journals }) => journals.length;

/** Rule of each achievement id: its measure and the thresholds of levels 1, 2 and 3. */
export const achievementRules: ReadonlyMap<
  number,
  { measure: Measure; thresholds: [number, number, number] }
> = new Map([
  [
    0,
    {
      measure: ({ habits }) => habits.filter((h) => h.type === 'good' || h.type === 'bad').length,
      thresholds: [1, 10, 50],
    },
  ],
  [1, { measure: ({ habits }) => calcHabitsCompletedInDayOne(habits), thresholds: [5, 10, 20] }],
  [2, { measure: ({ habits }) => calcDaysWhereAllTasksCompleted(habits), thresholds: [3, 14, 30] }],
  [5, { measure: maxHistory, thresholds: [3, 30, 60] }],
  [6, { measure: ({ habits }) => completedHabits(habits), thresholds: [50, 100, 200] }],
  [9, { measure: ({ habits }) => streakCalculatorHabitBest(habits), thresholds: [7, 14, 30] }],
  [11, { measure: maxHistory, thresholds: [30, 60, 90] }],
  [12, { measure: goodMoodRun, thresholds: [7, 14, 30] }],
  [13, { measure: ({ moods }) => calcMoodsTotalDays(moods), thresholds: [30, 60, 90] }],
  [15, { measure: ({ moods }) => findDateWithMaxMoods(moods), thresholds: [5, 10, 15] }],
  [16, { measure: goodMoodRun, thresholds: [30, 60, 90] }],
  [17, { measure: journalCount, thresholds: [1, 10, 30] }],
  [18, { measure: journalRun, thresholds: [3, 7, 14] }],
  [
    19,
    {
      measure: ({ journals }) => journals.reduce((m, j) => Math.max(m, journalWordCount(j.bodyDocument)), 0),
      thresholds: [100, 500, 1000],
    },
  ],
  [23, { measure: journalRun, thresholds: [10, 30, 60] }],
  [25, { measure: journalCount, thresholds: [30, 60, 100] }],
  [26, { measure: ({ moods }) => streakCalculatorMoodBest(moods), thresholds: [7, 30, 90] }],
  [27, { measure: ({ moods }) => streakCalculatorMoodBest(moods, 'excellent'), thresholds: [3, 7, 30] }],
  // Not available yet: these compute 0 and so never rise.
  ...[3, 4, 7, 8, 10, 20, 21, 22, 24].map((id) => [id, { measure: () => 0, thresholds: [1, 2, 3] }] as const),
] as [number, { measure: Measure; thresholds: [number, number, number] }][]);

/** The level a measure reaches: a measure equal to a threshold reaches that level. */
export function levelFor(measure: number, thresholds: readonly [number, number, number]): number {
  if (measure >= thresholds[2]) return 3;
  if (measure >= thresholds[1]) return 2;
  if (measure >= thresholds[0]) return 1;
  return 0;
}

/** The level each achievement would have now, or null when its rule leaves it alone. */
export function computeLevel(
  a: AchievementRecord,
  inputs: AchievementInputs,
  measured = new Map<Measure, number>(),
): number | null {
  if (a.level < 0 || a.level >= 3) return null;
  const rule = achievementRules.get(a.myId);
  if (!rule) return null;
  let value = measured.get(rule.measure);
  if (value === undefined) {
    value = rule.measure(inputs);
    measured.set(rule.measure, value);
  }
  return levelFor(value, rule.thresholds);
}

function readInputs(): AchievementInputs {
  return {
    habits: HabitService.getAllHabits(),
    moods: MoodService.getAllMoods(),
    journals: JournalsService.getAll(),
  };
}

let running: Promise<void> | null = null;

/**
 * Raises the levels of the given achievements from fresh record lists. Runs one at a time: a call while a run
 * is under way returns that run. Each rise is stored before its sound, and a failing sound or dialog is logged
 * without keeping the level from being stored, so one rise shows one dialog. Never rejects.
 */
export function updateAchievements(
  achievements: readonly AchievementRecord[],
  context?: unknown,
): Promise<void> {
  if (running) return running;
  running = (async () => {
    try {
      await raiseLevels(achievements, readInputs(), context);
    } catch (err) {
      console.error('achievement update failed', err);
    } finally {
      running = null;
    }
  })();
  return running;
}

async function raiseLevels(
  achievements: readonly AchievementRecord[],
  inputs: AchievementInputs,
  context: unknown,
) {
  const measured = new Map<Measure, number>();
  for (const a of achievements) {
    const level = computeLevel(a, inputs, measured);
    if (level === null || level <= a.level) continue;
    a.level = level;
    detached(() => AchievementstService.update(a.id, a as Achievement), `storing achievement "${a.title}"`);
    let soundOn = false;
    try {
      soundOn = hooks.congratulationSoundOn();
    } catch (err) {
      console.error('reading the congratulation sound setting failed', err);
    }
    if (soundOn) {
      try {
        await hooks.playSound('sounds/achievement.mp3');
      } catch (err) {
        console.error('achievement sound failed', err);
      }
    }
    try {
      hooks.showCelebration('New Achievement', a.title, context);
    } catch (err) {
      console.error('celebration dialog failed', err);
    }
  }
}
