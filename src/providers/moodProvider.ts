import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { Mood } from '../models/mood';
import { MoodService } from '../storage/zelkMood';
import { providerStore } from './store';

export const moodProvider = atomWithLazy<Mood[]>(() => MoodService.getAllMoods());

export class MoodNotifier {
  static get state(): Mood[] {
    return providerStore.get(moodProvider);
  }

  static set state(moods: Mood[]) {
    providerStore.set(moodProvider, moods);
  }

  static refresh(): void {
    providerStore.set(moodProvider, MoodService.getAllMoods());
  }
}

export function useMoods(): Mood[] {
  return useAtomValue(moodProvider, { store: providerStore });
}
