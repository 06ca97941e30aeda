/*
 * Reads, saves and deletes mood records in one box by id; a restore is the same one-by-one bulk
 * save.
 */
import { Mood } from '../models/mood';
import { allOf, boxHandle, putEach } from './storageEngine';

const box = boxHandle('moodsBox', Mood);

/** The moods of "moodsBox". */
export class MoodService {
  static getAllMoods(): Mood[] {
    return allOf(box());
  }

  static async saveMood(mood: Mood): Promise<void> {
    await box().put(mood.id, mood);
  }

  static async deleteMood(id: string): Promise<void> {
    const b = box();
    if (b.containsKey(id)) await b.delete(id);
  }

  static async saveAll(list: readonly Mood[]): Promise<void> {
    await putEach(box(), list);
  }

  /**
   * Moods stored under ids that `list` lacks stay, so a restore merges into the box.
   */
  static async loadBackup(list: readonly Mood[]): Promise<void> {
    await MoodService.saveAll(list);
  }
}
