// The record fields the rules read and write. The record classes satisfy these shapes; keeping the rules on
// shapes lets tests and the benchmark use plain objects.

export type HabitStatus = 'waiting' | 'completed' | 'skipped';

export interface HabitRecord {
  id: string;
  title: string;
  dateAdded: Date;
  repetition: string;
  repetitionDays: number[];
  type: string;
  /** Day key (local midnight in ms) → status, in insertion order. */
  history: Map<number, string>;
  repeatForNbrOfCompletions: number | null;
  subTasks: string[];
  /** Day key → sub-task text → done. */
  subTasksHistory: Map<number, Map<string, boolean>> | null;
}

export interface MoodRecord {
  mood: string;
  dateAdded: Date;
}

export interface JournalRecord {
  dateAdded: Date;
}

export interface AchievementRecord {
  id: string;
  title: string;
  description: string[];
  level: number;
  emoji: string;
  isMoodRelated: boolean;
  myId: number;
}

export interface MissionRecord {
  id: string;
  title: string;
  type: string;
  value: number;
  status: string;
  description: string;
  durationDays: number;
}
