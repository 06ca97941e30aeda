import { Journal } from '../models/journal';
import { allOf, boxHandle, putEach } from './storageEngine';

const box = boxHandle('journalsBox', Journal);

/** Where a restore publishes the stored list (the journal provider's notifier). */
export interface JournalListRef {
  state: Journal[];
}

/** The entries of "journalsBox". */
export class JournalsService {
  static getAll(): Journal[] {
    return allOf(box());
  }

  static async save(journal: Journal): Promise<void> {
    await box().put(journal.id, journal);
  }

  static async update(id: string, journal: Journal): Promise<void> {
    const b = box();
    if (b.containsKey(id)) await b.put(id, journal);
  }

  static async delete(id: string): Promise<void> {
    const b = box();
    if (b.containsKey(id)) await b.delete(id);
  }

  static async saveAll(list: readonly Journal[]): Promise<void> {
    await putEach(box(), list);
  }

  /** Stores every entry, then hands the whole stored list to the provider. */
  static async loadBackup(list: readonly Journal[], ref: JournalListRef): Promise<void> {
    await JournalsService.saveAll(list);
    ref.state = JournalsService.getAll();
  }
}
