/*
 * Keeps achievement records in one box keyed by id, where bulk saves and restores add or replace
 * entries but delete none.
 */
import { Achievement } from '../models/achievement';
import { allOf, boxHandle, putEach } from './storageEngine';

const box = boxHandle('achievementsBox', Achievement);

/** The achievements of "achievementsBox". */
export class AchievementstService {
  static getAll(): Achievement[] {
    return allOf(box());
  }

  /**
   * An unknown id writes nothing; the key is the `id` argument, even if `achievement.id` differs.
   */
  static async update(id: string, achievement: Achievement): Promise<void> {
    const b = box();
    if (b.containsKey(id)) await b.put(id, achievement);
  }

  static async saveAll(list: readonly Achievement[]): Promise<void> {
    await putEach(box(), list);
  }

  static async loadBackup(list: readonly Achievement[]): Promise<void> {
    await AchievementstService.saveAll(list);
  }
}
