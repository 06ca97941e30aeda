import type { Habit } from '../models/habit';
import { HabitService } from '../storage/zelkHabit';
import { recordListProvider } from './recordList';

const habits = recordListProvider<Habit>(() => HabitService.getAllHabits());

/** All habits: a fresh list of the stored habit objects, read from the service when first used. */
export const habitProvider = habits.provider;
export class HabitNotifier extends habits.Notifier {}
export const useHabits = habits.use;
