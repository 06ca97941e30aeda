import { Habit, placeholderHabit } from '../models/habit';
import { toIsoLocal } from '../models/json';
import { runHook } from './serviceHooks';
import { allOf, boxHandle, putEach } from './storageEngine';
import { markRecordChanged } from './recordVersions';

const box = boxHandle('habitsBox', Habit);

const SEPARATOR = '*'.repeat(19) + '-'.repeat(78) + '*'.repeat(42);

function historyText(habit: Habit): string {
  return `{${[...habit.history].map(([day, status]) => `${toIsoLocal(new Date(day))}: ${status}`).join(', ')}}`;
}

/** The habits of "habitsBox"; reads hand out the stored objects themselves. */
export class HabitService {
  static getAllHabits(): Habit[] {
    return allOf(box());
  }

  static getById(id: string): Habit | null {
    return box().get(id);
  }

  /** Stores the habit under its id (replacing one stored there) and registers the background task again. */
  static async saveHabit(habit: Habit): Promise<void> {
    markRecordChanged(habit);
    await box().put(habit.id, habit);
    await runHook('registerBackgroundTask');
  }

  /** Stores the habit under the id only when that id is stored already. */
  static async updateHabit(id: string, habit: Habit): Promise<void> {
    markRecordChanged(habit);
    const b = box();
    if (!b.containsKey(id)) return;
    await b.put(id, habit);
    console.debug(SEPARATOR);
    console.debug(`${habit.title} ${historyText(habit)}`);
  }

  /** Deletes a stored habit and cancels its reminder; an unknown id does nothing. */
  static async deleteHabit(id: string): Promise<void> {
    const b = box();
    if (!b.containsKey(id)) return;
    await b.delete(id);
    await runHook('cancelHabitNotifications', placeholderHabit(id));
  }

  /** Stores each habit in list order, then registers the background task again (also for an empty list). */
  static async saveAll(list: readonly Habit[]): Promise<void> {
    await putEach(box(), list);
    await runHook('registerBackgroundTask');
  }

  static async loadBackup(list: readonly Habit[]): Promise<void> {
    await HabitService.saveAll(list);
  }
}
