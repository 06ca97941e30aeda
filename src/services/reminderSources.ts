import { SnapshotFiles } from '../platform/backgroundFiles';
import type { HabitRecord } from '../rules/types';
import { calAchievementsStars } from '../rules/achievementCounts';
import { SettingsService } from '../storage/settings';
import { appDocumentsDirectory, type FilePort } from '../zelk';
import type { Achievement, Habit, Journal, Mission } from '../models';
import { closeRecordBoxes, openRecordStore } from '../models/boxes';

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
    const { engine, boxes } = await openRecordStore(directory, port, { readOnly: true });
    open = {
      achievements: [...boxes.achievementsBox.values],
      habits: [...boxes.habitsBox.values],
      missions: [...boxes.missionsBox.values],
      journals: [...boxes.journalsBox.values],
    };
    return {
      close: async () => {
        open = undefined;
        await closeRecordBoxes(engine);
      },
    };
  },

  allHabits: (): ReminderHabit[] => records().habits,
  allJournals: (): { dateAdded: Date }[] => records().journals,
  allMissions: (): { status: string }[] => records().missions,
  achievementStars: (): number => calAchievementsStars(records().achievements),
};
