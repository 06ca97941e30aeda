import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { Habit } from '../models/habit';
import { HabitService } from '../storage/zelkHabit';
import { providerStore } from './store';

/** All habits: a fresh list of the stored habit objects, read from the service when first used. */
export const habitProvider = atomWithLazy<Habit[]>(() => HabitService.getAllHabits());

export class HabitNotifier {
  static get state(): Habit[] {
    return providerStore.get(habitProvider);
  }

  static set state(habits: Habit[]) {
    providerStore.set(habitProvider, habits);
  }

  /** Replaces the list with a fresh one from the service, after a write. */
  static refresh(): void {
    providerStore.set(habitProvider, HabitService.getAllHabits());
  }
}

export function useHabits(): Habit[] {
  return useAtomValue(habitProvider, { store: providerStore });
}
