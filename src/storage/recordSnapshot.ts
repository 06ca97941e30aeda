import type { Achievement, Habit, Journal, Mission } from '../models';
import { closeRecordBoxes, openRecordStore } from '../models/boxes';
import { SnapshotFiles } from '../platform/backgroundFiles';
import { appDocumentsDirectory, type FilePort } from '../zelk';

export type { FilePort };

/** The records a background run reads, as they were when it opened them. */
export interface RecordSnapshot {
  habits: Habit[];
  journals: Journal[];
  missions: Mission[];
  achievements: Achievement[];
}

/**
 * Opens the boxes read-only in a new engine of its own, with its own adapters, so a context that runs again
 * (the service worker) never meets the adapters of an earlier run, and the page's open boxes are left alone.
 */
export async function openRecordSnapshot(
  port: FilePort = new SnapshotFiles(),
  directory: string = appDocumentsDirectory,
): Promise<{ records: RecordSnapshot; close(): Promise<void> }> {
  const { engine, boxes } = await openRecordStore(directory, port, { readOnly: true });
  return {
    records: {
      achievements: [...boxes.achievementsBox.values],
      habits: [...boxes.habitsBox.values],
      missions: [...boxes.missionsBox.values],
      journals: [...boxes.journalsBox.values],
    },
    close: () => closeRecordBoxes(engine),
  };
}
