// The record fields the rules read and write, picked from the record classes: a record satisfies them, and tests
// and the benchmark can pass plain objects.
import type { Achievement } from '../models/achievement';
import type { Habit } from '../models/habit';
import type { Journal } from '../models/journal';
import type { Mood } from '../models/mood';

export type HabitStatus = 'waiting' | 'completed' | 'skipped';

export type HabitRecord = Pick<
  Habit,
  | 'id'
  | 'title'
  | 'dateAdded'
  | 'repetition'
  | 'repetitionDays'
  | 'type'
  | 'history'
  | 'repeatForNbrOfCompletions'
  | 'subTasks'
  | 'subTasksHistory'
>;

export type MoodRecord = Pick<Mood, 'mood' | 'dateAdded'>;

export type JournalRecord = Pick<Journal, 'dateAdded'>;

export type AchievementRecord = Pick<
  Achievement,
  'id' | 'title' | 'description' | 'level' | 'emoji' | 'isMoodRelated' | 'myId'
>;
