import { Mission } from '../models/mission';
import { allOf, boxHandle, putEach } from './storageEngine';

const box = boxHandle('missionsBox', Mission);

/** Where a restore publishes the stored list (the missions provider's notifier). */
export interface MissionListRef {
  state: Mission[];
}

/** The missions of "missionsBox". */
export class MissionsService {
  static getAll(): Mission[] {
    return allOf(box());
  }

  static getById(id: string): Mission | null {
    return box().get(id);
  }

  static async update(id: string, mission: Mission): Promise<void> {
    const b = box();
    if (b.containsKey(id)) await b.put(id, mission);
  }

  static async saveAll(list: readonly Mission[]): Promise<void> {
    await putEach(box(), list);
  }

  /** Stores every mission, then hands the whole stored list to the provider. */
  static async loadBackup(list: readonly Mission[], ref: MissionListRef): Promise<void> {
    await MissionsService.saveAll(list);
    ref.state = MissionsService.getAll();
  }
}
