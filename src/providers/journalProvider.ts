import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { Journal } from '../models/journal';
import { JournalsService } from '../storage/zelkJournals';
import { providerStore } from './store';

export const journalProvider = atomWithLazy<Journal[]>(() => JournalsService.getAll());

export class JournalNotifier {
  static get state(): Journal[] {
    return providerStore.get(journalProvider);
  }

  static set state(journals: Journal[]) {
    providerStore.set(journalProvider, journals);
  }

  static refresh(): void {
    providerStore.set(journalProvider, JournalsService.getAll());
  }

  /** True while no journal entry is in the list (the shell offers "new entry" only after the first). */
  static isJournalsEmpty(): boolean {
    return providerStore.get(journalProvider).length === 0;
  }
}

export function useJournals(): Journal[] {
  return useAtomValue(journalProvider, { store: providerStore });
}
