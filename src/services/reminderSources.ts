import type { HabitRecord } from '../rules/types';
import { calAchievementsStars } from '../rules/achievementCounts';
import { openRecordSnapshot, type FilePort, type RecordSnapshot } from '../storage/recordSnapshot';
import { SettingsService } from '../storage/settings';

/** A habit as the reminders read it; the stored habit record has these fields. */
export type ReminderHabit = HabitRecord & { reminder: number | null };

let open: RecordSnapshot | undefined;

function records(): RecordSnapshot {
  if (!open) throw new Error('The records of the background run are not open.');
  return open;
}

/**
 * Where the reminders read their inputs: the settings store as persisted, and a read-only snapshot of the
 * records that each run opens itself (see openRecordSnapshot).
 */
export const reminderSources = {
  getNotificationsEnabled: (): Promise<boolean> => SettingsService.getNotificationsEnabled(),
  getNotificationsTime: (): Promise<number> => SettingsService.getNotificationsTime(),

  async openRecords(port?: FilePort, directory?: string): Promise<{ close(): Promise<void> }> {
    const snapshot = await openRecordSnapshot(port, directory);
    open = snapshot.records;
    return {
      close: async () => {
        open = undefined;
        await snapshot.close();
      },
    };
  },

  allHabits: (): ReminderHabit[] => records().habits,
  allJournals: (): { dateAdded: Date }[] => records().journals,
  allMissions: (): { status: string }[] => records().missions,
  achievementStars: (): number => calAchievementsStars(records().achievements),
};
