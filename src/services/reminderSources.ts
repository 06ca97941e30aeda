import { SnapshotFiles } from '../platform/backgroundFiles';
import type { HabitRecord } from '../rules/types';
import { calAchievementsStars } from '../rules/achievementCounts';
import { SettingsService } from '../storage/settings';
import { appDocumentsDirectory, ZelkImpl, type FilePort } from '../zelk';
import { Achievement, Habit, Journal, Mission, Mood } from '../models';
import { registerRecordAdapters } from '../models/adapters';

/** The five boxes in the order start-up opens them. */
const BOXES = [
  ['achievementsBox', Achievement],
  ['habitsBox', Habit],
  ['moodsBox', Mood],
  ['missionsBox', Mission],
  ['journalsBox', Journal],
] as const;

/** A habit as the reminders read it; the stored habit record has these fields. */
export type ReminderHabit = HabitRecord & { reminder: number | null };

interface TaskRecords {
  habits: Habit[];
  journals: Journal[];
  missions: Mission[];
  achievements: Achievement[];
}

let open: TaskRecords | undefined;

function records(): TaskRecords {
  if (!open) throw new Error('The records of the background run are not open.');
  return open;
}

/**
 * Where the reminders read their inputs: the settings store as persisted, and records of a record store that
 * the run opens itself. Each run makes a new engine with its own adapters and opens the boxes read-only, so a
 * context that runs the task again (the service worker) never meets the adapters of an earlier run, and the
 * page's open boxes are left alone.
 */
export const reminderSources = {
  getNotificationsEnabled: (): Promise<boolean> => SettingsService.getNotificationsEnabled(),
  getNotificationsTime: (): Promise<number> => SettingsService.getNotificationsTime(),

  async openRecords(
    port: FilePort = new SnapshotFiles() as unknown as FilePort,
    directory: string = appDocumentsDirectory,
  ): Promise<{ close(): Promise<void> }> {
    const engine = new ZelkImpl();
    engine.init(directory, { port });
    registerRecordAdapters(engine);
    const closeAll = async () => {
      for (const [name] of BOXES) await engine.getBoxWithoutCheckInternal(name)?.close();
    };
    const lists: unknown[][] = [];
    try {
      for (const [name, type] of BOXES) {
        const box = await engine.openBox<unknown>(name, { type: type as never, readOnly: true });
        lists.push([...box.values]);
      }
    } catch (err) {
      await closeAll();
      throw err;
    }
    open = {
      achievements: lists[0] as Achievement[],
      habits: lists[1] as Habit[],
      missions: lists[3] as Mission[],
      journals: lists[4] as Journal[],
    };
    return {
      close: async () => {
        open = undefined;
        await closeAll();
      },
    };
  },

  allHabits: (): ReminderHabit[] => records().habits,
  allJournals: (): { dateAdded: Date }[] => records().journals,
  allMissions: (): { status: string }[] => records().missions,
  achievementStars: (): number => calAchievementsStars(records().achievements),
};
