import type { Journal } from '../models/journal';
import { JournalsService } from '../storage/zelkJournals';
import { recordListProvider } from './recordList';
import { providerStore } from './store';

const journals = recordListProvider<Journal>(() => JournalsService.getAll());

export const journalProvider = journals.provider;

export class JournalNotifier extends journals.Notifier {
  /** True while no journal entry is in the list (the shell offers "new entry" only after the first). */
  static isJournalsEmpty(): boolean {
    return providerStore.get(journalProvider).length === 0;
  }
}

export const useJournals = journals.use;
